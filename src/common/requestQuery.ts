/** The filter of the request lists; it is sent whole as `qFilter`. */
export type RequestQuery = {
  text?: string;
  /** "DD-MM-YYYY" */
  startDate?: string;
  /** "DD-MM-YYYY" */
  endDate?: string;
  StatusFilter?: number[];
  MobileNo?: string;
  ImeiNumber?: string;
  Name?: string;
  ReferenceID?: string;
};

const TEXT_FIELDS = ['text', 'startDate', 'endDate', 'MobileNo', 'ImeiNumber', 'Name', 'ReferenceID'] as const;

/** The query a route holds, with the fields of the wrong type left out; nothing at all gives an empty query. */
export function toRequestQuery(value: unknown): RequestQuery {
  const query: RequestQuery = {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return query;
  }
  const record = value as Record<string, unknown>;
  for (const field of TEXT_FIELDS) {
    const text = record[field];
    if (typeof text === 'string') {
      query[field] = text;
    }
  }
  const statuses = record.StatusFilter;
  if (Array.isArray(statuses)) {
    query.StatusFilter = statuses.filter((id): id is number => typeof id === 'number' && Number.isSafeInteger(id));
  }
  return query;
}
