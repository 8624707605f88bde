import { RUPEE_SYMBOL } from '@/common';
import type { Figure } from './slice';

/** What a figure that is not known shows. */
const NOT_KNOWN = '-';

/** Counts from 1 to 9 get a leading zero; 0 and two or more digits are written as they are. */
export function formatCount(count: Figure): string {
  if (count === null) {
    return NOT_KNOWN;
  }
  return count >= 1 && count <= 9 && Number.isInteger(count) ? `0${count}` : String(count);
}

/** The amount as the backend sent it, after the rupee prefix. */
export function formatPayout(amount: Figure): string {
  return amount === null ? NOT_KNOWN : `${RUPEE_SYMBOL}${amount}`;
}
