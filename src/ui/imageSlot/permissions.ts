import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { PermissionSystem } from './permissions.types';

/**
 * From Android 10 (API 29) the camera writes into the app's own folders under scoped storage and
 * needs no storage permission. There the manifest caps the storage permissions, and asking for one
 * answers "never ask again" without a dialog, which would send the agent to the settings on every tap.
 */
const LAST_API_WITH_STORAGE_PERMISSIONS = 28;

/** The permissions the camera needs on this Android version, in the order they are examined. */
export function cameraPermissions(apiLevel: unknown = Platform.Version): string[] {
  const { CAMERA, WRITE_EXTERNAL_STORAGE, READ_EXTERNAL_STORAGE } = PermissionsAndroid.PERMISSIONS;
  const api = typeof apiLevel === 'number' ? apiLevel : typeof apiLevel === 'string' && /^\d+$/.test(apiLevel) ? Number(apiLevel) : NaN;
  return Number.isFinite(api) && api <= LAST_API_WITH_STORAGE_PERMISSIONS
    ? [CAMERA, WRITE_EXTERNAL_STORAGE, READ_EXTERNAL_STORAGE]
    : [CAMERA];
}

export const permissionSystem: PermissionSystem = {
  check: permission => PermissionsAndroid.check(permission as Permission),
  requestMultiple: permissions => PermissionsAndroid.requestMultiple(permissions as Permission[]),
};

/** Reading a barcode keeps no file: the camera alone. */
export function scannerPermissions(): string[] {
  return [PermissionsAndroid.PERMISSIONS.CAMERA];
}
