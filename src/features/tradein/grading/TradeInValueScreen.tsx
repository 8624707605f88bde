/*
 * Draws the end of the grading flow from its props alone: it keeps no state, so the caller owns
 * the terms tick, the offer and what happens on a press. Two independent questions shape the body:
 * whether the amount is a usable number, and whether the offered action is a trade-in. Until the
 * caller reports ready, a spinner stands in for the body while the toolbar stays usable. A tick
 * travels out through the toggle callback and returns as a prop, which then unlocks "Next".
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLORS, getThemeColors, textStyles } from '@/ui/theme';
import { RUPEE_SYMBOL } from '@/common/messages';
import { Button } from '@/ui/Button';
import { CheckBox } from '@/ui/CheckBox';
import { Toolbar } from '@/ui/Toolbar';

export type TradeInValueScreenProps = {
  /**
   * Ready does not imply an amount: a recycling offer can be ready with `tradeInValue` undefined.
   */
  isReady: boolean;
  tradeInValue?: number;
  /** "TradeIn" shows the terms and "Next"; any other action only the amount. */
  tradeInAction?: string;
  productName: string;
  /**
   * The box shows this prop as it is, so a tap changes nothing until the caller passes the new
   * value.
   */
  isTermsTicked: boolean;
  onClose: () => void;
  /**
   * Called without the new value; the caller has to flip its own.
   */
  onToggleTerms: () => void;
  onOpenTerms: () => void;
  onNext: () => void;
};

const LINK_BLUE = '#1E6FD9';

/** The estimated amount and, for a trade-in offer, the terms and "Next". */
export function TradeInValueScreen({
  isReady,
  tradeInValue,
  tradeInAction,
  productName,
  isTermsTicked,
  onClose,
  onToggleTerms,
  onOpenTerms,
  onNext,
}: TradeInValueScreenProps) {
  // The match is exact: "Recycle", "Exchange" and undefined all hide the note, the box and "Next".
  const isTradeIn = tradeInAction === 'TradeIn';
  // A recycling offer may come without an amount: then none is shown.
  const hasAmount = typeof tradeInValue === 'number' && Number.isFinite(tradeInValue);
  // "Next" sits outside the ScrollView, so it stays in place below the text however long that
  // grows.
  return (
    <View style={styles.screen}>
      <Toolbar title="Estimated Trade-in Amount" isBackRequired isCross onBack={onClose} />
      {isReady ? (
        <>
          <ScrollView contentContainerStyle={styles.body}>
            {hasAmount ? (
              <>
                <Text style={[textStyles.ExtraLargeMediumGeneral, styles.amount]}>
                  {`${RUPEE_SYMBOL}${tradeInValue}*`}
                </Text>
                <Text style={[textStyles.SmallBookFaded, styles.centred]}>*Terms and Conditions Apply</Text>
              </>
            ) : null}
            <Text style={[textStyles.NormalBookGeneral, styles.centred, styles.basis]}>
              The estimate is based on the diagnosis & details provided for the device{' '}
              <Text style={textStyles.NormalMediumGeneral}>{productName}</Text>
            </Text>
            {isTradeIn ? (
              <View style={styles.terms}>
                <Text style={[textStyles.SmallBookGeneral, styles.note]}>
                  Note: Please note that the above amount is eligible if the customer choses to trade-in the device in 30
                  mins
                </Text>
                <CheckBox
                  isChecked={isTermsTicked}
                  onClick={onToggleTerms}
                  checkBoxColor={getThemeColors().colorPrimary}
                  accessibilityLabel="I agree to the Terms and Conditions"
                  rightTextView={
                    <Text style={textStyles.NormalBookGeneral}>
                      I agree to the
                      <Text accessibilityRole="link" onPress={onOpenTerms} style={styles.link}>
                        {' Terms and Conditions '}
                      </Text>
                    </Text>
                  }
                />
              </View>
            ) : null}
          </ScrollView>
          {isTradeIn ? <Button title="Next" onPress={onNext} isDisabled={!isTermsTicked} /> : null}
        </>
      ) : (
        <View style={styles.busy}>
          <ActivityIndicator accessibilityLabel="Loading" size="large" color={getThemeColors().colorPrimary} />
        </View>
      )}
    </View>
  );
}

/**
 * The `flex: 1` on both `screen` and `busy` is what gives the spinner the remaining height to be
 * centred in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  body: { paddingHorizontal: 24, paddingVertical: 32 },
  amount: { textAlign: 'center', fontSize: 36, marginBottom: 8 },
  centred: { textAlign: 'center' },
  basis: { marginTop: 20 },
  terms: { marginTop: 32 },
  note: { marginBottom: 16 },
  link: { color: LINK_BLUE },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
