import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { eyeOffOutline, eyeOutline, lockClosedOutline } from 'ionicons/icons';
import { useState } from 'react';
import { openLandingPage } from '../../ui/navigation';
import { SettingConfig } from '../../state/settingConfig';
import { S, useS } from '../../i18n';
import { NavAppBar } from '../../ui/bars/NavAppBar';
import { showLoadingDialog } from '../../ui/dialogs/loadingDialog';
import type { OnDialogClickListener } from '../../ui/dialogs/windowDialog';
import {
  useControllerText,
  useFocusNode,
  useTextEditingController,
} from '../../ui/input/textEditingController';
import { PlainField } from './components/PlainField';
import { StyleSwitch } from './components/IdentityRow';
import { IdentityCodeFields } from './components/IdentityCodeFields';
import { LoginButton } from './components/LoginButton';
import { sendVerificationCode, updatePassword } from './loginApi';
import { rememberIdentity, rememberedIdentity, showAccountResult } from './signInFlow';
import { resetEnabled } from './loginRules';
import { LoginStyle } from '../../core/enums';
import { Utilities } from '../../core/device/utilities';
import { switchLoginStyle, useVerificationCode } from './useVerificationCode';
import './login.css';
import { useSingleFlight } from '../../ui/singleFlight';

/** A new password for an account proven by a code sent to its address or number. */
export function ResetPasswordPage() {
  const s = useS();
  const [style, setStyle] = useState(SettingConfig._loginStyle);
  // Both identities start from what was remembered; only the active one is sent.
  const phoneController = useTextEditingController(rememberedIdentity(LoginStyle.MOBILE));
  const codeController = useTextEditingController();
  const passwordController = useTextEditingController();
  const emailController = useTextEditingController(rememberedIdentity(LoginStyle.EMAIL));
  const phoneFocus = useFocusNode();
  const codeFocus = useFocusNode();
  const emailFocus = useFocusNode();
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [code, setCode] = useState({ name: '+86', id: '86' });

  const phone = useControllerText(phoneController);
  const codeText = useControllerText(codeController);
  const password = useControllerText(passwordController);
  const email = useControllerText(emailController);
  const submitEnabled = resetEnabled({ style, phone, email, code: codeText, password });

  const {
    countdown,
    sessionId,
    shown,
    request: getVCode,
  } = useVerificationCode({
    style,
    phone: phoneController,
    email: emailController,
    codeId: code.id,
    send: sendVerificationCode,
    clearOnSent: codeController,
  });

  const switchStyle = () => switchLoginStyle(style, setStyle, phoneController, emailController);

  const resultListener: OnDialogClickListener = {
    onOk(dialog) {
      dialog.close();
      void openLandingPage();
    },
    onCancel(dialog) {
      dialog.close();
    },
  };

  const reset = useSingleFlight(async () => {
    const byEmail = style === LoginStyle.EMAIL;
    const emailToSend = byEmail ? emailController.text : '';
    const phoneToSend = byEmail ? '' : phoneController.text;
    rememberIdentity(style, byEmail ? emailToSend : phoneToSend);
    const passwordValue = passwordController.text;
    Utilities.closeKeyboard();
    const loading = showLoadingDialog(S.current.loading);
    const answer = await updatePassword(style, {
      phone: phoneToSend,
      email: emailToSend,
      code: codeController.text,
      password: passwordValue,
      sessionId: sessionId.current,
      codeId: code.id,
    });
    loading.close();
    if (shown.current) showAccountResult(answer, resultListener);
  });

  const codeLabel = countdown.available ? s.get_v_code : `${countdown.secondsLeft}s`;

  return (
    <IonPage data-page="reset-password">
      <NavAppBar
        isBack
        title={s.reset_password}
        action={<StyleSwitch toPhone={style === LoginStyle.EMAIL} onPressed={switchStyle} />}
      />
      <IonContent>
        <div className="login-card">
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
          <PlainField
            controller={passwordController}
            icon={lockClosedOutline}
            label={s.password}
            hint={s.input_password}
            type={passwordHidden ? 'password' : 'text'}
            trailing={
              <button
                type="button"
                className="login-eye"
                aria-label={passwordHidden ? '显示密码' : '隐藏密码'}
                aria-pressed={!passwordHidden}
                onClick={() => setPasswordHidden((hidden) => !hidden)}
              >
                <IonIcon icon={passwordHidden ? eyeOutline : eyeOffOutline} />
              </button>
            }
          />
          <LoginButton
            tall
            label={s.submit}
            enabled={submitEnabled}
            onPressed={() => void reset()}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
