/**
 * Narrows unknown JSON values to usable types without throwing: the readers take one field of a
 * record and give undefined when it has the wrong type, and the predicates test texts that may be
 * missing. Callers establish with isRecord that they hold a plain object before reading fields.
 */
export type JsonRecord = { [key: string]: unknown };

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readText(record: JsonRecord, key: string): string | undefined {
  const value = record[key];
  return typeof value === 'string' ? value : undefined;
}

/** A whole number, also when sent as a digit text ("31"). */
export function readId(record: JsonRecord, key: string): number | undefined {
  const value = record[key];
  if (typeof value === 'number' && Number.isSafeInteger(value)) {
    return value;
  }
  // Fifteen digits stay below the largest safe integer, so the conversion is exact. Signs, blanks
  // and fractions do not match.
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) {
    return Number(value);
  }
  return undefined;
}

export function readNumberList(record: JsonRecord, key: string): number[] | undefined {
  const value = record[key];
  if (!Array.isArray(value)) {
    return undefined;
  }
  // Unsuitable items are dropped, not refused: [101, "201"] gives [101].
  return value.filter((item): item is number => typeof item === 'number' && Number.isFinite(item));
}

export function isImei(text: string | undefined): text is string {
  return typeof text === 'string' && /^\d{15}$/.test(text);
}

export function isMobileNumber(text: string | undefined): text is string {
  return typeof text === 'string' && /^[1-9]\d{9}$/.test(text);
}

const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

export function isEmailAddress(text: string | undefined): text is string {
  return typeof text === 'string' && EMAIL.test(text);
}

/** "******3210": enough to tell numbers apart in the log, never the whole number. */
export function maskMobile(mobile: string): string {
  // Math.max is needed because repeat throws on a negative count, which a text shorter than four
  // characters would give.
  return `${'*'.repeat(Math.max(0, mobile.length - 4))}${mobile.slice(-4)}`;
}
