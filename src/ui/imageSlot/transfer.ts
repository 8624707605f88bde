import type { PutFile } from './transfer.types';

/**
 * The address the platform's networking opens a request body from: a file path becomes a file:
 * address (each part escaped, so a "#" or "%" in a name stays part of the path); a file: or
 * content: address is used as it is.
 */
export function fileBodyAddress(localFilePath: string): string {
  if (/^(file|content):/i.test(localFilePath)) {
    return localFilePath;
  }
  return `file://${localFilePath.split('/').map(encodeURIComponent).join('/')}`;
}

/**
 * The platform's networking streams the file from storage as the body (`{ uri }`); it needs the
 * Content-Type header, the only one sent. No cookies go with it.
 */
export const putFile: PutFile = (address, localFilePath, contentType, timeoutMs) =>
  new Promise<number>((resolve, reject) => {
    if (localFilePath === '') {
      reject(new Error('no file to upload'));
      return;
    }
    const request = new XMLHttpRequest();
    const fail = (reason: string) => {
      clearTimeout(timer);
      reject(new Error(reason));
    };
    const timer = setTimeout(() => {
      fail('upload timed out');
      request.abort();
    }, timeoutMs);
    request.onload = () => {
      clearTimeout(timer);
      resolve(request.status);
    };
    request.onerror = () => fail('upload failed');
    request.ontimeout = () => fail('upload timed out');
    request.onabort = () => fail('upload given up');
    try {
      request.open('PUT', address);
      request.timeout = timeoutMs;
      request.withCredentials = false;
      request.setRequestHeader('Content-Type', contentType);
      request.send({ uri: fileBodyAddress(localFilePath) });
    } catch {
      fail('upload failed');
    }
  });
