import type { PutFile } from './transfer.types';

/** The browser reads the photo's file by its object address and sends its bytes; no cookies, no referrer. */
export const putFile: PutFile = async (address, localFilePath, contentType, timeoutMs) => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const file = await (await fetch(localFilePath, { signal: controller.signal })).blob();
    const response = await fetch(address, {
      method: 'PUT',
      headers: { 'Content-Type': contentType },
      body: file,
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      cache: 'no-store',
      signal: controller.signal,
    });
    return response.status;
  } finally {
    clearTimeout(timer);
  }
};
