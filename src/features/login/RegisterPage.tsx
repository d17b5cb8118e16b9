/*
 * Draws the sign-up form and submits it. The shared form supplies identity, code and session id,
 * while the password, gender and consent are kept here. A tap checks consent, gathers the values,
 * sends them under a loading dialog and then shows the outcome in a result dialog, whose buttons
 * either lead to the landing page or return to the form.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { openLandingPage } from '../../ui/navigation';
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
import { IdentityCodeFields } from './components/IdentityCodeFields';
import { LoginButton } from './components/LoginButton';
import { getVerificationCode, signUpAccount } from './loginApi';
import { agreedOrTold, showAccountResult } from './signInFlow';
import { registerEnabled } from './loginRules';
import { Utilities } from '../../core/device/utilities';
import { Utils } from '../../core/device/utils';
import { useAgreement } from './useAgreement';
import { useIdentityCodeForm } from './useIdentityCodeForm';
import './login.css';
import { useSingleFlight } from '../../ui/singleFlight';

/** Sign-up with a verified e-mail address or phone number; it ends on the landing page. */
export function RegisterPage() {
  const s = useS();
  const form = useIdentityCodeForm({
    send: getVerificationCode,
    // Drawn without padding: 59 seconds read "59s" and 5 read "5s".
    countdownLabel: (seconds) => `${seconds}s`,
  });
  const { style, phoneController, emailController, codeController } = form;
  const passwordController = useTextEditingController();
  const passwordFocus = useFocusNode();
  // Starts with neither radio checked. The choice is not passed to the button rule, so a user who
  // skips it submits the empty string.
  const [gender, setGender] = useState('');
  const [agreement, setAgreement] = useAgreement();
  const password = useControllerText(passwordController);
  const submitEnabled = registerEnabled({
    style,
    phone: form.phone,
    email: form.email,
    code: form.codeText,
    password,
  });

  // The page answers the result dialog, which never closes itself.
  const resultListener: OnDialogClickListener = {
    // The dialog is closed first, because moving to the landing page is left to run on its own and
    // nothing here waits for it.
    onOk(dialog) {
      dialog.close();
      void openLandingPage();
    },
    // Besides returning to the form, cancelling withdraws consent, which unchecks the row at the
    // bottom of the page.
    onCancel(dialog) {
      dialog.close();
      setAgreement(false);
    },
  };

  const register = useSingleFlight(async () => {
    if (!agreedOrTold()) return;
    // Code and password are read before the first wait and sent as typed, while the address and
    // number are trimmed.
    const codeValue = codeController.text;
    const passwordValue = passwordController.text;
    Utilities.closeKeyboard();
    const loading = showLoadingDialog(S.current.loading);
    // Both identities are sent whatever the style, and `style` says which one counts. The device
    // id is awaited while the argument is being built, so the loading dialog already covers that
    // wait and the request starts only afterwards.
    const answer = await signUpAccount(style, {
      email: emailController.text.trim(),
      phone: phoneController.text.trim(),
      code: codeValue,
      password: passwordValue,
      gender,
      sessionId: form.sessionId.current,
      deviceId: await Utils.getStableDeviceId(),
      codeId: form.codeId,
    });
    // Closed whether or not the page is still there, and before the result dialog opens, so the
    // two never overlap. The result itself is shown only while the page is.
    loading.close();
    if (form.shown.current) showAccountResult(answer, resultListener);
  });

  return (
    <IonPage data-page="register">
      <NavAppBar isBack title={s.register} action={form.styleSwitch} />
      <IonContent>
        <div className="login-card">
          <IdentityCodeFields {...form.fields} />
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
