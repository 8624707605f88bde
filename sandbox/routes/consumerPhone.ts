/*
 * Plays the consumer's side of a trade-in, so that diagnosis and acceptance can run without a real
 * phone. The page and the GET show open requests that have a QR code; the POST finds one request,
 * lets `playPhoneStep` move its status, and returns the new view. The steps move a request from 2
 * to 3 to 4, and from 5 to 6; the move from 4 to 5, the pricing, is not made here.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { registerTestControls } from '../context';
import { fail, ok } from '../envelope';
import { isRecord, readId, readText } from '../guards';
import { requestRecord } from '../records';
import { findStatus } from '../seed/statuses';
import { COMPLETED, type SandboxState } from '../state';
import type { StoredRequest } from '../types';

/** What the consumer does on their phone, in the order the diagnosis and the offer need it. */
export const PHONE_STEPS = ['scan', 'run', 'finish', 'accept', 'later'] as const;
/**
 * Derived from the list, so a step added to `PHONE_STEPS` joins both this type and the check of
 * the POST body.
 */
export type PhoneStep = (typeof PHONE_STEPS)[number];

const SCANNED = 2;
const RUNNING = 3;
const DIAGNOSED = 4;
const PRICED = 5;
const ACCEPTED = 6;
/**
 * Once priced, a request may not be scanned again, since a new diagnosis would undercut the offer
 * already made.
 */
const NOT_SCANNABLE = new Set([PRICED, ACCEPTED]);

/** One request as the consumer's phone sees it. */
export function phoneView(state: SandboxState, request: StoredRequest) {
  // A request without an assessment can still be shown: it gets a null QR code and an empty
  // diagnosis list.
  const assessment = state.assessments.get(request.TradeInRequestID) ?? {};
  const record = requestRecord(state, request);
  return {
    TradeInRequestID: request.TradeInRequestID,
    QrCode: assessment.qrCode ?? null,
    StatusID: request.StatusID,
    Status: findStatus(request.StatusID)?.Status ?? 'Unknown',
    ProductName: record.consumerProduct?.product.ProductName ?? 'Mobile phone',
    ConsumerName: record.consumer?.Name ?? null,
    DiagnosisList: assessment.diagnosisList ?? [],
    Mop: assessment.offer?.Mop ?? null,
    Action: assessment.offer?.Action ?? null,
    NotifiedAction: assessment.notifiedAction ?? null,
    UserAction: request.UserAction,
  };
}

/** Plays one step of the consumer; the text is the refusal when the step does not fit the request's state. */
export function playPhoneStep(state: SandboxState, request: StoredRequest, step: PhoneStep): string | undefined {
  const assessment = state.assessmentOf(request.TradeInRequestID);
  const status = request.StatusID;
  // Tested before the steps, so no step can reopen a completed trade-in.
  if (COMPLETED.has(status)) {
    return 'This trade-in is already completed';
  }
  // Returns undefined, which means success to the caller. Without a second argument the current
  // `UserAction` is kept.
  const move = (StatusID: number, UserAction = request.UserAction) => {
    Object.assign(request, { StatusID, UserAction, UpdatedDate: state.nowIso() });
    return undefined;
  };
  switch (step) {
    case 'scan':
      if (!assessment.qrCode) {
        return 'No QR code has been generated for this trade-in';
      }
      // Any other open status may be scanned, so a scan during status 3 or 4 goes back to 2 and
      // the diagnosis starts over.
      return NOT_SCANNABLE.has(status) ? 'This trade-in has been priced already; it cannot be diagnosed again' : move(SCANNED);
    case 'run':
      return status === SCANNED ? move(RUNNING) : 'Scan the QR code first';
    case 'finish':
      return status === RUNNING ? move(DIAGNOSED) : 'The diagnosis is not running';
    case 'accept':
    case 'later':
      // A price alone is not enough: the agent must also have notified the consumer of a trade-in.
      if (status !== PRICED || assessment.notifiedAction !== 'TradeIn') {
        return 'The consumer has not been offered a trade-in yet';
      }
      // "later" stays at 5, so the consumer can still accept afterwards; "accept" moves to 6,
      // after which both answers are refused.
      return step === 'accept' ? move(ACCEPTED, 'Accepted') : move(PRICED, 'Later');
  }
}

