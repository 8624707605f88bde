import { StyleSheet, View } from 'react-native';

import { COLORS } from '@/ui/theme';
import { Toolbar } from '@/ui/Toolbar';
import { goBackTo } from '@/navigation/helpers';

type Props = { title: string; isBackRequired?: boolean };

/** Stands in for a screen that is not built yet: a bare toolbar with a back control. */
export function PlaceholderScreen({ title, isBackRequired = true }: Props) {
  return (
    <View style={placeholderStyles.body}>
      <Toolbar title={title} isBackRequired={isBackRequired} onBack={goBackTo} isWhite isDivider />
    </View>
  );
}

const placeholderStyles = StyleSheet.create({
  body: { flex: 1, backgroundColor: COLORS.white },
});
