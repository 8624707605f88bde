import ReactNativeBlobUtil from 'react-native-blob-util';

import type { PutFile } from './transfer.types';

/** The file is streamed from storage; only the one header is sent. */
export const putFile: PutFile = (address, localFilePath, contentType, timeoutMs) => {
  const task = ReactNativeBlobUtil.config({ timeout: timeoutMs }).fetch(
    'PUT',
    address,
    { 'Content-Type': contentType },
    ReactNativeBlobUtil.wrap(localFilePath),
  );
  return new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => {
      void task.cancel?.();
      reject(new Error('upload timed out'));
    }, timeoutMs);
    task.then(
      response => {
        clearTimeout(timer);
        resolve(response.info().status);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
};
