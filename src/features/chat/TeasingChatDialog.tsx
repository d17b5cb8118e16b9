/*
 * Shows a small dialog in which the user types a complaint of at most 100 characters about a given
 * reference and sends it. showTeasingChatDialog opens it through the dialog host, and the
 * component closes itself through the handle from useDialogHandle. Submitting turns blank text
 * away, posts the trimmed text and closes the dialog before the outcome shows. Success ends in a
 * toast, while other answers go to showRefusal, which is handed showTipsDialog for showing a tip.
 */
import { useEffect, useRef, useState } from 'react';
import { showRefusal } from '../../ui/dialogs/refusals';
import { submitComplaint, type ComplaintKind } from './chatApi';
import { showToast } from '../../core/toast';
import { useS } from '../../i18n';
import { showDialog, useDialogHandle, type DialogHandle } from '../../ui/dialogs/dialogHost';
import './teasingChatDialog.css';
import { useSingleFlight } from '../../ui/singleFlight';
import { characterCount, clipCharacters } from '../../ui/input/textInputFilter';

export type { ComplaintKind } from './chatApi';

export interface TeasingChatDialogProps {
  referenceId: string;
  referenceUserId: string;
  referenceObj: ComplaintKind;
}

const MAX_LENGTH = 100;

function TipsBody({ message }: { message: string }) {
  const dialog = useDialogHandle();
  return (
    <div className="lumetra-dialog-surface teasing-tips" data-dialog="complaint-tips">
      <div>{message}</div>
      <div className="lumetra-dialog-actions">
        <button
          type="button"
          className="lumetra-text-button teasing-tips-action"
          onClick={() => dialog?.close()}
        >
          知道了
        </button>
      </div>
    </div>
  );
}

function showTipsDialog(message: string): DialogHandle {
  // A tap outside may close this one, since it holds nothing the user typed.
  return showDialog(<TipsBody message={message} />, {
    label: message,
    barrierDismissible: true,
    presentation: 'bare',
  });
}

/** The free-text complaint: a short text sent to the backend's complaint endpoint. */
export function TeasingChatDialog({
  referenceId,
  referenceUserId,
  referenceObj,
}: TeasingChatDialogProps) {
  const S = useS();
  const dialog = useDialogHandle();
  const [contents, setContents] = useState('');
  const input = useRef<HTMLTextAreaElement>(null);

  // Focus waits 150 ms after mounting, and the cleanup cancels the timer if the dialog goes away
  // sooner.
  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), 150);
    return () => clearTimeout(timer);
  }, []);

  const submit = useSingleFlight(async () => {
    input.current?.blur();
    // Blanks alone are no complaint.
    if (contents.trim() === '') {
      void showToast('内容不能为空!');
      return;
    }
    // The limit applies to the raw text while typing, so trimming can only shorten what is sent:
    // 100 characters ending in two spaces go out as 98.
    const answer = await submitComplaint({
      contents: contents.trim(),
      referenceUserId,
      referenceId,
      referenceObj,
    });
    // The user closed the dialog meanwhile: the answer is dropped.
    if (!dialog || dialog.isClosed) return;
    // Closing comes first so that a tip dialog does not open on top of this one. A refusal closes
    // it too, and the typed text goes with it.
    dialog.close();
    if (answer.kind === 'ok') void showToast(answer.data);
    else showRefusal(answer, { tip: showTipsDialog });
  });

  return (
    <div className="teasing-dialog" data-dialog="complaint">
      <div className="teasing-field">
        <textarea
          ref={input}
          rows={2}
          placeholder="吐槽"
          value={contents}
          onChange={(e) => setContents(clipCharacters(e.target.value, MAX_LENGTH))}
          onInput={(e) => {
            const el = e.currentTarget;
            // scrollHeight is never less than the current height, so without this reset the box
            // could grow but not shrink when text is deleted.
            el.style.height = 'auto';
            // The cap works out at 113 px: content 60 px high gives a 60 px box, content 200 px
            // high gives 113.
            el.style.height = `${Math.min(el.scrollHeight, 5 * 21 + 8)}px`;
          }}
        />
        <div className="teasing-counter">
          {characterCount(contents)}/{MAX_LENGTH}
        </div>
      </div>
      <div className="teasing-actions">
        <button type="button" className="teasing-cancel" onClick={() => dialog?.close()}>
          {S.cancel}
        </button>
        <button type="button" className="teasing-submit" onClick={() => void submit()}>
          {S.submit}
        </button>
      </div>
    </div>
  );
}

/** Opens the complaint dialog; a tap outside does not close it, the back key does. */
export function showTeasingChatDialog(props: TeasingChatDialogProps): DialogHandle {
  return showDialog(<TeasingChatDialog {...props} />, {
    label: '吐槽',
    barrierDismissible: false,
    presentation: 'bare',
  });
}
