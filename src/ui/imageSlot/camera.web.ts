import type { CameraAnswer } from './camera.types';
import { isPhotoFile, PHOTO_HEAD_BYTES } from './photoFile';

/** The file's first bytes; undefined when the file cannot be read. */
async function readHead(file: File): Promise<Uint8Array | undefined> {
  try {
    return new Uint8Array(await file.slice(0, PHOTO_HEAD_BYTES).arrayBuffer());
  } catch {
    return undefined;
  }
}

/**
 * The browser host's camera: a file input that asks for the back camera where the device has one.
 * The photo stays a file: its object address is both what is shown and what the upload reads.
 */
export function takePhoto(): Promise<CameraAnswer> {
  if (typeof document === 'undefined') {
    return Promise.resolve({ kind: 'error' });
  }
  return new Promise(resolve => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
    input.setAttribute('data-camera', 'true');
    input.style.display = 'none';
    let isSettled = false;
    const settle = (answer: CameraAnswer) => {
      if (isSettled) {
        return;
      }
      isSettled = true;
      input.remove();
      resolve(answer);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        settle({ kind: 'cancelled' });
        return;
      }
      if (file.type !== '' && !file.type.startsWith('image/')) {
        settle({ kind: 'error' });
        return;
      }
      // A name says nothing: the first bytes and the size decide, before any upload is asked for.
      readHead(file).then(head => {
        if (!head || !isPhotoFile(head, file.size)) {
          settle({ kind: 'error' });
          return;
        }
        const uri = URL.createObjectURL(file);
        settle({ kind: 'photo', photo: { uri, localFilePath: uri, type: file.type || 'image/jpeg' } });
      });
    });
    input.addEventListener('cancel', () => settle({ kind: 'cancelled' }));
    document.body.appendChild(input);
    try {
      input.click();
    } catch {
      settle({ kind: 'error' });
    }
  });
}
