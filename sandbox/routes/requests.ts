import type { FastifyInstance } from 'fastify';
import { parseFilterDate } from '../clock';
import type { Context } from '../context';
import { fail, ok } from '../envelope';
import type { JsonRecord } from '../guards';
import { isRecord, readId, readText } from '../guards';
import { countingDay, requestRecord } from '../records';
import type { SandboxState } from '../state';
import type { StoredRequest } from '../types';
import { tradeInEndpoint } from './tradeIn';

/** The backend never hands out more than one page of this size, whatever is asked for. */
export const MAX_PAGE_SIZE = 15;

type Criteria = {
  start: string;
  end: string;
  statuses: ReadonlySet<number> | undefined;
  mobile: string;
  imei: string;
  name: string;
  reference: string;
  text: string;
};

/** A criterion that is absent, not a text or only blanks matches everything. */
const criterion = (filter: JsonRecord, key: string): string => (readText(filter, key) ?? '').trim().toLowerCase();

function readCriteria(filter: JsonRecord): Criteria | string {
  const start = parseFilterDate(filter.startDate);
  const end = parseFilterDate(filter.endDate);
  if (!start || !end) {
    return 'startDate and endDate must be dates written DD-MM-YYYY';
  }
  if (start > end) {
    return 'startDate must not fall after endDate';
  }
  let statuses: Set<number> | undefined;
  if (filter.StatusFilter !== undefined && filter.StatusFilter !== null) {
    if (!Array.isArray(filter.StatusFilter) || !filter.StatusFilter.every(id => Number.isSafeInteger(id))) {
      return 'StatusFilter must be a list of status ids';
    }
    // An empty list names no status: every status is listed.
    statuses = filter.StatusFilter.length > 0 ? new Set(filter.StatusFilter as number[]) : undefined;
  }
  return {
    start,
    end,
    statuses,
    mobile: criterion(filter, 'MobileNo'),
    imei: criterion(filter, 'ImeiNumber'),
    name: criterion(filter, 'Name'),
    reference: criterion(filter, 'ReferenceID'),
    text: criterion(filter, 'text'),
  };
}

/**
 * The range is compared with the day the request counts on, as in the dashboard figures; mobile number and IMEI/serial match whole, name and reference match in part, and
 * the free text matches any of the four in part. Every given criterion must hold.
 */
function matches(state: SandboxState, request: StoredRequest, criteria: Criteria): boolean {
  const day = countingDay(request);
  if (day < criteria.start || day > criteria.end) {
    return false;
  }
  if (criteria.statuses && !criteria.statuses.has(request.StatusID)) {
    return false;
  }
  const consumer = state.findConsumer(request.ConsumerID);
  const mobile = consumer?.MobileNo ?? '';
  const name = (consumer?.Name ?? '').toLowerCase();
  const imei = request.ProductUniqueID.toLowerCase();
  const reference = request.ReferenceID.toLowerCase();
  const { text } = criteria;
  return (
    (!criteria.mobile || mobile === criteria.mobile) &&
    (!criteria.imei || imei === criteria.imei) &&
    (!criteria.name || name.includes(criteria.name)) &&
    (!criteria.reference || reference.includes(criteria.reference)) &&
    (!text || [mobile, name, imei, reference].some(field => field.includes(text)))
  );
}

/** Newest first; requests made in the same moment by their id, the later one first. */
const newestFirst = (a: StoredRequest, b: StoredRequest): number =>
  b.CreatedDate.localeCompare(a.CreatedDate) || b.TradeInRequestID - a.TradeInRequestID;

function readPage(pagination: unknown): { size: number; page: number } {
  const record = isRecord(pagination) ? pagination : {};
  const size = readId(record, 'itemsPerPage');
  const page = readId(record, 'pageNo');
  return {
    size: size === undefined || size < 1 ? MAX_PAGE_SIZE : Math.min(size, MAX_PAGE_SIZE),
    page: page === undefined || page < 1 ? 1 : page,
  };
}

export function registerRequestListRoutes(api: FastifyInstance, { state }: Context): void {
  tradeInEndpoint(api, 'getFilteredTradeInRequests', ({ body, agent }) => {
    const resellerId = readId(body, 'ResellerID');
    if (resellerId !== undefined && resellerId !== agent.userId) {
      return fail('Requests are listed only for the signed-in agent', { status_message: 'NOT_PERMITTED' });
    }
    if (!isRecord(body.qFilter)) {
      return fail('qFilter is missing', { status_message: 'BAD_REQUEST' });
    }
    const criteria = readCriteria(body.qFilter);
    if (typeof criteria === 'string') {
      return fail(criteria, { status_message: 'INVALID_FILTER' });
    }
    const { size, page } = readPage(body.pagination);
    const found = state.requests
      .filter(request => request.ResellerID === agent.userId && matches(state, request, criteria))
      .sort(newestFirst);
    return ok({
      tradeInRequests: found.slice((page - 1) * size, page * size).map(request => requestRecord(state, request)),
      totalCount: found.length,
      pageNo: page,
      itemsPerPage: size,
    });
  });
}
