/*
 * Checks, keeps and plays the failures that tests inject into endpoints. A request body becomes
 * either a complete fault with its defaults filled in or a text saying why it was refused. The
 * table holds at most one fault per endpoint, under a normalised name used both when storing and
 * when looking up. A call takes its fault from the table, and playing it either ends the call or
 * lets it go on.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './envelope';
import { isRecord } from './guards';

/**
 * One list serves both the runtime check and the type, so a kind added here also needs a case in
 * playFault.
 */
export const FAULT_KINDS = ['http', 'no-content', 'non-json', 'malformed', 'delay', 'drop'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export type Fault = {
  path: string;
  kind: FaultKind;
  status: number;
  delayMs: number;
  /** Calls still affected; undefined: until reset. */
  times: number | undefined;
  body: unknown;
};

const MAX_DELAY_MS = 120_000;

/** "/api/v1/TradeInRequest/getTradeInRequest" and "TradeInRequest/getTradeInRequest" name the same endpoint. */
export function endpointName(path: string): string {
  // Slashes must go first, since the prefix pattern is anchored without one:
  // "/api/v1/users/validateUser?x=1" becomes "users/validateUser". Letter case is kept.
  return path.replace(/^\/+/, '').replace(/^api\/v1\//, '').replace(/[?#].*$/, '');
}

/**
 * A string result is the refusal message, so callers tell the outcomes apart by type. The first
 * failing check decides the message.
 */
export function parseFault(body: unknown): Fault | string {
  if (!isRecord(body)) {
    return 'The fault must be a JSON object';
  }
  const { path, kind, status, delayMs, times } = body;
  if (typeof path !== 'string' || endpointName(path) === '') {
    return '"path" must name an endpoint, e.g. "TradeInRequest/getTradeInRequest"';
  }
  if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) {
    return `"kind" must be one of ${FAULT_KINDS.join(', ')}`;
  }
  // Number.isInteger is false for texts, so "503" is refused; Number() merely satisfies the type
  // checker.
  if (status !== undefined && !(Number.isInteger(status) && Number(status) >= 200 && Number(status) <= 599)) {
    return '"status" must be an HTTP status from 200 to 599';
  }
  if (delayMs !== undefined && !(Number.isInteger(delayMs) && Number(delayMs) >= 0 && Number(delayMs) <= MAX_DELAY_MS)) {
    return `"delayMs" must be a whole number of milliseconds from 0 to ${MAX_DELAY_MS}`;
  }
  if (times !== undefined && !(Number.isInteger(times) && Number(times) >= 1)) {
    return '"times" must be a whole number of at least 1';
  }
  // Defaults depend on the kind: a delay without delayMs waits 3000 ms, other kinds get 0. The
  // "in" test keeps an explicit null body apart from an absent one, which becomes "ok".
  return {
    path: endpointName(path),
    kind: kind as FaultKind,
    status: typeof status === 'number' ? status : 500,
    delayMs: typeof delayMs === 'number' ? delayMs : kind === 'delay' ? 3000 : 0,
    times: typeof times === 'number' ? times : undefined,
    body: 'body' in body ? body.body : 'ok',
  };
}

export class FaultTable {
  private faults = new Map<string, Fault>();

  set(fault: Fault): void {
    // Arming an endpoint again replaces its earlier fault, including what was left of its count.
    this.faults.set(fault.path, fault);
  }

  clear(): void {
    this.faults.clear();
  }

  list(): Fault[] {
    return [...this.faults.values()];
  }

  /** The fault for this call, counting it against `times`. */
  take(path: string): Fault | undefined {
    const fault = this.faults.get(endpointName(path));
    if (!fault) {
      return undefined;
    }
    if (fault.times !== undefined) {
      fault.times -= 1;
      // The entry goes once its count reaches 0, but the fault is still returned: with times 1,
      // this call is affected and the next is not.
      if (fault.times <= 0) {
        this.faults.delete(fault.path);
      }
    }
    return fault;
  }
}

const sleep = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms));

/**
 * Plays the fault. Returns true when the answer has been given (or withheld) here; false when the
 * call should go on normally (after a delay).
 */
export async function playFault(fault: Fault, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  switch (fault.kind) {
    case 'delay':
      await sleep(fault.delayMs);
      return false;
    case 'http':
      void reply.code(fault.status).send(fail(`Injected HTTP ${fault.status}`, { status_message: 'INJECTED_FAULT' }));
      return true;
    case 'no-content':
      void reply.code(204).send();
      return true;
    case 'non-json':
      // The status is 200 on purpose, so a client notices the failure only when it tries to parse
      // the body.
      void reply
        .code(200)
        .type('text/html; charset=utf-8')
        .send('<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>');
      return true;
    case 'malformed':
      // Serialised here because Fastify sends a string as it stands; the text ok must go out with
      // its JSON quotes.
      void reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify(fault.body));
      return true;
    case 'drop':
      // Hijacking tells Fastify that it must not answer any more; the socket is then cut without a
      // response.
      reply.hijack();
      request.raw.socket.destroy();
      return true;
  }
}
