import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { openHomeShell, pushNewPage } from '../../ui/navigation';
import { SpUtil } from '../../core/spUtil';
import { showToast } from '../../core/toast';
import { S, useS } from '../../i18n';
import { NavAppBar } from '../../ui/bars/NavAppBar';
import { showLoadingDialog } from '../../ui/dialogs/loadingDialog';
import { CustomTextField } from '../../ui/input/CustomTextField';
import {
  useControllerText,
  useFocusNode,
  useTextEditingController,
} from '../../ui/input/textEditingController';
import { ConsentRow } from './components/ConsentRow';
import { EmailInputRow, PhoneInputRow, StyleSwitch } from './components/IdentityRow';
import { LoginButton } from './components/LoginButton';
import { passwordLoginEnabled } from './loginRules';
import { LoginStyle } from '../../core/enums';
import { Utilities } from '../../core/device/utilities';
import { QuicklyLoginPage } from './QuicklyLoginPage';
import { RegisterPage } from './RegisterPage';
import { ResetPasswordPage } from './ResetPasswordPage';
import { passwordSignIn } from './signIn';
import { useAgreement } from './useAgreement';
import './login.css';

/** Sign-in with an e-mail address or a phone number and a password. */
export function PasswordLoginPage() {
  const s = useS();
  const phoneController = useTextEditingController();
  const passwordController = useTextEditingController();
  // The password page always starts in e-mail style, with the remembered address.
  const emailController = useTextEditingController(SpUtil.getString('login_email'));
  const phoneFocus = useFocusNode();
  const passwordFocus = useFocusNode();
  const emailFocus = useFocusNode();
  const [style, setStyle] = useState(LoginStyle.EMAIL);
  const [code, setCode] = useState({ name: '+86', id: '86' });
  const [agreement, setAgreement] = useAgreement();

  const phone = useControllerText(phoneController);
  const password = useControllerText(passwordController);
  const email = useControllerText(emailController);
  const loginEnabled = passwordLoginEnabled({ style, phone, email, password });

  const switchStyle = () => {
    if (style === LoginStyle.EMAIL) {
      emailController.clear();
      phoneController.setText(SpUtil.getString('login_phone'));
      setStyle(LoginStyle.MOBILE);
    } else {
      phoneController.clear();
      emailController.setText(SpUtil.getString('login_email'));
      setStyle(LoginStyle.EMAIL);
    }
  };

  const login = async () => {
    Utilities.closeKeyboard();
    // Remembered on every tap: in e-mail style this clears the remembered number.
    void SpUtil.setString('login_phone', phoneController.text);
    if (!SpUtil.getBool('agreement', false)) {
      void showToast(S.current.login_msg);
      return;
    }
    const loading = showLoadingDialog(S.current.loading);
    const identity = style === LoginStyle.EMAIL ? emailController.text : phoneController.text;
    void SpUtil.setString(style === LoginStyle.EMAIL ? 'login_email' : 'login_phone', identity);
    const result = await passwordSignIn(style, identity, passwordController.text, code.id);
    loading.close();
    if (result.ok) void openHomeShell();
    else void showToast(result.message);
  };

  return (
    <IonPage data-page="password-login">
      <NavAppBar
        isBack
        title={s.password_login}
        action={<StyleSwitch toPhone={style === LoginStyle.EMAIL} onPressed={switchStyle} />}
      />
      <IonContent>
        <div className="login-page-body">
          {style === LoginStyle.MOBILE ? (
            <PhoneInputRow
              codeName={code.name}
              onCodePicked={(picked) => setCode({ name: picked.code_name, id: picked.code_id })}
              controller={phoneController}
              focusNode={phoneFocus}
              nextFocusNode={passwordFocus}
            />
          ) : (
            <EmailInputRow
              controller={emailController}
              focusNode={emailFocus}
              nextFocusNode={passwordFocus}
            />
          )}
          <div className="login-gap" />
          <CustomTextField
            controller={passwordController}
            focusNode={passwordFocus}
            hintText={s.input_password}
            maxLength={16}
            isInputPwd
          />
          <LoginButton label={s.login} enabled={loginEnabled} onPressed={() => void login()} />
          <div className="login-links">
            <button
              type="button"
              className="login-link"
              onClick={() => pushNewPage(<QuicklyLoginPage />)}
            >
              {s.quickly_login}
            </button>
            <button
              type="button"
              className="login-link"
              onClick={() => pushNewPage(<ResetPasswordPage />)}
            >
              {s.forgot_password}
            </button>
          </div>
          <div className="login-links center">
            <button
              type="button"
              className="login-link"
              onClick={() => pushNewPage(<RegisterPage />)}
            >
              {s.go_register}
            </button>
          </div>
          <ConsentRow checked={agreement} onChanged={setAgreement} />
        </div>
      </IonContent>
    </IonPage>
  );
}
