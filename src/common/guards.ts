/** Type guards for values read from outside (backend answers, stored records, route parameters). */

export type UnknownRecord = Record<string, unknown>;

export const isRecord = (value: unknown): value is UnknownRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isRecordList = (value: unknown): value is UnknownRecord[] =>
  Array.isArray(value) && value.every(isRecord);

export const isString = (value: unknown): value is string => typeof value === 'string';

export const isNonEmptyString = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

export const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

/** An id the backend actually sent (it may send 42 or "42"). */
export const isPresent = (id: unknown): boolean => id !== undefined && id !== null && String(id).trim() !== '';
