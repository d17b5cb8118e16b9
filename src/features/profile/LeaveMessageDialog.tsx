/*
 * Shows a text box for a private message and hands its text to sendLeaveMessage. The dialog closes
 * only when that call reports the message as sent, so the text survives a refusal or failure. If
 * the coin offer is taken, the same submit function runs again from the start.
 */
import { useEffect, useRef, useState } from 'react';
import { showToast } from '../../core/toast';
import { browserKeyboard } from '../../platform/keyboard';
import { showDialog, useDialogHandle, type DialogHandle } from '../../ui/dialogs/dialogHost';
import { sendLeaveMessage } from './leaveMessageSend';
import './profile.css';

export interface LeaveMessageDialogProps {
  toUserId: string;
  referenceUserId: string;
  referenceObj: string;
}

/**
 * The browser counts this limit in UTF-16 units, so most emoji use up two or more.
 */
const MAX_LENGTH = 2000;

/** A private leave-message to another user, with the coin offer when it costs coins. */
export function LeaveMessageDialog({
  toUserId,
  referenceUserId,
  referenceObj,
}: LeaveMessageDialogProps) {
  const dialog = useDialogHandle();
  const [text, setText] = useState('');
  const input = useRef<HTMLTextAreaElement>(null);
  // Holds the latest text for submit, which may be called again as onOfferTaken from an older
  // render, where the text variable would be out of date.
  const textRef = useRef(text);
  useEffect(() => {
    textRef.current = text;
  }, [text]);
  useEffect(() => input.current?.focus(), []);

  const submit = () => {
    browserKeyboard.hide();
    // A message of blanks only would travel trimmed as nothing at all.
    if (textRef.current.trim() === '') {
      void showToast('内容不能为空!');
      return;
    }
    // The recipient serves as both toUserId and referenceId. A second run repeats the blank check
    // and sends whatever the box holds by then.
    sendLeaveMessage(
      { toUserId, contents: textRef.current, referenceUserId, referenceId: toUserId, referenceObj },
      { onSent: () => dialog?.close(), onOfferTaken: submit, tipsDismissible: true },
    );
  };

  return (
    <div className="lumetra-dialog-surface leave-dialog-panel" data-dialog="leave-message">
      <textarea
        ref={input}
        className="leave-dialog-input"
        placeholder="私信留言"
        rows={5}
        maxLength={MAX_LENGTH}
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <div className="leave-dialog-actions">
        <button type="button" className="leave-button-outlined" onClick={() => dialog?.close()}>
          取消
        </button>
        <button type="button" className="leave-button-filled" onClick={submit}>
          提交
        </button>
      </div>
    </div>
  );
}

/** Opens the dialog; a tap outside does not close it, the back key does. */
export function showLeaveMessageDialog(props: LeaveMessageDialogProps): DialogHandle {
  return showDialog(<LeaveMessageDialog {...props} />, {
    label: '私信留言',
    barrierDismissible: false,
    presentation: 'bare',
  });
}
