/**
 * A change of a field of one word of at most `length` characters (a serial number, say), as the
 * field takes it: white space (the blanks around or inside a pasted number) is dropped, and what
 * goes past the last place is not taken, as the field's limit cuts a typed or pasted text.
 */
export function readWordEntry(typed: string, length: number): string {
  return typed.replace(/\s/g, '').slice(0, length);
}
