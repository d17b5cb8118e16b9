import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { openHomeShell, pushNewPage } from '../../ui/navigation';
import { SettingConfig } from '../../state/settingConfig';
import { SpUtil } from '../../core/spUtil';
import { showToast } from '../../core/toast';
import { S, useS } from '../../i18n';
import { NavAppBar } from '../../ui/bars/NavAppBar';
import { showLoadingDialog } from '../../ui/dialogs/loadingDialog';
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
import { useAgreement } from './useAgreement';
import { switchLoginStyle, useVerificationCode } from './useVerificationCode';
import './login.css';

const initialText = (style: LoginStyle, key: 'login_email' | 'login_phone') =>
  (style === LoginStyle.EMAIL) === (key === 'login_email') ? SpUtil.getString(key) : '';

/** Sign-in with a one-time code sent to an e-mail address or a phone number. */
export function QuicklyLoginPage() {
  const s = useS();
  const [style, setStyle] = useState(SettingConfig._loginStyle);
  const phoneController = useTextEditingController(initialText(style, 'login_phone'));
  const codeController = useTextEditingController();
  const emailController = useTextEditingController(initialText(style, 'login_email'));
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

  const login = async () => {
    if (!SpUtil.getBool('agreement', false)) {
      void showToast(S.current.login_msg);
      return;
    }
    const codeValue = codeController.text;
    const identity = style === LoginStyle.EMAIL ? emailController.text : phoneController.text;
    void SpUtil.setString(style === LoginStyle.EMAIL ? 'login_email' : 'login_phone', identity);
    const deviceId = await Utils.getStableDeviceId();
    Utilities.closeKeyboard();
    const loading = showLoadingDialog(S.current.loading);
    const result = await codeSignIn(style, {
      phone: identity,
      code: codeValue,
      sessionId: sessionId.current,
      deviceId,
      codeId: code.id,
    });
    loading.close();
    if (result.ok) void openHomeShell();
    else void showToast(result.message);
  };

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
