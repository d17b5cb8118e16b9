import { IonAlert } from '@ionic/react';
import { S } from '../../i18n';
import { alertElement, showOverlay, type DialogHandle } from './dialogHost';

/**
 * A page that answers the window dialog (or another confirmation dialog of the same form).
 * The page closes the dialog itself, through the handle it is given.
 */
export interface OnDialogClickListener {
  onOk(dialog: DialogHandle, flag: boolean): void;
  onCancel(dialog: DialogHandle): void;
}

/**
 * Opens the window dialog ("提示" and the message, iOS alert style). It never closes itself:
 * the listener does. A tap outside does nothing; the back key closes it without telling the
 * listener. The message is shown as plain text, whatever the server put in it.
 */
export function showWindowDialog(listener: OnDialogClickListener, message: string): DialogHandle {
  const s = S.current;
  let handle: DialogHandle | null = null;
  handle = showOverlay(
    ({ isOpen, onDidDismiss }) => (
      <IonAlert
        isOpen={isOpen}
        mode="ios"
        className="lumetra-window-dialog"
        backdropDismiss={false}
        header="提示"
        message={message}
        onDidDismiss={onDidDismiss}
        buttons={[
          {
            text: s.cancel,
            // Drawn as the iOS default action (bold) by class: the "cancel" role would make the
            // alert close itself, and this dialog is closed only by its listener.
            cssClass: 'lumetra-default-action',
            handler: () => {
              if (handle) listener.onCancel(handle);
              return false;
            },
          },
          {
            text: s.sure,
            cssClass: 'lumetra-destructive-action',
            handler: () => {
              if (handle) listener.onOk(handle, true);
              return false;
            },
          },
        ]}
      />
    ),
    { barrierDismissible: false, backKeyCloses: true },
    alertElement,
  );
  return handle;
}
