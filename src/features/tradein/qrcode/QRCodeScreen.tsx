/*
 * Shows either a busy indicator or the QR code with its text and the "Next" button, depending only
 * on whether `qrCode` is given. It keeps no state: the container clears the code on "Reload",
 * which brings the indicator back until another code arrives.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLORS, getThemeColors, textStyles } from '@/ui/theme';
import { Button } from '@/ui/Button';
import { QRCodeView } from '@/ui/QRCodeView';
import { Toolbar } from '@/ui/Toolbar';

/**
 * Size of the drawn code and also of the box around it, so nothing below moves when the code takes
 * the indicator's place.
 */
export const QR_SIZE = 280;

export type QRCodeScreenProps = {
  /** The code to draw; absent while none has arrived. */
  qrCode?: string;
  onBack: () => void;
  onReload: () => void;
  /**
   * Can be called only while a code is shown, since the button is absent otherwise.
   */
  onNext: () => void;
};

/** The code that ties the consumer's on-device diagnosis to this trade-in. */
export function QRCodeScreen({ qrCode, onBack, onReload, onNext }: QRCodeScreenProps) {
  // Tests for absence, not for an empty text: an empty string would count as ready and be drawn.
  // `generateQrCode` keeps to this by handing over only texts that are not empty and fit in a QR
  // code.
  const isReady = qrCode !== undefined;
  return (
    <View style={styles.screen}>
      <Toolbar title="QR Code" isBackRequired onBack={onBack} right="Reload" onMenuClick={onReload} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[textStyles.NormalMediumGeneral, styles.centred]}>
          Show this QR Code to the user to begin the diagnosis process on his/her device
        </Text>
        <View style={styles.code}>
          {isReady ? (
            <View accessibilityRole="image" accessibilityLabel="QR code">
              <QRCodeView value={qrCode} size={QR_SIZE} />
            </View>
          ) : (
            <ActivityIndicator accessibilityLabel="Loading" size="large" color={getThemeColors().colorPrimary} />
          )}
        </View>
        {isReady ? <Text style={[textStyles.NormalBookGeneral, styles.centred]}>{qrCode}</Text> : null}
        <Text style={[textStyles.SmallBookFaded, styles.note]}>
          Note: User would have received a link to Zelvo app. Please request the user to click on the link and
          download/open Zelvo app. Once user signs in they can view Trade-in option on the homescreen.
        </Text>
      </ScrollView>
      {isReady ? <Button title="Next" onPress={onNext} /> : null}
    </View>
  );
}

/**
 * The `code` box has a fixed size and centres its child, which places the small indicator in the
 * middle of the square.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  body: { paddingHorizontal: 24, paddingVertical: 20, alignItems: 'center' },
  centred: { textAlign: 'center' },
  code: {
    width: QR_SIZE,
    height: QR_SIZE,
    marginTop: 20,
    marginBottom: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.white,
  },
  note: { marginTop: 24, textAlign: 'center' },
});