/**
 * Each assessment holds one code, so a code that has been replaced by a newer one matches nothing.
 */
function findByCode(state: SandboxState, code: string): StoredRequest | undefined {
  for (const [requestId, assessment] of state.assessments) {
    if (assessment.qrCode === code) {
      return state.findRequest(requestId);
    }
  }
  return undefined;
}

/** The consumer's phone: a page for people and an endpoint for tests, both outside `/api/v1/`. */
export function registerConsumerPhoneRoutes(app: FastifyInstance, context: Context, staticDir: string): void {
  registerTestControls(app, context, controls => registerPhone(controls, context, staticDir));
}

function registerPhone(app: FastifyInstance, { state, log }: Context, staticDir: string): void {
  app.get('/__sandbox/phone', async (_request, reply) => {
    // Read on each request, and sent with `no-store`, so a changed page shows on the next load
    // without a restart.
    const page = await readFile(path.join(staticDir, 'consumer-phone.html'));
    return reply.code(200).type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(page);
  });

  // Newest code first: the timestamps are compared as text, and an entry without one counts as an
  // empty string and sorts last. `flatMap` then drops requests that are gone or completed.
  app.get('/__sandbox/diagnosis', async () =>
    ok(
      [...state.assessments.entries()]
        .filter(([, assessment]) => assessment.qrCode !== undefined)
        .sort(([, a], [, b]) => (b.qrCreatedAt ?? '').localeCompare(a.qrCreatedAt ?? ''))
        .flatMap(([requestId]) => {
          const request = state.findRequest(requestId);
          return request && !COMPLETED.has(request.StatusID) ? [phoneView(state, request)] : [];
        }),
    ),
  );

  app.post('/__sandbox/diagnosis', async (request, reply) => {
    const type = String(request.headers['content-type'] ?? '');
    // Only the start is compared, so "application/json; charset=utf-8" passes as well.
    if (!type.toLowerCase().startsWith('application/json')) {
      return reply.code(415).send(fail('Send the step as JSON', { status_message: 'UNSUPPORTED_MEDIA_TYPE' }));
    }
    const body = isRecord(request.body) ? request.body : undefined;
    const step = body ? readText(body, 'step') : undefined;
    if (!body || !step || !(PHONE_STEPS as readonly string[]).includes(step)) {
      return reply.code(400).send(fail(`"step" must be one of ${PHONE_STEPS.join(', ')}`, { status_message: 'BAD_REQUEST' }));
    }
    const code = readText(body, 'QrCode')?.trim();
    const requestId = readId(body, 'TradeInRequestID');
    // A QR code takes precedence over `TradeInRequestID` when both are sent; a blank code counts
    // as none.
    const target = code ? findByCode(state, code) : state.findRequest(requestId);
    if (!target) {
      return reply
        .code(404)
        .send(fail(code ? 'Unknown QR code, or one that a newer code has replaced' : 'Name the trade-in by "QrCode" or "TradeInRequestID"', { status_message: 'NOT_FOUND' }));
    }
    const refusal = playPhoneStep(state, target, step as PhoneStep);
    if (refusal) {
      return reply.code(409).send(fail(refusal, { status_message: 'STEP_NOT_POSSIBLE' }));
    }
    // `playPhoneStep` has changed `target` in place, so the log and the reply below show the new
    // status.
    log(`consumer phone: ${step} for trade-in request ${target.TradeInRequestID} → status ${target.StatusID}`);
    return ok(phoneView(state, target));
  });
}
