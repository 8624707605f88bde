/*
 * Serves the closing stage of a trade-in: uploading and attaching pictures, the consumer's
 * one-time code, brand instructions, and the confirmation that moves a request to status 7. Every
 * route first demands an agent with the trade-in right, and the routes that touch a request or its
 * documents go through `ownRequest`, so an agent works only on their own requests. The steps build
 * on each other: an upload address claims a key, `addDocs` ties that key to a request under a tag,
 * and `createConsumerServiceRequest` then looks for those tags and for the consumer's consent.
 * Codes, attachments and stored documents live in the shared `state.closing`.
 */
import type { FastifyInstance } from 'fastify';
import { localMidnight } from '../clock';
import { DEVICE_SIDES, PHOTO_ID_TAG, TRADE_IN_PICTURE, type Attachment } from '../closing';
import type { Answer, Call, Context } from '../context';
import { agentOf, endpoint } from '../context';
import { DOCUMENT_TYPE, isDocumentKey } from '../documents';
import { fail, ok } from '../envelope';
import type { JsonRecord } from '../guards';
import { isMobileNumber, isRecord, maskMobile, readId, readText } from '../guards';
import { TRADE_IN_RIGHT } from '../seed/agents';
import { findBrand, MOBILE_SUB_CATEGORY } from '../seed/catalogue';
import { instructionsFor } from '../seed/instructions';
import type { SandboxState } from '../state';
import type { Agent, StoredRequest } from '../types';

/**
 * Statuses in which documents may still be attached or deleted; 7 is left out, so a confirmed
 * trade-in keeps its documents as they were.
 */
const OPEN = new Set([1, 2, 3, 4, 5, 6]);
/** Priced and accepted: the states from which a trade-in can be confirmed. */
const CONFIRMABLE = new Set([5, 6]);
const TRADED_IN = 7;
/**
 * Two digits per part, from 00:00:00 to 23:59:59: "9:30:00" and "24:00:00" both fail.
 * `secondsOfDay` relies on this shape and does no checking of its own.
 */
const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;
/**
 * Checks the shape only, milliseconds and the final Z included. A month 13 would match, which is
 * why the schedule check also calls `Date.parse`.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

type AgentCall = Call & { agent: Agent };

/**
 * The type predicate lets callers use `agent` without a further undefined check once this has
 * returned true.
 */
function hasTradeInRight(agent: Agent | undefined): agent is Agent {
  return agent !== undefined && agent.config.FeatureRights.includes(TRADE_IN_RIGHT);
}

const NOT_PERMITTED = () => fail('This account is not allowed to handle trade-ins', { status_message: 'NOT_PERMITTED' });

function closingEndpoint(api: FastifyInstance, path: string, handle: (call: AgentCall) => Answer): void {
  // The call is rebuilt with `agent` set because narrowing `call.agent` does not change the type
  // of `call` itself; the handlers can then rely on an agent being there.
  endpoint(api, path, call => (hasTradeInRight(call.agent) ? handle({ ...call, agent: call.agent }) : NOT_PERMITTED()));
}

/** The agent's own request, or the failure to answer instead. */
function ownRequest(state: SandboxState, agent: Agent, requestId: number | undefined): StoredRequest | Answer {
  // A missing request is reported before a foreign one, with different codes. The record is handed
  // on as `findRequest` gave it, not copied, and the confirmation writes its changes straight into
  // it.
  const request = state.findRequest(requestId);
  if (!request) {
    return fail('Trade-in request not found', { status_message: 'REQUEST_NOT_FOUND' });
  }
  if (request.ResellerID !== agent.userId) {
    return fail('This trade-in request belongs to another agent', { status_message: 'NOT_PERMITTED' });
  }
  return request;
}

/**
 * Tells the two results of `ownRequest` apart by a key that only the stored request has. An
 * `Answer` with a top-level `TradeInRequestID` would be mistaken for a request, so keep that name
 * out of the envelope.
 */
