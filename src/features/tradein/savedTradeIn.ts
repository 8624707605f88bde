import { isBoolean, isFiniteNumber, isRecord, isString, type UnknownRecord } from '@/common/guards';
import { ROUTE_NAMES, type RouteName, type StackState } from '@/navigation/types';
import type { RootState } from '@/store';
import type { KeyValueStorage } from '@/store/storage.types';
import { SAVED_TRADE_IN_KEY } from './savedTradeInRecord';
import { initialTradeInFlowState, type TradeInFlowState } from './slice';

/*
 * The trade-in in progress, kept on the device beside the sign-in record ("root") so that a
 * restart (a reload in the browser, the system ending the app while the camera is open) opens
 * where the agent was: the flow and the stack of its screens above Home. It holds nothing secret
 * (no token, code or signed address) and belongs to the agent who made it. It is written as the
 * agent moves on and removed once no trade-in is in progress (flow cleared, finished, signed out).
 */

export { SAVED_TRADE_IN_KEY, readSavedTradeIn } from './savedTradeInRecord';
export const SAVED_TRADE_IN_MAX_AGE_MS = 12 * 3600 * 1000;
const RECORD_VERSION = 1;
// A record written a moment "later" than now is a clock set back a little, not a forgery.
const CLOCK_SLACK_MS = 60 * 1000;

export type SavedRoute = { name: RouteName; params?: UnknownRecord };

export type SavedTradeIn = { version: number; agent: string; savedAt: number; flow: TradeInFlowState; routes: SavedRoute[] };

/** The screens that belong to a trade-in; a stack without any holds no trade-in to come back to. */
const TRADE_IN_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  'UserDetail',
  'Brands',
  'Products',
  'SerialImei',
  'DevicePower',
  'SelectDiagnosis',
  'QRCode',
  'DiagnosisProgress',
  'DeviceCondition',
  'TradeInValue',
  'UploadDeviceImages',
  'UserConsent',
  'InstructionsChecklist',
  'TradeInReview',
  'RequestSubmitted',
]);

const agentOf = (state: RootState): string | undefined => {
  const { persist } = state;
  const id = persist.userConfig?.userID ?? persist.uid;
  return persist.isLoggedIn && (isString(id) || isFiniteNumber(id)) && String(id) !== '' ? String(id) : undefined;
};

// A signed address (an upload or download address with its signature) is never kept.
const SIGNED_ADDRESS = /^[a-z][a-z0-9+.-]*:\/\/[^?#]*\?(?:[^#]*&)?(?:signature|sig|x-amz-signature|token|expires)=/i;

/** A copy that JSON can hold, without picture contents and signed addresses; undefined when it holds a function. */
function keepable(value: unknown): unknown {
  if (typeof value === 'function' || typeof value === 'symbol' || typeof value === 'bigint') {
    throw new TypeError('not keepable');
  }
  if (Array.isArray(value)) {
    return value.map(keepable);
  }
  if (isRecord(value)) {
    const copy: UnknownRecord = {};
    for (const [field, item] of Object.entries(value)) {
      // A picture's content travels with its upload only.
      if (field === 'data' && isString(item) && item.length > 256) {
        continue;
      }
      if (isString(item) && SIGNED_ADDRESS.test(item)) {
        continue;
      }
      // A page's object address dies with the page: drawing it after a reload only fails.
      if (isString(item) && item.startsWith('blob:')) {
        continue;
      }
      if (item !== undefined) {
        copy[field] = keepable(item);
      }
    }
    return copy;
  }
  return value;
}

const keepableOrUndefined = (value: unknown): unknown => {
  try {
    return keepable(value);
  } catch {
    return undefined;
  }
};

/**
 * The record to keep for the state and stack, or undefined when no trade-in is in progress: signed
 * out, no trade-in screen above Home (a flow cleared or left by "Home"), or the trade-in finished.
 */
export function savedTradeInFor(state: RootState, stack: StackState, now: number): SavedTradeIn | undefined {
  const agent = agentOf(state);
  const flow = state.tradeInFlow;
  if (agent === undefined) {
    return undefined;
  }
  const shown = stack.routes.slice(0, stack.index + 1);
  const home = shown.findIndex(route => route.name === 'Home');
  if (home === -1) {
    return undefined;
  }
  const routes: SavedRoute[] = [];
  // A screen whose parameters cannot be kept (the image viewer's callback) ends what is kept.
  for (const route of shown.slice(home + 1)) {
    const params = route.params === undefined ? undefined : keepableOrUndefined(route.params);
    if (route.params !== undefined && !isRecord(params)) {
      break;
    }
    routes.push(params === undefined ? { name: route.name } : { name: route.name, params: params as UnknownRecord });
  }
  const top = routes[routes.length - 1];
  if (!routes.some(route => TRADE_IN_ROUTES.has(route.name)) || (top?.name === 'RequestSubmitted' && top.params?.flowType === 'TradeInCompleted')) {
    return undefined;
  }
  const keptFlow = keepableOrUndefined(flow);
  if (!isRecord(keptFlow)) {
    return undefined;
  }
  return { version: RECORD_VERSION, agent, savedAt: now, flow: keptFlow as TradeInFlowState, routes };
}

const LIST_FIELDS = ['deviceImages', 'userImage'] as const;
const RECORD_FIELDS = ['consumer', 'tradeInRequest', 'reseller'] as const;

/** The flow of a stored record when it has the flow's shape, else undefined. */
function readFlow(value: unknown): TradeInFlowState | undefined {
  if (!isRecord(value) || !isString(value.serial) || !isBoolean(value.isMessageSent)) {
    return undefined;
  }
  if (!RECORD_FIELDS.every(field => isRecord(value[field])) || !LIST_FIELDS.every(field => Array.isArray(value[field]))) {
    return undefined;
  }
  return { ...initialTradeInFlowState, ...value } as TradeInFlowState;
}

function readRoutes(value: unknown): SavedRoute[] | undefined {
  if (!Array.isArray(value) || value.length === 0) {
    return undefined;
  }
  const routes: SavedRoute[] = [];
  for (const item of value) {
    if (!isRecord(item) || !ROUTE_NAMES.includes(item.name as RouteName) || item.name === 'Home' || item.name === 'Login') {
      return undefined;
    }
    if (item.params !== undefined && !isRecord(item.params)) {
      return undefined;
    }
    routes.push(item.params === undefined ? { name: item.name as RouteName } : { name: item.name as RouteName, params: item.params });
  }
  return routes.some(route => TRADE_IN_ROUTES.has(route.name)) ? routes : undefined;
}

export type SavedTradeInDecision =
  | { kind: 'none' }
  /** The record is not to be restored (another agent's, too old, unreadable): it goes. */
  | { kind: 'drop' }
  | { kind: 'restore'; flow: TradeInFlowState; routes: SavedRoute[] };

/** What to do at start with the stored text, for the signed-in state restored beside it. */
export function decideSavedTradeIn(text: string | null, state: RootState, now: number): SavedTradeInDecision {
  if (text === null) {
    return { kind: 'none' };
  }
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return { kind: 'drop' };
  }
  if (!isRecord(stored) || stored.version !== RECORD_VERSION || !isString(stored.agent) || !isFiniteNumber(stored.savedAt)) {
    return { kind: 'drop' };
  }
  const age = now - stored.savedAt;
  if (stored.agent !== agentOf(state) || age > SAVED_TRADE_IN_MAX_AGE_MS || age < -CLOCK_SLACK_MS) {
    return { kind: 'drop' };
  }
  const flow = readFlow(stored.flow);
  const routes = readRoutes(stored.routes);
  return flow && routes ? { kind: 'restore', flow, routes } : { kind: 'drop' };
}

