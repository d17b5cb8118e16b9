import { useDialogHandle } from '../../ui/dialogs/dialogHost';
import type { OnDialogClickListener } from '../../ui/dialogs/windowDialog';
import './components/consent.css';
import './agreementDialog.css';

const BODY_BEFORE_LINKS =
  '请你务必审慎阅读、充分理解"用户协议"和"隐私政策"各条款，包括但不限于:为了向你提供即时通讯、内容分享等服务，我们需要收集你的设备信息（包含IMEI、Android ID、设备序列号、MAC地址等）、操作日志等个人信息。你可以在"设置"中查看、变更、删除个人信息并管理你的授权。\n你可以阅读';
const BODY_AFTER_LINKS = '了解详细信息。如你同意，请点击"同意"开始接受我们的服务。';

/**
 * The consent dialog of the landing page. Its listener closes it; the links hand the agreement
 * type to `onOpenAgreement`, which shows the agreement above the dialog.
 */
export function AgreementDialog({
  listener,
  onOpenAgreement,
}: {
  listener: OnDialogClickListener;
  onOpenAgreement: (type: number) => void;
}) {
  const dialog = useDialogHandle();
  return (
    <div className="agreement-dialog" data-testid="agreement-dialog">
      <h2>用户协议和隐私政策</h2>
      <div className="agreement-dialog-body">
        {BODY_BEFORE_LINKS}
        <button type="button" className="login-link" onClick={() => onOpenAgreement(1)}>
          《用户协议》
        </button>
        及
        <button type="button" className="login-link" onClick={() => onOpenAgreement(2)}>
          《隐私政策》
        </button>
        {BODY_AFTER_LINKS}
      </div>
      <div className="agreement-dialog-buttons">
        <button
          type="button"
          className="refuse"
          onClick={() => dialog && listener.onCancel(dialog)}
        >
          不同意
        </button>
        <button
          type="button"
          className="accept"
          onClick={() => dialog && listener.onOk(dialog, false)}
        >
          同意
        </button>
      </div>
    </div>
  );
}