const isAnswer = (value: StoredRequest | Answer): value is Answer => !('TradeInRequestID' in value);

/**
 * The address is added to a copy, so the signed `FileUrl` exists only in the reply and the
 * attachment keeps just its `FilePath`.
 */
function documentRecord(attachment: Attachment, fileUrl: string) {
  return { ...attachment, FileUrl: fileUrl };
}

/** A picture record of "TradeInRequest/addDocs", or the reason it is refused. */
function readPicture(item: unknown, state: SandboxState, agent: Agent): Omit<Attachment, 'UserDocumentID' | 'EntityType' | 'CreatedDate'> | string {
  if (!isRecord(item)) {
    return 'Every document must be a record';
  }
  // An unknown request and another agent's request end in the same text here; the separate codes
  // of `ownRequest` are dropped because this function reports a plain string.
  const request = ownRequest(state, agent, readId(item, 'TradeInRequestID'));
  if (isAnswer(request)) {
    return 'Every document must name one of your trade-in requests';
  }
  if (!OPEN.has(request.StatusID)) {
    return 'Documents can be attached only to an open trade-in request';
  }
  if (readId(item, 'DocumentID') !== TRADE_IN_PICTURE) {
    return `Unknown document type (trade-in pictures are ${TRADE_IN_PICTURE})`;
  }
  const filePath = readText(item, 'FilePath');
  // A well-formed key is not enough: the store must know it and must name this agent as its owner,
  // so nobody can attach a document that a colleague uploaded.
  if (!isDocumentKey(filePath) || !state.closing.store.has(filePath) || state.closing.store.ownerOf(filePath) !== agent.userId) {
    return 'Every document must have been uploaded first';
  }
  // Trimming matters beyond the empty check: the confirmation compares tags exactly, so a tag
  // stored with a trailing space would not count as that side of the device.
  const tag = readText(item, 'Tag')?.trim();
  if (!tag) {
    return 'Every document needs a tag';
  }
  // The id, entity type and creation date are missing on purpose, as the return type says; this
  // function only describes the picture and stores nothing. Without a `FileName` the document key
  // serves as the name.
  return {
    EntityReferenceID: request.TradeInRequestID,
    DocumentID: TRADE_IN_PICTURE,
    Tag: tag,
    FileName: readText(item, 'FileName') ?? filePath,
    FilePath: filePath,
    Type: readText(item, 'Type') ?? DOCUMENT_TYPE,
  };
}

/**
 * The origin is a function because it is asked for while a request is handled, so it need not be
 * known when the routes are registered.
 */
export type ClosingOptions = {
  /** The origin of the signed addresses: the configured public address of the sandbox. */
  publicOrigin: () => string;
};

