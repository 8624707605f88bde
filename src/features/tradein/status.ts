/**
 * Maps the name of each trade-in status to its numeric id, that same name and a label for display.
 * The helper builds each entry from positional arguments, and the key type is read off the
 * finished table, so adding an entry extends the type as well.
 */
export type TradeInStatusEntry = { TradeInRequestStatusID: number; ConstantName: string; Status: string };

/**
 * Its declared return type keeps the fields as plain number and string, so the table's const
 * assertion fixes the keys but not literal ids.
 */
const entry = (TradeInRequestStatusID: number, ConstantName: string, Status: string): TradeInStatusEntry => ({
  TradeInRequestStatusID,
  ConstantName,
  Status,
});

/** The trade-in request statuses; the ids are the backend's. */
export const tradeInStatus = {
  REQUEST_PENDING: entry(1, 'REQUEST_PENDING', 'Request Pending'),
  DIAGNOSIS_INITIATED: entry(2, 'DIAGNOSIS_INITIATED', 'Diagnosis initiated'),
  DIAGNOSIS_IN_PROGRESS: entry(3, 'DIAGNOSIS_IN_PROGRESS', 'Diagnosis in progress'),
  DIAGNOSIS_COMPLETED: entry(4, 'DIAGNOSIS_COMPLETED', 'Diagnosis completed'),
  MOP_GENERATED: entry(5, 'MOP_GENERATED', 'MOP generated'),
  REQUEST_INITIATED: entry(6, 'REQUEST_INITIATED', 'Request initiated'),
  TRADED_IN: entry(7, 'TRADED_IN', 'Traded-in'),
  NOT_TRADED_IN: entry(8, 'NOT_TRADED_IN', 'Not traded-in'),
  INELIGIBLE: entry(9, 'INELIGIBLE', 'Ineligible'),
  ABANDONED: entry(10, 'ABANDONED', 'Abandoned'),
  DUE_FOR_DISPATCH: entry(11, 'DUE_FOR_DISPATCH', 'Due for dispatch'),
  DISPATCHED: entry(12, 'DISPATCHED', 'Dispatched'),
} as const;

export type TradeInStatusKey = keyof typeof tradeInStatus;
