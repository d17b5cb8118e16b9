/*
 * Draws the form that sets a new password and submits it with the code that proves the identity.
 * The shared form holds both identities, the code and the session id; the page adds the password
 * and its visibility. Submitting stores the active identity, sends the update under a loading
 * dialog and reports the outcome in a result dialog. Unlike sign-in and sign-up, this page has no
 * consent check.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { eyeOffOutline, eyeOutline, lockClosedOutline } from 'ionicons/icons';
import { useState } from 'react';
import { openLandingPage } from '../../ui/navigation';
import { S, useS } from '../../i18n';
import { NavAppBar } from '../../ui/bars/NavAppBar';
import { showLoadingDialog } from '../../ui/dialogs/loadingDialog';
import type { OnDialogClickListener } from '../../ui/dialogs/windowDialog';
import { useControllerText, useTextEditingController } from '../../ui/input/textEditingController';
import { PlainField } from './components/PlainField';
import { IdentityCodeFields } from './components/IdentityCodeFields';
import { LoginButton } from './components/LoginButton';
import { sendVerificationCode, updatePassword } from './loginApi';
import { rememberIdentity, rememberedIdentity, showAccountResult } from './signInFlow';
import { resetEnabled } from './loginRules';
import { LoginStyle } from '../../core/enums';
import { Utilities } from '../../core/device/utilities';
import { useIdentityCodeForm } from './useIdentityCodeForm';
import './login.css';
import { useSingleFlight } from '../../ui/singleFlight';

/** A new password for an account proven by a code sent to its address or number. */
export function ResetPasswordPage() {
  const s = useS();
  // Both identities start from what was remembered; only the active one is sent.
  const form = useIdentityCodeForm({
    initialPhone: rememberedIdentity(LoginStyle.MOBILE),
    initialEmail: rememberedIdentity(LoginStyle.EMAIL),
    send: sendVerificationCode,
    clearCodeOnSent: true,
    // The remaining seconds are shown as they are, so 9 reads "9s".
    countdownLabel: (seconds) => `${seconds}s`,
  });
  const { style, phoneController, emailController, codeController } = form;
  const passwordController = useTextEditingController();
  // Starts hidden. The flag drives the field's type, the eye icon and the button's label together,
  // so what is announced matches what is seen.
  const [passwordHidden, setPasswordHidden] = useState(true);
  const password = useControllerText(passwordController);
  // Takes both identities and the style, so switching style can change whether the button is
  // enabled without any typing.
  const submitEnabled = resetEnabled({
    style,
    phone: form.phone,
    email: form.email,
    code: form.codeText,
    password,
  });

  // The page closes the result dialog itself in both cases. Confirming leads to the landing page;
  // cancelling only closes the dialog and leaves the form as it was for another try.
  const resultListener: OnDialogClickListener = {
    onOk(dialog) {
      dialog.close();
      void openLandingPage();
    },
    onCancel(dialog) {
      dialog.close();
    },
  };

  // The identity that is not active is sent as an empty string: in e-mail style `phone` is empty
  // even if a remembered number still stands in its field.
  const reset = useSingleFlight(async () => {
    const byEmail = style === LoginStyle.EMAIL;
    const emailToSend = byEmail ? emailController.text : '';
    const phoneToSend = byEmail ? '' : phoneController.text;
    // Runs before the request, so the identity is remembered even if the update is refused. It is
    // stored and sent as typed, without trimming.
    rememberIdentity(style, byEmail ? emailToSend : phoneToSend);
    const passwordValue = passwordController.text;
    Utilities.closeKeyboard();
    const loading = showLoadingDialog(S.current.loading);
    const answer = await updatePassword(style, {
      phone: phoneToSend,
      email: emailToSend,
      code: codeController.text,
      password: passwordValue,
      sessionId: form.sessionId.current,
      codeId: form.codeId,
    });
    // Closing comes before the `shown` test, so leaving the page midway still removes the loading
    // dialog but brings up no result over another page.
    loading.close();
    if (form.shown.current) showAccountResult(answer, resultListener);
  });

  return (
    <IonPage data-page="reset-password">
      <NavAppBar isBack title={s.reset_password} action={form.styleSwitch} />
      <IonContent>
        <div className="login-card">
          <IdentityCodeFields {...form.fields} />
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
                <IonIcon aria-hidden="true" icon={passwordHidden ? eyeOutline : eyeOffOutline} />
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
