import { ENDPOINTS, post } from '@/api';
import type { ImageRecord } from '@/api/records';
import { showToast } from '@/host';
import type { AppThunk } from '@/store';
import { checkedUploadAddress } from './address';
import { putFile } from './transfer';

export const UPLOAD_FAILED = 'Something went wrong. Please try again';
export const UPLOAD_TYPE = 'image/jpeg';
/** A stalled upload ends in the failure path instead of keeping its slot busy. */
export const UPLOAD_TIMEOUT_MS = 60_000;

export type UploadOutcome = 'stored' | 'failed';

/**
 * Sends the record's file to the signed address: one PUT outside the API client, with only the
 * Content-Type header. Resolves with the answer's status; rejects when no answer came in time.
 */
export function uploadImageToS3(address: string, image: ImageRecord): Promise<number> {
  return putFile(address, image.localFilePath ?? '', UPLOAD_TYPE, UPLOAD_TIMEOUT_MS);
}

/**
 * Asks the backend for a signed address for the record's `FilePath`, then PUTs the file there.
 * `onUploaded` runs with the record once the file is stored; the outcome is reported exactly once,
 * whatever path the upload takes. With `isMultipleUpload` the shared loading flag is left alone.
 */
export const uploadImage =
  (image: ImageRecord, onUploaded: (image: ImageRecord) => void, isMultipleUpload: boolean): AppThunk<Promise<UploadOutcome>> =>
  (_dispatch, _getState, { work }) =>
    new Promise<UploadOutcome>(resolve => {
      // Without the slot's own indicator the upload runs under the overlay, which only it lowers.
      const overlay = isMultipleUpload ? undefined : work.raiseOverlay();
      let isSettled = false;
      const settle = (outcome: UploadOutcome, toast?: string) => {
        if (isSettled) {
          return;
        }
        isSettled = true;
        clearTimeout(addressTimer);
        overlay?.lower();
        if (toast) {
          showToast(toast);
        }
        resolve(outcome);
        if (outcome === 'stored') {
          try {
            onUploaded(image);
          } catch {
            // The file is stored; a fault in the screen's own step must not turn that into a failure.
          }
        }
      };

      // An address that never comes must not keep the slot busy either; one that comes too late is not used.
      const addressTimer = setTimeout(() => settle('failed', UPLOAD_FAILED), UPLOAD_TIMEOUT_MS);
      void post(
        ENDPOINTS.UPLOAD_DOCUMENTS,
        { Key: image.FilePath, Type: UPLOAD_TYPE },
        (data: unknown) => {
          if (isSettled) {
            return;
          }
          clearTimeout(addressTimer);
          // The address is a secret: it is used once, here, and never logged, shown or kept.
          const address = checkedUploadAddress(data);
          if (!address) {
            settle('failed', UPLOAD_FAILED);
            return;
          }
          uploadImageToS3(address, image).then(
            status => (status === 200 ? settle('stored') : settle('failed', UPLOAD_FAILED)),
            () => settle('failed', UPLOAD_FAILED),
          );
        },
        () => settle('failed', UPLOAD_FAILED),
        () => settle('failed', UPLOAD_FAILED),
      );
    });
