import { BottomSheet } from '@/ui/sheet/BottomSheet';
import type { CloseSheet, OpenSheet } from '@/ui/sheet/sheets';
import { openSettings } from '@/host';
import { permissionSystem as platformPermissions } from './permissions';
import type { PermissionSystem } from './permissions.types';

export const PERMISSION_RESULT = {
  GRANTED: 'GRANTED',
  DENIED: 'DENIED',
  NEVER_ASK_AGAIN: 'NEVER_ASK_AGAIN',
} as const;

export type PermissionResult = (typeof PERMISSION_RESULT)[keyof typeof PERMISSION_RESULT];

/** The reason the flow fails with when the agent answers "No", or when the sheet is gone unanswered. */
export const CANCELLED = 'cancelled';

/** The flow's sheet was replaced by another sheet, or left behind by a move of the stack: nothing to close. */
export class SheetGoneError extends Error {
  constructor() {
    super(CANCELLED);
    this.name = 'SheetGoneError';
  }
}

const SHEET_PADDING = { padding: 22 } as const;

/**
 * Ends with GRANTED at once when every permission is held; otherwise asks in a sheet that only its
 * buttons close. "Lets Do It" asks the system for all of them; the sheet then stays for the caller
 * to close. "No" closes it and fails with "cancelled"; a failing system request fails with its error.
 * A sheet that goes unanswered (another sheet took its place) fails with "cancelled" too, as a
 * `SheetGoneError`.
 */
export function requestPermissionSheet(
  openBottomSheet: OpenSheet,
  closeBottomSheet: CloseSheet,
  permissions: string[],
  system: PermissionSystem = platformPermissions,
): Promise<PermissionResult> {
  return Promise.all(permissions.map(permission => system.check(permission))).then(
    held =>
      held.every(Boolean)
        ? PERMISSION_RESULT.GRANTED
        : new Promise<PermissionResult>((resolve, reject) => {
            let isAsking = false;
            const cancel = () => {
              if (isAsking) {
                return;
              }
              closeBottomSheet();
              reject(new Error(CANCELLED));
            };
            const ask = () => {
              if (isAsking) {
                return;
              }
              isAsking = true;
              system.requestMultiple(permissions).then(answers => {
                const examined = permissions.map(permission => answers[permission]);
                if (examined.some(answer => answer === 'never_ask_again')) {
                  resolve(PERMISSION_RESULT.NEVER_ASK_AGAIN);
                } else {
                  resolve(examined.every(answer => answer === 'granted') ? PERMISSION_RESULT.GRANTED : PERMISSION_RESULT.DENIED);
                }
              }, reject);
            };
            openBottomSheet(
              () => (
                <BottomSheet
                  style={SHEET_PADDING}
                  title="Grant Permissions"
                  message="Please grant the required permissions to continue"
                  cancelButton="No"
                  onCancel={cancel}
                  doneButton="Lets Do It"
                  onDone={ask}
                />
              ),
              false,
              false,
              // Also while the system asks: the slot's next tap finds the permissions it granted.
              () => reject(new SheetGoneError()),
            );
          }),
  );
}

/** Sends the agent to the app's settings; only its buttons close it. */
export function showForcedPermissionSheet(openBottomSheet: OpenSheet, closeBottomSheet: CloseSheet): void {
  openBottomSheet(
    () => (
      <BottomSheet
        style={SHEET_PADDING}
        title="Go To Settings"
        message="Please grant the required permissions from settings"
        cancelButton="Cancel"
        onCancel={closeBottomSheet}
        doneButton="Open Settings"
        onDone={() => {
          openSettings();
          closeBottomSheet();
        }}
      />
    ),
    false,
    false,
  );
}
