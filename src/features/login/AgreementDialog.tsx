import { useDialogHandle } from '../../ui/dialogs/dialogHost';
import type { OnDialogClickListener } from '../../ui/dialogs/windowDialog';
import './components/consent.css';
import './agreementDialog.css';

const BODY_BEFORE_LINKS =
  '请你务必审慎阅读、充分理解"用户协议"和"隐私政策"各条款，包括但不限于:为了向你提供即时通讯、内容分享等服务，我们需要收集你的设备信息（包含IMEI、Android ID、设备序列号、MAC地址等）、操作日志等个人信息。你可以在"设置"中查看、变更、删除个人信息并管理你的授权。\n你可以阅读';
const BODY_AFTER_LINKS = '了解详细信息。如你同意，请点击"同意"开始接受我们的服务。';

const TITLE = '用户协议和隐私政策';
const LINKS = ['《用户协议》', '《隐私政策》'] as const;
const BUTTONS = ['不同意', '同意'] as const;

/**
 * Lays the dialog's texts out once, hidden, in the dialog's own styles, and takes them away:
 * shaping a long Chinese paragraph for the first time holds a slow phone's frame for a while,
 * and done ahead, the frame that opens the dialog finds every run shaped.
 */
export function layOutAgreementTexts(): void {
  const sample = document.createElement('div');
  sample.className = 'agreement-dialog';
  sample.setAttribute('aria-hidden', 'true');
  sample.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none';
  const title = document.createElement('h2');
  title.textContent = TITLE;
  const body = document.createElement('div');
  body.className = 'agreement-dialog-body';
  body.textContent = `${BODY_BEFORE_LINKS}${LINKS[0]}及${LINKS[1]}${BODY_AFTER_LINKS}`;
  const buttons = document.createElement('div');
  buttons.className = 'agreement-dialog-buttons';
  for (const text of BUTTONS) {
    const button = document.createElement('button');
    button.textContent = text;
    buttons.append(button);
  }
  sample.append(title, body, buttons);
  document.body.append(sample);
  // Reading a size lays the sample out now.
  void sample.offsetWidth;
  sample.remove();
}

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
      <h2>{TITLE}</h2>
      <div className="agreement-dialog-body">
        {BODY_BEFORE_LINKS}
        <button type="button" className="login-link" onClick={() => onOpenAgreement(1)}>
          {LINKS[0]}
        </button>
        及
        <button type="button" className="login-link" onClick={() => onOpenAgreement(2)}>
          {LINKS[1]}
        </button>
        {BODY_AFTER_LINKS}
      </div>
      <div className="agreement-dialog-buttons">
        <button
          type="button"
          className="refuse"
          onClick={() => dialog && listener.onCancel(dialog)}
        >
          {BUTTONS[0]}
        </button>
        <button
          type="button"
          className="accept"
          onClick={() => dialog && listener.onOk(dialog, false)}
        >
          {BUTTONS[1]}
        </button>
      </div>
    </div>
  );
}
