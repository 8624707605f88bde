import type { CameraAnswer } from './camera.types';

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
      const uri = URL.createObjectURL(file);
      settle({ kind: 'photo', photo: { uri, localFilePath: uri, type: file.type || 'image/jpeg' } });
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
