/*
 * Takes a trade-in request from grading to an offer, and records what the consumer was told about
 * it. Each route passes through assessmentEndpoint, which checks the agent's right first; the
 * routes given a request id then load it with ownRequest, while notifyAction finds it through the
 * consumer. The routes share one assessment per request id, held in state. Saving conditions drops
 * the offer, pricing needs saved conditions and keeps its offer there, and notifying needs such an
 * offer on an open request. Pricing also writes the amount, status and update time onto the stored
 * request itself.
 */
import type { FastifyInstance } from 'fastify';
import { findCondition, newQrCode, nextOfferOrder, priceOffer } from '../assessment';
import type { Answer, Call, Context } from '../context';
import { endpoint } from '../context';
import { fail, ok, type Envelope } from '../envelope';
import { readId, readText } from '../guards';
import { TRADE_IN_RIGHT } from '../seed/agents';
import { CONDITION_GROUPS } from '../seed/conditions';
import { requestRecord } from '../records';
import { COMPLETED, type SandboxState } from '../state';
import type { Agent, StoredRequest } from '../types';

/**
 * A call whose agent has already been checked, so handlers can read agent.userId and agent.config
 * without a test for undefined.
 */
type AgentCall = Call & { agent: Agent };

export const QR_ENTITY = 'TradeIn Request';
/**
 * The StatusID that pricing writes when the offer's Action is TradeIn; any other Action writes
 * INELIGIBLE.
 */
const PRICED = 5;
const INELIGIBLE = 9;
/**
 * Only compared here, never written: a request already at this status keeps it when it is priced
 * again.
 */
const ACCEPTED = 6;

/** Assessment calls need a signed-in agent with the trade-in right, like every trade-in call. */
function assessmentEndpoint(api: FastifyInstance, path: string, handle: (call: AgentCall) => Answer): void {
  endpoint(api, path, call => {
    const { agent } = call;
    // A call without an agent and an agent without the right get the same refusal, before the
    // handler reads the body.
    if (!agent || !agent.config.FeatureRights.includes(TRADE_IN_RIGHT)) {
      return fail('This account is not allowed to handle trade-ins', { status_message: 'NOT_PERMITTED' });
    }
    // The copy carries the narrowed agent, which is what turns a Call into an AgentCall for the
    // compiler.
    return handle({ ...call, agent });
  });
}

/** The agent's own open request of that id, or the refusal to answer. */
function ownRequest(state: SandboxState, agent: Agent, requestId: number | undefined): StoredRequest | Envelope {
  const request = state.findRequest(requestId);
  if (!request) {
    return fail('Trade-in request not found', { status_message: 'REQUEST_NOT_FOUND' });
  }
  // Ownership is tested before completion, so another agent's completed request answers
  // NOT_PERMITTED and does not reveal its status.
  if (request.ResellerID !== agent.userId) {
    return fail('This trade-in request belongs to another agent', { status_message: 'NOT_PERMITTED' });
  }
  if (COMPLETED.has(request.StatusID)) {
    return fail('This trade-in is already completed', { status_message: 'REQUEST_COMPLETED' });
  }
  return request;
}

/**
 * Tells the two results of ownRequest apart by the success key alone. A success field added to
 * StoredRequest would make a found request look like a refusal.
 */
const isEnvelope = (value: StoredRequest | Envelope): value is Envelope => 'success' in value;

/** Checks a selection against the groups: known ids, no repeats, exactly one per single-choice group. */
export function checkSelection(value: unknown): number[] | string {
  // A returned string is the refusal text and a returned array is the accepted selection; the
  // caller separates them with typeof.
  if (!Array.isArray(value)) {
    return 'deviceConditions must be a list of condition ids';
  }
  const ids: number[] = [];
  for (const item of value) {
    // Accepts numbers and strings made of digits only, so "12" becomes 12, while "-1", "1.5" and
    // an empty string become NaN and go to the lookup as that.
    const id = typeof item === 'number' ? item : typeof item === 'string' && /^\d+$/.test(item) ? Number(item) : NaN;
    if (!findCondition(id)) {
      return `Unknown device condition ${JSON.stringify(item)}`;
    }
    // Compares converted ids, so the list [7, "7"] counts as a repeat although its items differ in
    // type.
    if (ids.includes(id)) {
      return `Device condition ${id} is listed twice`;
    }
    ids.push(id);
  }
  // Groups with MultipleSelect are left out, so choosing nothing in them is accepted.
  for (const group of CONDITION_GROUPS.filter(item => !item.MultipleSelect)) {
    const chosen = group.Conditions.filter(condition => ids.includes(condition.DeviceConditionID));
    // Both none and two or more chosen are refused. This is also where an empty list fails, as the
    // loop above has nothing to reject in it.
    if (chosen.length !== 1) {
      return `Choose exactly one option for "${group.ConditionType}"`;
    }
  }
  return ids;
}

