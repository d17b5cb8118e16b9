import type { ReactNode } from 'react';
import { showDialog, useDialogHandle, type DialogHandle } from './dialogHost';

/** How one area's alerts look: the classes its stylesheet gives them. */
export interface AlertLook {
  /** Names the dialog for tests (`data-dialog`). */
  name: string;
  /** The surface's class beside `lumetra-dialog-surface`. */
  surface: string;
  /** The message's class. */
  message: string;
}

export interface AlertButton {
  label: string;
  /** A class beside `lumetra-text-button`. */
  className?: string;
  /** Runs with the dialog's handle; the button closes nothing by itself. */
  onTap(dialog: DialogHandle): void;
}

function AlertBody({
  look,
  message,
  buttons,
}: {
  look: AlertLook;
  message: ReactNode;
  buttons: AlertButton[];
}) {
  const dialog = useDialogHandle();
  return (
    <div className={`lumetra-dialog-surface ${look.surface}`} data-dialog={look.name}>
      <div className={look.message}>{message}</div>
      {buttons.length > 0 ? (
        <div className="lumetra-dialog-actions">
          {buttons.map((b) => (
            <button
              key={b.label}
              type="button"
              className={b.className ? `lumetra-text-button ${b.className}` : 'lumetra-text-button'}
              onClick={() => dialog && b.onTap(dialog)}
            >
              {b.label}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** A rounded alert: a message over its buttons (none, when it can only be read). */
export function showAlert(
  look: AlertLook,
  message: ReactNode,
  buttons: AlertButton[],
  options: { barrierDismissible: boolean },
): DialogHandle {
  return showDialog(<AlertBody look={look} message={message} buttons={buttons} />, {
    label: typeof message === 'string' ? message : '提示',
    barrierDismissible: options.barrierDismissible,
    presentation: 'bare',
  });
}

/** A message with one "知道了" that closes it; `buttonClass` is its class beside the text button's. */
export function showNotice(
  look: AlertLook & { buttonClass: string },
  message: ReactNode,
  options: { barrierDismissible: boolean },
): DialogHandle {
  return showAlert(
    look,
    message,
    [{ label: '知道了', className: look.buttonClass, onTap: (dialog) => dialog.close() }],
    options,
  );
}
