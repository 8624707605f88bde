import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { PermissionSystem } from './permissions.types';

/** Android 13 (API 33) refuses the storage permissions without asking and reports "never ask again". */
const LAST_API_WITH_STORAGE_PERMISSIONS = 32;

/** The permissions the camera needs on this Android version, in the order they are examined. */
export function cameraPermissions(apiLevel: unknown = Platform.Version): string[] {
  const { CAMERA, WRITE_EXTERNAL_STORAGE, READ_EXTERNAL_STORAGE } = PermissionsAndroid.PERMISSIONS;
  const api = typeof apiLevel === 'number' ? apiLevel : Number(apiLevel);
  return Number.isFinite(api) && api <= LAST_API_WITH_STORAGE_PERMISSIONS
    ? [CAMERA, WRITE_EXTERNAL_STORAGE, READ_EXTERNAL_STORAGE]
    : [CAMERA];
}

export const permissionSystem: PermissionSystem = {
  check: permission => PermissionsAndroid.check(permission as Permission),
  requestMultiple: permissions => PermissionsAndroid.requestMultiple(permissions as Permission[]),
};
