import type { PermissionAnswer, PermissionSystem } from './permissions.types';

/** The browser host grants the camera unless the page address says `?camera=denied`. */
function isCameraDenied(): boolean {
  try {
    return new URLSearchParams(globalThis.location?.search ?? '').get('camera') === 'denied';
  } catch {
    return false;
  }
}

export function cameraPermissions(): string[] {
  return ['android.permission.CAMERA'];
}

export const permissionSystem: PermissionSystem = {
  check: async () => !isCameraDenied(),
  // A page's blocked camera is changed only in the browser's settings: "never ask again".
  requestMultiple: async permissions => {
    const answer: PermissionAnswer = isCameraDenied() ? 'never_ask_again' : 'granted';
    return Object.fromEntries(permissions.map(permission => [permission, answer]));
  },
};

export function scannerPermissions(): string[] {
  return ['android.permission.CAMERA'];
}
