import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { openLandingPage } from '../../ui/navigation';
import { SettingConfig } from '../../state/settingConfig';
import { S, useS } from '../../i18n';
import { NavAppBar } from '../../ui/bars/NavAppBar';
import { showLoadingDialog } from '../../ui/dialogs/loadingDialog';
import type { OnDialogClickListener } from '../../ui/dialogs/windowDialog';
import { CustomTextField } from '../../ui/input/CustomTextField';
import {
  useControllerText,
  useFocusNode,
  useTextEditingController,
} from '../../ui/input/textEditingController';
import { ConsentRow } from './components/ConsentRow';
import { StyleSwitch } from './components/IdentityRow';
import { IdentityCodeFields } from './components/IdentityCodeFields';
import { LoginButton } from './components/LoginButton';
import { getVerificationCode, signUpAccount } from './loginApi';
import { agreedOrTold, showAccountResult } from './signInFlow';
import { registerEnabled } from './loginRules';
import { LoginStyle } from '../../core/enums';
import { Utilities } from '../../core/device/utilities';
import { Utils } from '../../core/device/utils';
import { useAgreement } from './useAgreement';
import { switchLoginStyle, useVerificationCode } from './useVerificationCode';
import './login.css';
import { useSingleFlight } from '../../ui/singleFlight';

/** Sign-up with a verified e-mail address or phone number; it ends on the landing page. */
export function RegisterPage() {
  const s = useS();
  const [style, setStyle] = useState(SettingConfig._loginStyle);
  const phoneController = useTextEditingController();
  const codeController = useTextEditingController();
  const passwordController = useTextEditingController();
  const emailController = useTextEditingController();
  const phoneFocus = useFocusNode();
  const codeFocus = useFocusNode();
  const passwordFocus = useFocusNode();
  const emailFocus = useFocusNode();
  const [gender, setGender] = useState('');
  const [code, setCode] = useState({ name: '+86', id: '86' });
  const [agreement, setAgreement] = useAgreement();

  const phone = useControllerText(phoneController);
  const codeText = useControllerText(codeController);
  const password = useControllerText(passwordController);
  const email = useControllerText(emailController);
  const submitEnabled = registerEnabled({ style, phone, email, code: codeText, password });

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
    send: getVerificationCode,
  });

  const switchStyle = () => switchLoginStyle(style, setStyle, phoneController, emailController);

  // The page answers the result dialog, which never closes itself.
  const resultListener: OnDialogClickListener = {
    onOk(dialog) {
      dialog.close();
      void openLandingPage();
    },
    onCancel(dialog) {
      dialog.close();
      setAgreement(false);
    },
  };

  const register = useSingleFlight(async () => {
    if (!agreedOrTold()) return;
    const codeValue = codeController.text;
    const passwordValue = passwordController.text;
    Utilities.closeKeyboard();
    const loading = showLoadingDialog(S.current.loading);
    const answer = await signUpAccount(style, {
      email: emailController.text.trim(),
      phone: phoneController.text.trim(),
      code: codeValue,
      password: passwordValue,
      gender,
      sessionId: sessionId.current,
      deviceId: await Utils.getStableDeviceId(),
      codeId: code.id,
    });
    loading.close();
    if (shown.current) showAccountResult(answer, resultListener);
  });

  const codeLabel = countdown.available ? s.get_v_code : `${countdown.secondsLeft}s`;

  return (
    <IonPage data-page="register">
      <NavAppBar
        isBack
        title={s.register}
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
          <CustomTextField
            controller={passwordController}
            focusNode={passwordFocus}
            hintText={s.input_password}
            maxLength={16}
            isInputPwd
          />
          <div className="login-gender-row" role="radiogroup">
            {(
              [
                ['M', s.male],
                ['F', s.female],
              ] as const
            ).map(([value, label]) => (
              <label key={value}>
                {label}
                <input
                  type="radio"
                  name="register-gender"
                  value={value}
                  checked={gender === value}
                  onChange={() => setGender(value)}
                />
              </label>
            ))}
          </div>
          <div className="login-note">{s.gender_save_msg}</div>
          <LoginButton
            tall
            label={s.submit}
            enabled={submitEnabled}
            onPressed={() => void register()}
          />
          <ConsentRow checked={agreement} onChanged={setAgreement} />
        </div>
      </IonContent>
    </IonPage>
  );
}
