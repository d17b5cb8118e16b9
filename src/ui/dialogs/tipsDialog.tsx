import { themeTextStyle } from '../styles/palette';
import { showDialog, useDialogHandle, type DialogHandle } from './dialogHost';

/** The tip shown after a verification code was sent to an e-mail address. */
export function TipsDialog() {
  const dialog = useDialogHandle();
  return (
    <div className="lumetra-dialog-surface" style={{ boxShadow: '0 5px 10px rgba(0, 0, 0, 0.22)' }}>
      <div style={themeTextStyle('titleMedium')}>
        验证码发送成功，如未收到请检查垃圾邮件，并将发件人加入白名单
      </div>
      <div className="lumetra-dialog-actions">
        <button
          type="button"
          className="lumetra-text-button"
          style={themeTextStyle('bodyMedium')}
          onClick={() => dialog?.close()}
        >
          知道了
        </button>
      </div>
    </div>
  );
}

/** Opens the code-sent tip; a tap outside closes it. */
export function showTipsDialog(): DialogHandle {
  return showDialog(<TipsDialog />, { label: '验证码发送成功', barrierDismissible: true });
}
