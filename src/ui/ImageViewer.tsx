import { useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { COLORS } from './theme';
import { Button } from './Button';
import { StatusBarArea } from './StatusBarArea';
import { goBackTo } from '@/navigation/helpers';
import { useScreenParams } from '@/navigation/params';

export type ImageViewerScreenProps = {
  uri?: string;
  onDelete: () => void;
};

/** A picture on black, scaled to fit without cropping, with a full-width "Delete" below it. */
export function ImageViewerScreen({ uri, onDelete }: ImageViewerScreenProps) {
  return (
    <View style={styles.screen}>
      <StatusBarArea colour={COLORS.black} />
      <View style={styles.picture}>
        {uri ? (
          <Image testID="image-viewer-picture" accessibilityIgnoresInvertColors source={{ uri }} resizeMode="contain" style={styles.image} />
        ) : null}
      </View>
      <Button title="Delete" variant="white" onPress={onDelete} style={styles.button} />
    </View>
  );
}

/** Route "ImageViewer": runs `onDelete` then goes back one screen; the back key only leaves. */
export function ImageViewer() {
  const { file, onDelete } = useScreenParams('ImageViewer');
  const uri = typeof file?.uri === 'string' && file.uri !== '' ? file.uri : undefined;
  // A second tap while the screen is leaving would delete again and go back past the caller.
  const hasDeleted = useRef(false);

  const remove = () => {
    if (hasDeleted.current) {
      return;
    }
    hasDeleted.current = true;
    onDelete?.();
    goBackTo();
  };

  return <ImageViewerScreen uri={uri} onDelete={remove} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.black },
  picture: { flex: 1, alignSelf: 'stretch' },
  image: { flex: 1, width: '100%' },
  button: { height: 48, alignSelf: 'stretch' },
});
