/** How a field of digits takes a change of its text: a typed key, a deletion or a paste. */
export type DigitsEntry =
  /** The field now shows these digits. */
  | { kind: 'take'; digits: string }
  /** A key typed past the last place: simply not taken. */
  | { kind: 'keep' }
  /** A paste that does not fit: refused with the field's message, never cut into another number. */
  | { kind: 'refuse' };

/** `typed` is `shown` with one character put in somewhere: a key, not a paste over the text. */
function isOneKeyMore(shown: string, typed: string): boolean {
  if (typed.length !== shown.length + 1) {
    return false;
  }
  let at = 0;
  while (at < shown.length && shown[at] === typed[at]) {
    at += 1;
  }
  return typed.slice(at + 1) === shown.slice(at);
}

/**
 * Reads a change of a digits field of `length` places. Anything but digits is dropped; a change
 * with more digits than the field holds is a key past the end when it adds one character, else a
 * paste, which `readLonger` may still read (a number with its country code) or which is refused.
 */
export function readDigitsEntry(
  shown: string,
  typed: string,
  length: number,
  readLonger: (typed: string) => string | undefined = () => undefined,
): DigitsEntry {
  const digits = typed.replace(/\D/g, '');
  if (digits.length <= length) {
    return { kind: 'take', digits };
  }
  if (isOneKeyMore(shown, typed)) {
    return { kind: 'keep' };
  }
  const read = readLonger(typed);
  return read !== undefined && read.length === length && /^\d+$/.test(read) ? { kind: 'take', digits: read } : { kind: 'refuse' };
}

/** How a field of one word (a serial number, say) takes a change of its text. */
export type WordEntry =
  /** The field now shows this text. */
  | { kind: 'take'; text: string }
  /** A key typed past the last place: simply not taken. */
  | { kind: 'keep' }
  /** A paste that does not fit: refused, never cut into another word. */
  | { kind: 'refuse' };

/**
 * Reads a change of a field of at most `length` characters without white space: white space (the
 * blanks around a pasted number) is dropped; a longer change is a key past the end when it adds
 * one character, else a paste, which is refused.
 */
export function readWordEntry(shown: string, typed: string, length: number): WordEntry {
  const text = typed.replace(/\s/g, '');
  if (text.length <= length) {
    return { kind: 'take', text };
  }
  return isOneKeyMore(shown, typed) ? { kind: 'keep' } : { kind: 'refuse' };
}
