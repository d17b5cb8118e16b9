import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { pushNewPage } from '../../ui/navigation';
import { SettingConfig } from '../../state/settingConfig';
import { useS } from '../../i18n';
import { NavAppBar } from '../../ui/bars/NavAppBar';
import {
  useControllerText,
  useFocusNode,
  useTextEditingController,
} from '../../ui/input/textEditingController';
import { ConsentRow } from './components/ConsentRow';
import { StyleSwitch } from './components/IdentityRow';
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
import { switchLoginStyle, useVerificationCode } from './useVerificationCode';
import './login.css';
import { useSingleFlight } from '../../ui/singleFlight';

/** Only the field of the page's starting style starts with the remembered identity. */
const initialText = (style: LoginStyle, fieldStyle: LoginStyle) =>
  style === fieldStyle ? rememberedIdentity(fieldStyle) : '';

/** Sign-in with a one-time code sent to an e-mail address or a phone number. */
export function QuicklyLoginPage() {
  const s = useS();
  const [style, setStyle] = useState(SettingConfig._loginStyle);
  const phoneController = useTextEditingController(initialText(style, LoginStyle.MOBILE));
  const codeController = useTextEditingController();
  const emailController = useTextEditingController(initialText(style, LoginStyle.EMAIL));
  const phoneFocus = useFocusNode();
  const codeFocus = useFocusNode();
  const emailFocus = useFocusNode();
  const [code, setCode] = useState({ name: '+86', id: '86' });
  const [agreement, setAgreement] = useAgreement();

  const phone = useControllerText(phoneController);
  const codeText = useControllerText(codeController);
  const email = useControllerText(emailController);
  const loginEnabled = codeLoginEnabled({ style, phone, email, code: codeText });

  const {
    countdown,
    sessionId,
    request: getVCode,
  } = useVerificationCode({
    style,
    phone: phoneController,
    email: emailController,
    codeId: code.id,
    send: sendVerificationCode,
  });

  const switchStyle = () => switchLoginStyle(style, setStyle, phoneController, emailController);

  const login = useSingleFlight(async () => {
    if (!agreedOrTold()) return;
    const codeValue = codeController.text;
    const identity = style === LoginStyle.EMAIL ? emailController.text : phoneController.text;
    rememberIdentity(style, identity);
    const deviceId = await Utils.getStableDeviceId();
    Utilities.closeKeyboard();
    await signInAndEnter(() =>
      codeSignIn(style, {
        phone: identity,
        code: codeValue,
        sessionId: sessionId.current,
        deviceId,
        codeId: code.id,
      }),
    );
  });

  const codeLabel = countdown.available ? s.get_v_code : ` 0${countdown.secondsLeft}s`;

  return (
    <IonPage data-page="quickly-login">
      <NavAppBar
        isBack
        title={s.quickly_login}
        action={<StyleSwitch toPhone={style === LoginStyle.EMAIL} onPressed={switchStyle} />}
      />
      <IonContent>
        <div className="login-page-body">
          <IdentityCodeFields
            style={style}
            country={code}
            onCountryPicked={setCode}
            phone={phoneController}
            email={emailController}
            code={codeController}
            phoneFocus={phoneFocus}
            emailFocus={emailFocus}
            codeFocus={codeFocus}
            codeLabel={codeLabel}
            codeEnabled={countdown.available}
            onRequestCode={() => void getVCode()}
          />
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
