/*
 * Turns the trade-in flow in the store into the labelled lines of the review and keeps the tick of
 * the declaration. Values are read defensively, so a missing or oddly typed field becomes an empty
 * text while its line stays. Confirming is left to the `confirmTradeIn` thunk.
 */
import { useState } from 'react';

import { isRecord, isString } from '@/common/guards';
import { formatDateString } from '@/common/dates';
import { RUPEE_SYMBOL } from '@/common/messages';
import { settings } from '@/config';
import { goBackTo } from '@/navigation/helpers';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { confirmTradeIn } from './actions';
import { TradeInReviewScreen, type ReviewLine } from './TradeInReviewScreen';

/**
 * Text passes through and a number is written out, 11200 as "11200"; anything else, null included,
 * becomes an empty text.
 */
const textOf = (value: unknown): string => (isString(value) ? value : typeof value === 'number' ? String(value) : '');
/**
 * Gives undefined for a non-record, so lookups can be nested without a check at each level.
 */
const field = (record: unknown, key: string): unknown => (isRecord(record) ? record[key] : undefined);
// ISO 8601 only: a looser reading would turn a stray text into some date.
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?)?(?:Z|[+-]\d{2}:?\d{2})?$/;
/**
 * `Date.UTC` rolls an impossible day over instead of failing: 2019-02-31 becomes 3 March, whose
 * month no longer matches. Working in UTC keeps the device's time zone out of the comparison.
 */
function isCalendarDay(text: string): boolean {
  const [year, month, day] = text.slice(0, 10).split('-').map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}
/**
 * The pattern is tested first, so the calendar check can rely on ten leading characters in the
 * form YYYY-MM-DD.
 */
const purchaseDate = (value: unknown): string =>
  isString(value) && ISO_DATE.test(value) && isCalendarDay(value) ? formatDateString(value, undefined, 'DD MMMM YYYY', false) : '';

/** "TradeInReview": the declaration starts unticked whenever the screen is created. */
export default function TradeInReviewContainer() {
  const dispatch = useAppDispatch();
  const flow = useAppSelector(state => state.tradeInFlow);
  const [isDeclared, setIsDeclared] = useState(false);

  const product = field(flow.tradeInRequest.consumerProduct, 'product');
  const productName = textOf(field(product, 'ProductName'));
  const purchased = field(flow.tradeInRequest.consumerProduct, 'DateOfPurchase');
  const amount = textOf(flow.tradeInValue);
  const lines: ReviewLine[] = [
    { label: 'Device', value: productName },
    { label: 'IMEI 1', value: textOf(flow.tradeInRequest.ProductUniqueID) },
    { label: 'Date Of Purchase', value: purchaseDate(purchased) },
    { label: 'Screen Condition', value: textOf(flow.screenCondition?.Option), detail: textOf(flow.screenCondition?.Description) },
    { label: 'Body Condition', value: textOf(flow.bodyCondition?.Option), detail: textOf(flow.bodyCondition?.Description) },
    { label: 'Trade In Amount', value: `${RUPEE_SYMBOL}${amount}` },
  ];

  return (
    <TradeInReviewScreen
      devicePicture={settings.reviewDevicePicture}
      lines={lines}
      declaration={`I declare that I have inspected this ${productName} thoroughly and paying an amount of ₹${amount}`}
      isDeclared={isDeclared}
      onDeclare={() => setIsDeclared(ticked => !ticked)}
      onConfirm={() => {
        // Repeats the condition that disables the button, so the thunk does not depend on the
        // screen for it.
        if (isDeclared) {
          dispatch(confirmTradeIn());
        }
      }}
      onBack={goBackTo}
    />
  );
}
