/*
 * Draws the one-time code sign-in and submits it. The shared identity-and-code form owns the
 * fields, the style switch, the sending of the code and the session id; this page adds consent,
 * the button rule and the sign-in call. The code request has to succeed before the session id it
 * yields can accompany the login.
 */
import { IonContent, IonPage } from '@ionic/react';
import { pushNewPage } from '../../ui/navigation';
import { SettingConfig } from '../../state/settingConfig';
import { useS } from '../../i18n';
import { NavAppBar } from '../../ui/bars/NavAppBar';
import { ConsentRow } from './components/ConsentRow';
import { IdentityCodeFields } from './components/IdentityCodeFields';
import { LoginButton } from './components/LoginButton';
import { sendVerificationCode } from './loginApi';
import { codeLoginEnabled } from './loginRules';
import { LoginStyle } from '../../core/enums';
import { Utilities } from '../../core/device/utilities';
import { Utils } from '../../core/device/utils';
import { RegisterPage } from './RegisterPage';
import { ResetPasswordPage } from './ResetPasswordPage';
import { codeSignIn } from './signIn';
import { agreedOrTold, rememberIdentity, rememberedIdentity, signInAndEnter } from './signInFlow';
import { useAgreement } from './useAgreement';
import { useIdentityCodeForm } from './useIdentityCodeForm';
import './login.css';
import { useSingleFlight } from '../../ui/singleFlight';

/** Only the field of the page's starting style starts with the remembered identity. */
const initialText = (style: LoginStyle, fieldStyle: LoginStyle) =>
  style === fieldStyle ? rememberedIdentity(fieldStyle) : '';

/** Sign-in with a one-time code sent to an e-mail address or a phone number. */
export function QuicklyLoginPage() {
  const s = useS();
  // Only the starting texts depend on this value. The style used for the button and the request
  // comes from the form, which the switch in the bar can change.
  const startStyle = SettingConfig._loginStyle;
  const form = useIdentityCodeForm({
    initialPhone: initialText(startStyle, LoginStyle.MOBILE),
    initialEmail: initialText(startStyle, LoginStyle.EMAIL),
    send: sendVerificationCode,
    // The zero is a fixed prefix and not padding: 5 seconds read " 05s" and 10 read " 010s". The
    // leading space is part of the label.
    countdownLabel: (seconds) => ` 0${seconds}s`,
  });
  const { style, phoneController, emailController, codeController } = form;
  const [agreement, setAgreement] = useAgreement();
  const loginEnabled = codeLoginEnabled({
    style,
    phone: form.phone,
    email: form.email,
    code: form.codeText,
  });

  // Code and identity are copied before the device id is awaited, so typing during that wait does
  // not alter what is sent. The identity is stored before the request, whatever its outcome.
  const login = useSingleFlight(async () => {
    if (!agreedOrTold()) return;
    const codeValue = codeController.text;
    const identity = style === LoginStyle.EMAIL ? emailController.text : phoneController.text;
    rememberIdentity(style, identity);
    const deviceId = await Utils.getStableDeviceId();
    Utilities.closeKeyboard();
    // The `phone` field carries the identity of either style, so in e-mail style it holds the
    // address; `style` tells the two apart. The session id is read from its ref when this function
    // runs.
    await signInAndEnter(() =>
      codeSignIn(style, {
        phone: identity,
        code: codeValue,
        sessionId: form.sessionId.current,
        deviceId,
        codeId: form.codeId,
      }),
    );
  });

  // The bar's switch and the fields come from the same form object, so they share one style.
  return (
    <IonPage data-page="quickly-login">
      <NavAppBar isBack title={s.quickly_login} action={form.styleSwitch} />
      <IonContent>
        <div className="login-page-body">
          <IdentityCodeFields {...form.fields} />
          <div className="login-tip-line">
            {s.tip}
            <button
              type="button"
              className="login-link"
              onClick={() => pushNewPage(<RegisterPage />)}
            >
              {s.register}
            </button>
            。
          </div>
          <LoginButton label={s.login} enabled={loginEnabled} onPressed={() => void login()} />
          <div className="login-links end">
            <button
              type="button"
              className="login-link"
              onClick={() => pushNewPage(<ResetPasswordPage />)}
            >
              {s.forgot_password}
            </button>
          </div>
          <ConsentRow checked={agreement} onChanged={setAgreement} />
        </div>
      </IonContent>
    </IonPage>
  );
}