export function registerAssessmentRoutes(api: FastifyInstance, { state, log }: Context): void {
  assessmentEndpoint(api, 'Diagnosis/generateQrCode', ({ body, agent }) => {
    if (readText(body, 'Entity') !== QR_ENTITY) {
      return fail(`Entity must be "${QR_ENTITY}"`, { status_message: 'BAD_REQUEST' });
    }
    const tests = body.DiagnosisList;
    // The length test is needed because every() is true for an empty array.
    if (!Array.isArray(tests) || tests.length === 0 || !tests.every(item => typeof item === 'string')) {
      return fail('DiagnosisList must name the tests to run', { status_message: 'BAD_REQUEST' });
    }
    const request = ownRequest(state, agent, readId(body, 'EntityID'));
    if (isEnvelope(request)) {
      return request;
    }
    const assessment = state.assessmentOf(request.TradeInRequestID);
    // A new code overwrites the earlier one together with its time and test list, so the
    // assessment describes only the latest QR code.
    assessment.qrCode = newQrCode(request.TradeInRequestID);
    assessment.qrCreatedAt = state.nowIso();
    assessment.diagnosisList = [...tests];
    log(`QR code generated for trade-in request ${request.TradeInRequestID}`);
    // Full and Prompt are echoed from the body. Their defaults replace only null or undefined, so
    // a Full of 0 is answered as 0.
    return ok({
      QrCode: assessment.qrCode,
      EntityID: request.TradeInRequestID,
      Entity: QR_ENTITY,
      DiagnosisList: assessment.diagnosisList,
      Full: body.Full ?? 1,
      Prompt: body.Prompt ?? 0,
      CreatedDate: assessment.qrCreatedAt,
    });
  });

  assessmentEndpoint(api, 'TradeInRequest/saveTradeInDeviceConditions', ({ body, agent }) => {
    const request = ownRequest(state, agent, readId(body, 'RequestID'));
    if (isEnvelope(request)) {
      return request;
    }
    const selection = checkSelection(body.deviceConditions);
    if (typeof selection === 'string') {
      return fail(selection, { status_message: 'INVALID_CONDITIONS' });
    }
    // Reached only with a valid selection, so a refused one leaves the earlier grades and offer in
    // place.
    const assessment = state.assessmentOf(request.TradeInRequestID);
    assessment.conditionIds = selection;
    // New grades: the next pricing starts afresh.
    assessment.offer = undefined;
    // The recorded notice referred to the offer just dropped, so it goes too. The request's own
    // amount and status are not touched here.
    assessment.notifiedAction = undefined;
    return ok({ RequestID: request.TradeInRequestID, deviceConditions: selection }, 'Device conditions saved');
  });

  assessmentEndpoint(api, 'TradeInRequest/getSelectedDeviceConditions', ({ body, agent }) => {
    if (readText(body, 'RequestType') !== 'TradeInRequest') {
      return fail('RequestType must be "TradeInRequest"', { status_message: 'BAD_REQUEST' });
    }
    const request = ownRequest(state, agent, readId(body, 'RequestID'));
    if (isEnvelope(request)) {
      return request;
    }
    // A request with no assessment, or one not graded yet, answers with an empty list instead of a
    // refusal.
    const ids = state.assessments.get(request.TradeInRequestID)?.conditionIds ?? [];
    // Gives one entry per chosen condition, so two choices in a multiple-choice group repeat its
    // ConditionType. Ids that no longer resolve are skipped, and each condition is copied before
    // it leaves.
    return ok(
      ids.flatMap(id => {
        const found = findCondition(id);
        return found
          ? [{ ConditionType: found.group.ConditionType, MultipleSelect: found.group.MultipleSelect, Selected: { ...found.condition } }]
          : [];
      }),
    );
  });

  assessmentEndpoint(api, 'TradeInRequest/getMOPForAPR', ({ body, agent }) => {
    const locationId = readId(body, 'PartnerServiceLocationID');
    if (locationId === undefined || !agent.config.servicelocations.includes(locationId)) {
      return fail('Unknown service location for this agent', { status_message: 'INVALID_SERVICE_LOCATION' });
    }
    const request = ownRequest(state, agent, readId(body, 'TradeInRequestID'));
    if (isEnvelope(request)) {
      return request;
    }
    const assessment = state.assessmentOf(request.TradeInRequestID);
    // Tests for a missing selection, not an empty one: an empty array is truthy and would count as
    // graded.
    if (!assessment.conditionIds) {
      return fail('The device has not been graded yet', { status_message: 'CONDITIONS_MISSING' });
    }
    const record = requestRecord(state, request);
    const dateOfPurchase = record.consumerProduct?.DateOfPurchase ?? null;
    // An offer already made stands until the device is graded again.
    if (!assessment.offer) {
      const productId = record.consumerProduct?.ProductID ?? null;
      // The order number is what notifyAction sorts by to find the latest offer, so each new offer
      // must take a fresh one.
      assessment.offer = {
        ...priceOffer(productId, dateOfPurchase, assessment.conditionIds, state.currentTime()),
        pricedAt: state.nowIso(),
        order: nextOfferOrder(),
      };
      request.TradeInAmount = assessment.offer.Mop;
      // Only the status is protected for an accepted request; its amount and update time still
      // follow the new offer.
      if (request.StatusID !== ACCEPTED) {
        request.StatusID = assessment.offer.Action === 'TradeIn' ? PRICED : INELIGIBLE;
      }
      request.UpdatedDate = state.nowIso();
      log(`trade-in request ${request.TradeInRequestID} priced: ${assessment.offer.Action} ${assessment.offer.Mop}`);
    }
    // Mop and Action come from the kept offer on repeated calls, while DateOfPurchase is read from
    // the record each time.
    return ok({
      TradeInRequestID: request.TradeInRequestID,
      Mop: assessment.offer.Mop,
      Action: assessment.offer.Action,
      DateOfPurchase: dateOfPurchase,
    });
  });

  assessmentEndpoint(api, 'TradeInRequest/notifyAction', ({ body, agent }) => {
    const consumerId = readId(body, 'ConsumerID');
    const option = readText(body, 'Option')?.trim();
    // Trimming comes first, so an option of spaces only is refused like a missing one.
    if (!option) {
      return fail('Option must name the offered action', { status_message: 'BAD_REQUEST' });
    }
    if (!state.findConsumer(consumerId)) {
      return fail('Consumer not found', { status_message: 'CONSUMER_NOT_FOUND' });
    }
    // The consumer's most recently priced open request of this agent is the one on offer.
    const priced = state.requests
      .filter(item => item.ConsumerID === consumerId && item.ResellerID === agent.userId && !COMPLETED.has(item.StatusID))
      .map(item => ({ item, offer: state.assessments.get(item.TradeInRequestID)?.offer }))
      .filter(entry => entry.offer !== undefined)
      .sort((a, b) => (b.offer?.order ?? 0) - (a.offer?.order ?? 0) || b.item.TradeInRequestID - a.item.TradeInRequestID)[0];
    // The highest order wins: with offers of order 3 and 5, the one with 5 is taken. Equal orders
    // fall back to the higher request id, and with no candidates the first element is undefined.
    if (!priced) {
      return fail('There is no priced trade-in for this consumer', { status_message: 'NO_OFFER' });
    }
    state.assessmentOf(priced.item.TradeInRequestID).notifiedAction = option;
    log(`consumer ${consumerId} told of the offer "${option}" for trade-in request ${priced.item.TradeInRequestID}`);
    return ok({ TradeInRequestID: priced.item.TradeInRequestID, Option: option }, 'Consumer notified');
  });
}
