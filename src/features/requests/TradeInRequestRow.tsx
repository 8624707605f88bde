/*
 * Draws one trade-in request as a pressable card and supplies the key its list uses. Nested
 * objects of the record are checked before their fields are read, so an absent consumer, status or
 * product gives empty text instead of an error. Some lines then disappear when they have nothing
 * to show, while others keep their label. The row is memoised, so it is drawn again only when its
 * request, flag or handler is a different one.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { TradeInRequestRecord } from '@/api/records';
import { COLORS, getThemeColors, textStyles } from '@/ui/theme';
import { isPresent, isRecord } from '@/common/guards';
import { Images } from '@/ui/images';
import { isOpenRequest } from './actions';

export type TradeInRequestRowProps = {
  request: TradeInRequestRecord;
  /** The filtered list shows the reference; the due-for-dispatch page does not. */
  isReferenceShown: boolean;
  /**
   * Gets the whole record, not its id. Pass the same function from render to render: a new one
   * each time defeats the memo and redraws the listed rows.
   */
  onPress: (request: TradeInRequestRecord) => void;
};

/** A value as the backend sent it; nothing for an absent one. */
const shown = (value: unknown): string => (isPresent(value) ? String(value) : '');

function tradeInValue(amount: unknown): string {
  // Zero counts as not calculated in whatever form it comes: 0, '0' and '0.00' all convert to 0.
  // Any other amount is shown just as it was sent, so '1500.50' keeps its last zero; even text
  // that is no number passes, since NaN differs from 0.
  const isCalculated = isPresent(amount) && Number(amount) !== 0;
  return isCalculated ? String(amount) : 'Not Calculated';
}

/** One trade-in request of a list. */
export const TradeInRequestRow = memo(function TradeInRequestRow({
  request,
  isReferenceShown,
  onPress,
}: TradeInRequestRowProps) {
  const theme = getThemeColors();
  const consumer = isRecord(request.consumer) ? request.consumer : undefined;
  const status = isRecord(request.status) ? shown(request.status.Status) : '';
  // Kept apart from the name because it decides whether the product line is drawn: a product
  // record without a name still takes up an empty line, whereas an empty status or AWB number
  // draws nothing.
  const consumerProduct = isRecord(request.consumerProduct) ? request.consumerProduct : undefined;
  const productName = consumerProduct && isRecord(consumerProduct.product) ? shown(consumerProduct.product.ProductName) : '';
  const awbNumber = shown(request.AwbNumber);

  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID={`request-row-${shown(request.TradeInRequestID)}`}
      onPress={() => onPress(request)}
      style={layout.row}
    >
      <View style={layout.line}>
        <Text style={[textStyles.NormalMediumGeneral, layout.grow]} numberOfLines={1}>
          {shown(consumer?.Name)}
        </Text>
        {status !== '' ? <Text style={[textStyles.SmallMediumGeneral, { color: theme.colorPrimary }]}>{status.toUpperCase()}</Text> : null}
      </View>
      {consumerProduct ? <Text style={[textStyles.NormalBookGeneral, layout.gap]}>{productName}</Text> : null}
      <Text style={[textStyles.NormalBookGeneral, layout.gap]}>{`Mobile : ${shown(consumer?.MobileNo)}`}</Text>
      <View style={[layout.line, layout.gap]}>
        <Text style={[textStyles.NormalBookGeneral, layout.grow]}>{`IMEI 1 : ${shown(request.ProductUniqueID)}`}</Text>
        {isOpenRequest(request) ? (
          <Image
            testID="open-request-chevron"
            source={Images.icChevronNext}
            style={[layout.chevron, { tintColor: theme.colorPrimary }]}
          />
        ) : null}
      </View>
      {isReferenceShown ? (
        <Text style={[textStyles.NormalBookGeneral, layout.gap]}>{`Reference ID: ${shown(request.ReferenceID)}`}</Text>
      ) : null}
      {awbNumber !== '' ? <Text style={[textStyles.NormalBookGeneral, layout.gap]}>{`AWB Number: ${awbNumber}`}</Text> : null}
      <Text style={[textStyles.NormalBookGeneral, layout.gap]}>{`Trade-in Value: ${tradeInValue(request.TradeInAmount)}`}</Text>
    </TouchableOpacity>
  );
});

const layout = StyleSheet.create({
  row: { backgroundColor: COLORS.white, paddingHorizontal: 24, paddingVertical: 14, marginBottom: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  gap: { marginTop: 4 },
  chevron: { width: 16, height: 16, marginLeft: 8 },
});

/** Rows are keyed by their request's id. */
export const requestKey = (request: TradeInRequestRecord, index: number): string =>
  isPresent(request.TradeInRequestID) ? String(request.TradeInRequestID) : `row-${index}`;