export function registerClosingRoutes(api: FastifyInstance, { state, log }: Context, { publicOrigin }: ClosingOptions): void {
  // Taken once at registration and used by all handlers below. Code that resets the state has to
  // refill this object; a replacement put into `state.closing` would not reach these routes.
  const { closing } = state;

  // Hands out an address only; the bytes arrive later in a separate PUT to the document store,
  // which checks the signature, type and size itself.
  closingEndpoint(api, 'Consumer/uploadDocuments', ({ body, agent }) => {
    const key = readText(body, 'Key');
    if (!isDocumentKey(key)) {
      return fail('Invalid document key', { status_message: 'INVALID_KEY' });
    }
    if (readText(body, 'Type') !== DOCUMENT_TYPE) {
      return fail(`Only ${DOCUMENT_TYPE} documents are accepted`, { status_message: 'INVALID_TYPE' });
    }
    // Asked before `claim`, so a call turned away by a full store leaves no key claimed. The PUT
    // checks again with the real size of the document.
    if (closing.store.isFull()) {
      return fail(`The document store is full (it holds at most ${sizeText(closing.store.maxBytes)})`, { status_message: 'STORE_FULL' });
    }
    // A new key, or one of the agent's own uploads: another agent's document is never overwritten.
    if (!closing.store.claim(key, agent.userId)) {
      return fail('This document key is already in use', { status_message: 'KEY_IN_USE' });
    }
    log(`upload address issued for ${key}`);
    return ok(closing.store.signedAddress(publicOrigin(), 'PUT', key));
  });

  closingEndpoint(api, 'TradeInRequest/getDocumentsByEntity', ({ body, agent }) => {
    if (readText(body, 'EntityType') !== 'TradeInRequestID') {
      return fail('Unknown entity type', { status_message: 'INVALID_ENTITY' });
    }
    const request = ownRequest(state, agent, readId(body, 'EntityReferenceID'));
    if (isAnswer(request)) {
      return request;
    }
    // Addresses are signed anew for every listing because they carry an expiry. The status is not
    // looked at, so the documents of a completed trade-in can still be listed.
    const origin = publicOrigin();
    return ok(
      closing
        .attachmentsOf(request.TradeInRequestID)
        .map(item => documentRecord(item, closing.store.signedAddress(origin, 'GET', item.FilePath))),
    );
  });

  closingEndpoint(api, 'TradeInRequest/bulkDeleteDocs', ({ body, agent }) => {
    const ids = body.deleteArray;
    // The length needs its own test because `every` is true for an empty list. Strings such as
    // "12" are refused too, and the casts to `number[]` below rest on this check.
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every(id => Number.isSafeInteger(id))) {
      return fail('deleteArray must list document ids', { status_message: 'BAD_REQUEST' });
    }
    // All or nothing: an unknown id or another agent's document deletes nothing.
    for (const id of ids as number[]) {
      const attachment = closing.attachments.find(item => item.UserDocumentID === id);
      if (!attachment) {
        return fail(`Document ${id} not found`, { status_message: 'DOCUMENT_NOT_FOUND' });
      }
      const request = ownRequest(state, agent, attachment.EntityReferenceID);
      if (isAnswer(request)) {
        return request;
      }
      // The attached tags are what allowed the confirmation, so they stay once the status has
      // reached 7.
      if (!OPEN.has(request.StatusID)) {
        return fail('Documents of a completed trade-in cannot be deleted', { status_message: 'REQUEST_COMPLETED' });
      }
    }
    // Reached only when the whole list has passed. With [11, 99] and no document 99, the loop
    // returns at 99 and document 11 is still attached.
    closing.detach(ids as number[]);
    return ok({ deleted: ids.length });
  });

  // The one call whose body is a list, not a record.
  api.post('/TradeInRequest/addDocs', async (request, reply) => {
    // This route is registered directly on `api`, so it bypasses `closingEndpoint` and has to
    // repeat the check of the right itself.
    const agent = agentOf(request);
    if (!hasTradeInRight(agent)) {
      return reply.send(NOT_PERMITTED());
    }
    const items: unknown = request.body;
    if (!Array.isArray(items) || items.length === 0) {
      return reply.code(400).send(fail('The body must be a list of documents', { status_message: 'BAD_REQUEST' }));
    }
    // Reading and attaching are two passes: if the second of three items is refused, the first has
    // only been read, not attached. Calling `attach` inside this loop would leave half a list
    // behind.
    const pictures = [];
    for (const item of items) {
      const picture = readPicture(item, state, agent);
      if (typeof picture === 'string') {
        return reply.send(fail(picture, { status_message: 'INVALID_DOCUMENT' }));
      }
      pictures.push(picture);
    }
    const origin = publicOrigin();
    const added = pictures.map(picture => closing.attach(picture));
    return reply.send(ok(added.map(item => documentRecord(item, closing.store.signedAddress(origin, 'GET', item.FilePath)))));
  });

  closingEndpoint(api, 'TradeInRequest/sendOTP', ({ body }) => {
    const mobile = readText(body, 'MobileNo');
    if (!isMobileNumber(mobile)) {
      return fail('Invalid mobile number', { status_message: 'INVALID_MOBILE_NO' });
    }
    if (readText(body, 'Purpose') !== 'TradeIn') {
      return fail('Unknown purpose', { status_message: 'BAD_REQUEST' });
    }
    // A code goes only to a number that already belongs to a consumer, so the consumer has to be
    // created before this call.
    if (!state.findConsumerByMobile(mobile)) {
      return fail('Consumer not found', { status_message: 'CONSUMER_NOT_FOUND' });
    }
    const code = closing.issueCode(mobile);
    // Shown here for the demo (the consumer's phone is not part of the sandbox), on a line that
    // stands out among the calls.
    log(oneTimeCodeLine(mobile, code));
    // The reply carries no code; it appears only in the log line above.
    return ok(null, 'Unique code sent');
  });

  closingEndpoint(api, 'TradeInRequest/verifyOTP', ({ body }) => {
    const mobile = readText(body, 'MobileNo');
    const code = readText(body, 'Otp');
    // A code that is not exactly six digits gets the same answer as a wrong one, but never reaches
    // `checkCode`.
    if (!isMobileNumber(mobile) || typeof code !== 'string' || !/^\d{6}$/.test(code)) {
      return fail('The unique code does not match', { status_message: 'OTP_MISMATCH' });
    }
    // There is no default branch, so a new result of `checkCode` needs its own case here;
    // otherwise the handler would return no answer for it.
    switch (closing.checkCode(mobile, code)) {
      case 'verified':
        log(`one-time code verified for ${maskMobile(mobile)}`);
        return ok({ Verified: true }, 'Unique code verified');
      case 'mismatch':
        return fail('The unique code does not match', { status_message: 'OTP_MISMATCH' });
      case 'none':
        return fail('No valid unique code for this number; send a new one', { status_message: 'OTP_EXPIRED' });
    }
  });

  closingEndpoint(api, 'TradeInRequest/serviceModeDetails', ({ body }) => {
    const brand = findBrand(readId(body, 'BrandID'));
    if (readText(body, 'action') !== 'tradein') {
      return fail('Unknown action', { status_message: 'BAD_REQUEST' });
    }
    // Instructions exist here for the mobile sub-category and a known brand only; either one
    // missing gives the same failure.
    if (readId(body, 'ProductSubCategoryID') !== MOBILE_SUB_CATEGORY || !brand) {
      return fail('No service mode for this device', { status_message: 'SERVICE_MODE_NOT_FOUND' });
    }
    return ok({ BrandID: brand.BrandID, ProductSubCategoryID: MOBILE_SUB_CATEGORY, action: 'tradein', Instructions: instructionsFor(brand.BrandID) });
  });

  // All checks come before the first change, so a refused confirmation leaves the request
  // untouched and uses up no service request id.
  closingEndpoint(api, 'TradeInRequest/createConsumerServiceRequest', ({ body, agent }) => {
    const request = ownRequest(state, agent, readId(body, 'TradeInRequestID'));
    if (isAnswer(request)) {
      return request;
    }
    const from = readText(body, 'ScheduledFromTime');
    const to = readText(body, 'ScheduledToTime');
    const scheduled = readText(body, 'ScheduledDateTime');
    // A missing or malformed `qFilter` becomes an empty record, which then fails the agent check
    // below instead of throwing.
    const filter: JsonRecord = isRecord(body.qFilter) ? body.qFilter : {};
    if (!from || !TIME_OF_DAY.test(from) || !to || !TIME_OF_DAY.test(to) || !scheduled || !ISO_UTC.test(scheduled) || Number.isNaN(Date.parse(scheduled))) {
      return fail('Invalid pick-up schedule', { status_message: 'INVALID_SCHEDULE' });
    }
    // The body has to repeat the agent's own id and source; a value that differs from the
    // signed-in agent is refused even though the request is theirs.
    if (readId(filter, 'userID') !== agent.userId || readText(body, 'Source') !== agent.config.Source) {
      return fail('The request must carry the signed-in agent', { status_message: 'NOT_PERMITTED' });
    }
    // Status 7 gets its own code so that a caller who repeats a confirmation can tell it from one
    // that came too early: 4 gives `INVALID_STATUS`, 7 gives `REQUEST_COMPLETED`, and 5 or 6 go
    // on.
    if (request.StatusID === TRADED_IN || !CONFIRMABLE.has(request.StatusID)) {
      return fail(
        request.StatusID === TRADED_IN ? 'This trade-in has already been confirmed' : 'This trade-in request is not ready to be confirmed',
        { status_message: request.StatusID === TRADED_IN ? 'REQUEST_COMPLETED' : 'INVALID_STATUS' },
      );
    }
    // As a set, the tags may come in any order, and two pictures of the same side count once. Each
    // side in `DEVICE_SIDES` and the photo ID must be present.
    const tags = new Set(closing.attachmentsOf(request.TradeInRequestID).map(item => item.Tag));
    if (!DEVICE_SIDES.every(side => tags.has(side)) || !tags.has(PHOTO_ID_TAG)) {
      return fail('The device pictures and the photo ID must be attached first', { status_message: 'DOCUMENTS_MISSING' });
    }
    // Consent is looked up by the consumer's mobile number, not by the request, so the code must
    // have been verified for the number the consumer record holds now.
    if (!closing.hasConsent(state.findConsumer(request.ConsumerID)?.MobileNo)) {
      return fail("The consumer's unique code has not been verified", { status_message: 'CONSENT_MISSING' });
    }
    // The pick-up is booked for the next day, in the window asked for (the sandbox's zone).
    const pickUp = new Date(localMidnight(new Date(scheduled), 1).getTime() + secondsOfDay(from) * 1000);
    // Read once, so `TradedInDate` and `UpdatedDate` are exactly equal.
    const now = state.nowIso();
    // Writes into the stored request itself; `satisfies` makes the compiler reject a misspelt or
    // wrongly typed field, which `Object.assign` alone would let through.
    Object.assign(request, {
      StatusID: TRADED_IN,
      TradedInDate: now,
      ConsumerServiceRequestID: closing.newServiceRequestId(),
      ScheduledDateTime: scheduled,
      ScheduledFromTime: from,
      ScheduledToTime: to,
      PickupDate: pickUp.toISOString(),
      DispatchDate: pickUp.toISOString(),
      UpdatedDate: now,
    } satisfies Partial<StoredRequest>);
    log(`trade-in request ${request.TradeInRequestID} traded in; pick-up ${pickUp.toISOString()}`);
    return ok({ TradeInRequestID: request.TradeInRequestID, ConsumerServiceRequestID: request.ConsumerServiceRequestID, StatusID: TRADED_IN, PickupDate: request.PickupDate });
  });
}

/** "======== ONE-TIME CODE 482913 for ******0001 ========" */
export function oneTimeCodeLine(mobile: string, code: string): string {
  return `======== ONE-TIME CODE ${code} for ${maskMobile(mobile)} ========`;
}

const MEGABYTE = 1024 * 1024;
/**
 * Rounds to whole megabytes from 1 MB upwards and shows exact bytes below: 52428800 becomes "50
 * MB", 500000 stays "500000 bytes".
 */
const sizeText = (bytes: number) => (bytes >= MEGABYTE ? `${Math.round(bytes / MEGABYTE)} MB` : `${bytes} bytes`);

/**
 * "10:30:00" gives (10 * 60 + 30) * 60 + 0 = 37800. The input must have passed `TIME_OF_DAY`,
 * since a missing part would turn the result into NaN.
 */
function secondsOfDay(time: string): number {
  const [hours, minutes, seconds] = time.split(':').map(Number);
  return (hours * 60 + minutes) * 60 + seconds;
}