/** What the saver writes next: a record's text, a removal, or nothing. */
type Pending = { kind: 'write'; text: string } | { kind: 'remove' } | undefined;

export type TradeInSaver = {
  /** The stack as it is now (the navigator tells every change). */
  noteStack(stack: StackState): void;
  stop(): void;
};

/**
 * Keeps the stored record in step with the store and the stack, one storage call at a time: a
 * change while a write runs is written after it, only the latest one. Nothing is written before
 * the first stack is known, so the start cannot remove a record it is about to restore.
 */
export function startSavingTradeIn(
  store: { getState(): RootState; subscribe(listener: () => void): () => void },
  storage: KeyValueStorage,
  now: () => number = Date.now,
): TradeInSaver {
  let stack: StackState | undefined;
  let seen: { flow: unknown; persist: unknown; stack: unknown } | undefined;
  // What the storage holds as far as the saver knows: the record's content (without its time), or none.
  let stored: string | null | undefined;
  let pending: Pending;
  let isWriting = false;
  let isStopped = false;

  const flush = async () => {
    if (isWriting) {
      return;
    }
    isWriting = true;
    while (pending && !isStopped) {
      const next = pending;
      pending = undefined;
      try {
        if (next.kind === 'write') {
          await storage.setItem(SAVED_TRADE_IN_KEY, next.text);
        } else {
          await storage.removeItem(SAVED_TRADE_IN_KEY);
        }
      } catch {
        // Tried again at the next change; the trade-in goes on either way.
        stored = undefined;
      }
    }
    isWriting = false;
  };

  const evaluate = () => {
    if (!stack || isStopped) {
      return;
    }
    const state = store.getState();
    if (seen && seen.flow === state.tradeInFlow && seen.persist === state.persist && seen.stack === stack) {
      return;
    }
    seen = { flow: state.tradeInFlow, persist: state.persist, stack };
    const record = savedTradeInFor(state, stack, now());
    const content = record ? JSON.stringify({ ...record, savedAt: 0 }) : null;
    if (content === stored) {
      return;
    }
    stored = content;
    pending = record ? { kind: 'write', text: JSON.stringify(record) } : { kind: 'remove' };
    void flush();
  };

  const unsubscribe = store.subscribe(evaluate);
  return {
    noteStack(next) {
      stack = next;
      evaluate();
    },
    stop() {
      isStopped = true;
      unsubscribe();
    },
  };
}
