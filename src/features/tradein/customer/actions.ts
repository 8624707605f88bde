import { ENDPOINTS, isEnvelope, postJson } from '@/api';
import { SOME_THING_WENT_WRONG, type FlowCode } from '@/common';
import { showToast } from '@/host';
import { gotoBrands } from '@/navigation/helpers';
import type { AppThunk } from '@/store';
import { forCurrentTradeIn } from '@/features/tradein/inFlight';
import { COUNTRY_CODE, MOBILE_SUB_CATEGORY } from '@/features/tradein/intake';
import { updateConsumer } from '@/features/tradein/slice';
import { isPresent, isRecord } from '@/common/guards';
import type { ConsumerRecord } from '@/features/tradein/types';
import { setIsLoading } from './slice';

/** The pattern each typed e-mail address must match as a whole before "Next" is offered. */
export const EMAIL_PATTERN = /^[a-zA-Z0-9._-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,6}$/;

/** A name as it is saved: without the blanks around it (a name of blanks only is no name). */
export const savedName = (typed: string): string => typed.trim();

/**
 * The saved consumer of a 200 answer whose envelope says success; anything else, or a record that
 * names no consumer, is a failed save.
 */
function savedConsumer(status: number, body: unknown): ConsumerRecord | undefined {
  if (status !== 200 || !isEnvelope(body) || body.success !== true || !isRecord(body.data) || !isPresent(body.data.ConsumerID)) {
    return undefined;
  }
  return body.data as ConsumerRecord;
}

const CONSUMER_SAVE = 'consumer-save';

/**
 * Saves the consumer and moves on to the brand; resolves to whether it did. A save already under
 * way makes a second one a no-op, so a double tap cannot create the consumer twice. A late answer
 * for a trade-in that is no longer the current one (the agent went back and searched another
 * number) stores nothing, stays where the agent is and leaves the busy flag to the newer save.
 */
const saveConsumer =
  (path: string, body: Record<string, unknown>, flow: FlowCode): AppThunk<Promise<boolean>> =>
  async (dispatch, getState, { work }) => {
    const hold = work.once(CONSUMER_SAVE);
    if (!hold) {
      return false;
    }
    const current = forCurrentTradeIn(work, getState);
    dispatch(setIsLoading(true));
    let saved: ConsumerRecord | undefined;
    try {
      const answer = await postJson(path, body);
      saved = savedConsumer(answer.status, answer.body);
    } catch {
      saved = undefined;
    }
    // The busy flag is a newer save's once one runs (the agent came back and saved again).
    if (hold.isHeld() || !work.isHeld(CONSUMER_SAVE)) {
      dispatch(setIsLoading(false));
    }
    hold.release();
    let hasMovedOn = false;
    current(() => {
      if (!saved) {
        showToast(SOME_THING_WENT_WRONG);
        return;
      }
      dispatch(updateConsumer(saved));
      gotoBrands(flow, MOBILE_SUB_CATEGORY, saved.ConsumerID, false);
      hasMovedOn = true;
    })();
    return hasMovedOn;
  };

export const createNewUser = (mobile: string, email: string, name: string, flow: FlowCode): AppThunk<Promise<boolean>> =>
  saveConsumer(
    ENDPOINTS.CREATE_CONSUMER,
    { CountryCode: COUNTRY_CODE, MobileNo: mobile, Name: savedName(name), EmailID: email },
    flow,
  );

export const updateUserDetail = (
  consumerId: unknown,
  email: string,
  name: string,
  flow: FlowCode,
): AppThunk<Promise<boolean>> =>
  saveConsumer(
    ENDPOINTS.UPDATE_NAME_EMAIL,
    { ConsumerID: consumerId, Name: savedName(name), EmailID: email, isNew: false },
    flow,
  );
