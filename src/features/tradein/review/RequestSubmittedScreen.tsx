/*
 * Draws the completion screen from props alone; it holds no state and leaves what a press does to
 * its parent. The cross in the toolbar calls `onClose` and the text button at the bottom calls
 * `onButton`, so the parent can give leaving and going on different meanings. The receipt block
 * with its share button appears when `receipt` is given.
 */
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { COLORS, CUSTOM_COLORS, getThemeColors, textStyles } from '@/ui/theme';
import { Button } from '@/ui/Button';
import { Images } from '@/ui/images';
import { Toolbar } from '@/ui/Toolbar';
import { RECEIPT_TITLE } from './receipt';

export type RequestSubmittedScreenProps = {
  title: string;
  description: string;
  buttonText: string;
  /** The lines of the finished trade-in's receipt; none after a diagnosis. */
  receipt?: string[];
  /**
   * May be left out: the share button then still shows with the receipt, and a press does nothing.
   */
  onShare?: () => void;
  /**
   * Called by the toolbar's cross, not by the text button.
   */
  onClose: () => void;
  onButton: () => void;
};

/** The completion screen: a picture, a title, a line of text, the receipt and one text button. */
export function RequestSubmittedScreen({ title, description, buttonText, receipt, onShare, onClose, onButton }: RequestSubmittedScreenProps) {
  // The receipt test is for presence, not length: an empty array would still draw the box with its
  // title and share button. Each line serves as its own React key, so two equal lines would clash.
  return (
    <View style={styles.screen}>
      <Toolbar isWhite isBackRequired isCross onBack={onClose} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
        <Image source={Images.thumbsUp} style={styles.picture} resizeMode="contain" />
        <Text style={[textStyles.ExtraLargeMediumGeneral, styles.centred]}>{title}</Text>
        <Text style={[textStyles.NormalBookFaded, styles.centred, styles.description]}>{description}</Text>
        {receipt ? (
          <View style={styles.receipt} accessibilityLabel={RECEIPT_TITLE} testID="receipt">
            <Text style={[textStyles.NormalMediumGeneral, styles.receiptTitle]}>{RECEIPT_TITLE}</Text>
            {receipt.map(line => (
              <Text key={line} style={textStyles.SmallBookGeneral}>
                {line}
              </Text>
            ))}
            <Button title="Share receipt" variant="white" onPress={onShare ?? (() => undefined)} style={styles.share} />
          </View>
        ) : null}
      </ScrollView>
      <TouchableOpacity accessibilityRole="button" onPress={onButton} style={styles.button}>
        <Text style={[textStyles.LargeMediumGeneral, { color: getThemeColors().colorAccentText }]}>{buttonText}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * `flexGrow` on `body` lets short content fill the scroll view and sit in its middle, while a long
 * receipt grows past it and scrolls. The text button lies outside the scroll view and stays in
 * place.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  scroll: { flex: 1 },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingVertical: 16 },
  picture: { width: 120, height: 120, marginBottom: 24 },
  centred: { textAlign: 'center' },
  description: { marginTop: 12 },
  receipt: {
    alignSelf: 'stretch',
    marginTop: 24,
    padding: 12,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: CUSTOM_COLORS.divider,
  },
  receiptTitle: { marginBottom: 6 },
  share: { marginTop: 12 },
  button: { alignItems: 'center', justifyContent: 'center', height: 56 },
});
