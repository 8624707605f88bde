import type { SheetRenderer } from '@/store/appSlice';
import { BottomSheet } from './BottomSheet';

/**
 * The caller's operation that dispatches `openBottomSheet` of the app slice; `onReplaced` runs when
 * the sheet goes because another took its place or the stack moved away from its screen.
 */
export type OpenSheet = (renderer: SheetRenderer, isBackClose: boolean, isTouchoutsideClose: boolean, onReplaced?: () => void) => void;
/** The caller's operation that dispatches `closeBottomSheet` of the app slice. */
export type CloseSheet = () => void;

const SHEET_PADDING = { padding: 22 } as const;

/**
 * The presses of one sheet: the first closes it, then runs its button's operation. The sheet is
 * answered once: a second press that lands before it has gone (a double tap) does nothing.
 */
function answeredOnce(closeBottomSheet: CloseSheet) {
  let isAnswered = false;
  return (operation: (() => void) | undefined) => () => {
    if (isAnswered) {
      return;
    }
    isAnswered = true;
    closeBottomSheet();
    operation?.();
  };
}

/** One full-width button; the sheet closes first, then `onDone` runs. Closes on back and outside touch. */
export function showMessageSheet(
  message: string,
  title: string,
  doneLabel: string,
  onDone: (() => void) | undefined,
  openBottomSheet: OpenSheet,
  closeBottomSheet: CloseSheet,
): void {
  const done = answeredOnce(closeBottomSheet)(onDone);
  openBottomSheet(
    () => <BottomSheet style={SHEET_PADDING} title={title} message={message} doneButton={doneLabel} onDone={done} />,
    true,
    true,
  );
}

/** Two buttons, the cancel one first; each press closes the sheet, then runs its operation. */
export function showActionsSheet(
  message: string,
  title: string,
  doneLabel: string,
  onDone: (() => void) | undefined,
  cancelLabel: string,
  onCancel: (() => void) | undefined,
  openBottomSheet: OpenSheet,
  closeBottomSheet: CloseSheet,
): void {
  const pressed = answeredOnce(closeBottomSheet);
  const done = pressed(onDone);
  const cancel = pressed(onCancel);
  openBottomSheet(
    () => (
      <BottomSheet
        style={SHEET_PADDING}
        title={title}
        message={message}
        cancelButton={cancelLabel}
        onCancel={cancel}
        doneButton={doneLabel}
        onDone={done}
      />
    ),
    true,
    true,
  );
}
