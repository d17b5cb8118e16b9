/*
 * Asks for a yes or no in a white card centred on an opaque surface that fills the screen. The
 * opener supplies the texts and both callbacks, and the dialog host supplies the handle through
 * context, so a button closes the very dialog it sits in. Closing through the returned handle runs
 * neither callback; an opener that must notice every ending can wait on the handle's `closed`.
 */
import { Palette } from '../styles/palette';
import { TextStyles } from '../styles/TextStyles';
import { showDialog, useDialogHandle, type DialogHandle } from './dialogHost';

export interface ReminderDialogProps {
  title: string;
  confirmText: string;
  cancelText: string;
  onConfirm: () => void;
  onCancel: () => void;
}

/**
 * The radius is half the height (18 of 36), which makes the ends full semicircles. Spread this
 * before the text styles: the `font` shorthand resets size and weight, so it would wipe out values
 * set ahead of it.
 */
const buttonBase = {
  width: 90,
  height: 36,
  borderRadius: 18,
  cursor: 'pointer',
  font: 'inherit',
} as const;

/**
 * A confirmation dialog on a full-screen surface. Each button closes the dialog first and then
 * calls its callback. Open it with `showReminderDialog` (or `showDialog` without barrier dismissal).
 */
export function ReminderDialog({
  title,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
}: ReminderDialogProps) {
  const dialog = useDialogHandle();
  // Builds a click handler around a callback. `close()` marks the handle closed at once, but the
  // overlay leaves the screen later, so the callback runs before `closed` settles. Closing first
  // means a callback that throws cannot leave the dialog open. Without a handle the callback still
  // runs.
  const answer = (callback: () => void) => () => {
    dialog?.close();
    callback();
  };
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: 'var(--ion-background-color, #f7f9fb)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ width: 280, background: Palette.white, borderRadius: 8 }}>
        <div style={{ ...TextStyles.textDark14, padding: '10px 10px 5px 10px' }}>{title}</div>
        <div style={{ display: 'flex', alignItems: 'center', padding: '5px 15px 15px 15px' }}>
          <button
            type="button"
            onClick={answer(onCancel)}
            style={{
              ...buttonBase,
              ...TextStyles.textBlue12,
              background: 'transparent',
              border: `0.8px solid ${Palette.lightBlue}`,
            }}
          >
            {cancelText}
          </button>
          <div style={{ flex: 1 }} />
          <button
            type="button"
            onClick={answer(onConfirm)}
            style={{
              ...buttonBase,
              ...TextStyles.textWhite12,
              background: Palette.lightBlue,
              border: 'none',
            }}
          >
            {confirmText}
          </button>
        </div>
      </div>
    </div>
  );
}

/** Shows a `ReminderDialog`: a tap outside does not close it, the back key does (calling neither callback). */
export function showReminderDialog(props: ReminderDialogProps): DialogHandle {
  return showDialog(<ReminderDialog {...props} />, {
    label: props.title,
    barrierDismissible: false,
    backKeyCloses: true,
    presentation: 'fullscreen',
  });
}
