import { ENDPOINTS, isEnvelope, postJson } from '@/api';
import { SOME_THING_WENT_WRONG, type FlowCode } from '@/common';
import { showToast } from '@/host';
import { gotoBrands } from '@/navigation/helpers';
import type { SubCategory } from '@/navigation/types';
import type { AppThunk } from '@/store';
import { updateConsumer } from '@/features/tradein/slice';
import { isPresent, isRecord, type ConsumerRecord } from '@/features/tradein/types';
import { setIsLoading } from './slice';

export const COUNTRY_CODE = '+91';
export const MOBILE_SUB_CATEGORY: SubCategory = { ProductSubCategory: 'Mobile', ProductSubCategoryID: 12 };

/** The pattern each typed e-mail address must match as a whole before "Next" is offered. */
export const EMAIL_PATTERN = /^[a-zA-Z0-9._-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,6}$/;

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

/**
 * Saves the consumer and moves on to the brand. A save already under way makes a second one a
 * no-op, so a double tap cannot create the consumer twice.
 */
const saveConsumer =
  (path: string, body: Record<string, unknown>, flow: FlowCode): AppThunk =>
  async (dispatch, getState) => {
    if (getState().userDetail.isLoading) {
      return;
    }
    dispatch(setIsLoading(true));
    let saved: ConsumerRecord | undefined;
    try {
      const answer = await postJson(path, body);
      saved = savedConsumer(answer.status, answer.body);
    } catch {
      saved = undefined;
    }
    dispatch(setIsLoading(false));
    if (!saved) {
      showToast(SOME_THING_WENT_WRONG);
      return;
    }
    dispatch(updateConsumer(saved));
    gotoBrands(flow, MOBILE_SUB_CATEGORY, saved.ConsumerID, false);
  };

export const createNewUser = (mobile: string, email: string, name: string, flow: FlowCode): AppThunk =>
  saveConsumer(ENDPOINTS.CREATE_CONSUMER, { CountryCode: COUNTRY_CODE, MobileNo: mobile, Name: name, EmailID: email }, flow);

export const updateUserDetail = (consumerId: unknown, email: string, name: string, flow: FlowCode): AppThunk =>
  saveConsumer(ENDPOINTS.UPDATE_NAME_EMAIL, { ConsumerID: consumerId, Name: name, EmailID: email, isNew: false }, flow);
