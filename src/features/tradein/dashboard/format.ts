import { RUPEE_SYMBOL } from '@/common';

/** Counts from 1 to 9 get a leading zero; 0 and two or more digits are written as they are. */
export function formatCount(count: number): string {
  return count >= 1 && count <= 9 && Number.isInteger(count) ? `0${count}` : String(count);
}

/** The amount as the backend sent it, after the rupee prefix. */
export function formatPayout(amount: number): string {
  return `${RUPEE_SYMBOL}${amount}`;
}
