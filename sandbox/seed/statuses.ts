/**
 * Lists the twelve trade-in request statuses, with a constant name and a display text for each,
 * and finds one by its id. The ids are the numbers the request seeds use as their status.
 */
export type StatusRecord = { TradeInRequestStatusID: number; ConstantName: string; Status: string };

/**
 * TypeScript infers each mixed row as an array of string or number, so Number() and String()
 * settle the field types without changing the values.
 */
export const STATUSES: readonly StatusRecord[] = [
  [1, 'REQUEST_PENDING', 'Request Pending'],
  [2, 'DIAGNOSIS_INITIATED', 'Diagnosis initiated'],
  [3, 'DIAGNOSIS_IN_PROGRESS', 'Diagnosis in progress'],
  [4, 'DIAGNOSIS_COMPLETED', 'Diagnosis completed'],
  [5, 'MOP_GENERATED', 'MOP generated'],
  [6, 'REQUEST_INITIATED', 'Request initiated'],
  [7, 'TRADED_IN', 'Traded-in'],
  [8, 'NOT_TRADED_IN', 'Not traded-in'],
  [9, 'INELIGIBLE', 'Ineligible'],
  [10, 'ABANDONED', 'Abandoned'],
  [11, 'DUE_FOR_DISPATCH', 'Due for dispatch'],
  [12, 'DISPATCHED', 'Dispatched'],
].map(([TradeInRequestStatusID, ConstantName, Status]) => ({
  TradeInRequestStatusID: Number(TradeInRequestStatusID),
  ConstantName: String(ConstantName),
  Status: String(Status),
}));

/**
 * An id outside 1 to 12 gives undefined, which callers have to handle.
 */
export function findStatus(statusId: number): StatusRecord | undefined {
  return STATUSES.find(item => item.TradeInRequestStatusID === statusId);
}
