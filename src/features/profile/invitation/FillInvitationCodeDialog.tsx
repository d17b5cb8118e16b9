import { useEffect, useRef, useState } from 'react';
import { showToast } from '../../../core/toast';
import { S, useS } from '../../../i18n';
import { showDialog, useDialogHandle, type DialogHandle } from '../../../ui/dialogs/dialogHost';
import { showLoadingDialog } from '../../../ui/dialogs/loadingDialog';
import { saveInvitationCode } from './invitationApi';
import { graphemes, limitCode, MAX_CODE_LENGTH } from './invitationRules';
import './invitation.css';

/** Entering an inviter's code; `onSaved(true)` runs once the backend has taken it. */
export function FillInvitationCodeDialog({ onSaved }: { onSaved: (invited: boolean) => void }) {
  const s = useS();
  const dialog = useDialogHandle();
  const field = useRef<HTMLTextAreaElement>(null);
  const [code, setCode] = useState('');

  // The dialog takes the focus itself as it comes in; the field takes it once it is shown.
  useEffect(() => {
    const timer = window.setTimeout(() => field.current?.focus(), 350);
    return () => window.clearTimeout(timer);
  }, []);

  const submit = async () => {
    field.current?.blur();
    // Only a truly empty field is refused here; spaces go to the backend, which decides.
    if (code === '') {
      void showToast('邀请码不能为空!');
      return;
    }
    const loading = showLoadingDialog('保存中...');
    const answer = await saveInvitationCode(code);
    loading.close();
    if (answer.kind === 'ok') {
      void showToast(answer.data);
      onSaved(true);
      dialog?.close();
      return;
    }
    void showToast(answer.message);
  };

  return (
    <div className="lumetra-dialog-surface invitation-dialog" data-dialog="fill-invitation-code">
      <textarea
        ref={field}
        className="invitation-dialog-field"
        aria-label={s.please_enter_invitation_code}
        placeholder={s.please_enter_invitation_code}
        rows={2}
        value={code}
        onChange={(e) => setCode(limitCode(e.currentTarget.value))}
      />
      <div className="invitation-dialog-counter">
        {graphemes(code).length}/{MAX_CODE_LENGTH}
      </div>
      <div className="invitation-dialog-actions">
        <button type="button" className="invitation-outlined" onClick={() => dialog?.close()}>
          {s.cancel}
        </button>
        <button type="button" className="invitation-filled" onClick={() => void submit()}>
          {s.submit}
        </button>
      </div>
    </div>
  );
}

/** A tap outside leaves it open; the back key closes it. */
export function showFillInvitationCodeDialog(onSaved: (invited: boolean) => void): DialogHandle {
  return showDialog(<FillInvitationCodeDialog onSaved={onSaved} />, {
    label: S.current.please_enter_invitation_code,
    barrierDismissible: false,
    backKeyCloses: true,
  });
}
