/** What a scan of the IMEI barcode found. */
export type ScanReading =
  /** Exactly one IMEI: it goes into the field. */
  | { kind: 'imei'; imei: string }
  /** Several different IMEIs (a box's IMEI 1 and IMEI 2): the agent picks one. */
  | { kind: 'choose'; imeis: string[] }
  /** Nothing that reads as an IMEI. */
  | { kind: 'refuse' };

export const IMEI_DIGITS = 15;

// A QR code on a box or the dial-code screen may label its numbers ("IMEI1: ...", "IMEI 2=...").
const LABEL = /^IMEI\s*\d?\s*[:=#-]?/i;

/**
 * The IMEIs one decoded code holds. Each line of the code is read as a pasted number is: blanks
 * dropped, and a line counts only when what is left (less an "IMEI" label) is exactly fifteen
 * digits. A longer or shorter number is never cut or padded into another device's IMEI.
 */
export function imeisInCode(value: string): string[] {
  return value
    .split(/[\r\n;,|]+/)
    .map(line => line.trim().replace(LABEL, '').replace(/\s/g, ''))
    .filter(line => line.length === IMEI_DIGITS && /^\d+$/.test(line));
}

/** Reads the codes seen together (one frame, one photo): one IMEI, a choice of several, or none. */
export function readScannedCodes(values: readonly string[]): ScanReading {
  const imeis = [...new Set(values.flatMap(imeisInCode))];
  if (imeis.length === 0) {
    return { kind: 'refuse' };
  }
  return imeis.length === 1 ? { kind: 'imei', imei: imeis[0] } : { kind: 'choose', imeis };
}
