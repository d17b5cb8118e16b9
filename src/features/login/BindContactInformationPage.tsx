/*
 * Draws a form that ties an e-mail address to the signed-in account and lets the caller await the
 * outcome. The opener pushes the page and turns its `finish` callback into the promise's result.
 * Inside the page, three text controllers feed the rules that enable the two buttons. A successful
 * code request stores the session id that the later submit sends along with the address, code and
 * password. Both requests run under a loading dialog, and their answers are dropped once the page
 * is gone.
 */
import { useSession } from '../../state/useSession';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { lockClosedOutline, mailOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { prefs } from '../../core/prefs';
import { showToast } from '../../core/toast';
import { S, useS } from '../../i18n';
import { NavAppBar } from '../../ui/bars/NavAppBar';
import { showLoadingDialog } from '../../ui/dialogs/loadingDialog';
import { showTipsDialog } from '../../ui/dialogs/tipsDialog';
import { useControllerText, useTextEditingController } from '../../ui/input/textEditingController';
import { CodeButton, PlainField } from './components/PlainField';
import { LoginButton } from './components/LoginButton';
import { bindContactInfo, sendVerificationCodeForBind } from './loginApi';
import { bindingButtons, bindingModeFor, BindingPageMode } from './loginRules';
import { pushForResult } from './pageResult';
import { type LoginStyle } from '../../core/enums';
import { Utilities } from '../../core/device/utilities';
import './login.css';
import { useSingleFlight } from '../../ui/singleFlight';

/**
 * What the opener supplies. `finish` is left out on purpose: the opener adds it itself, so callers
 * learn the result from the promise and the new address from `onSuccess`.
 */
export interface BindContactInformationProps {
  /** Only the e-mail form is offered; callers pass `EMAIL`. */
  style: LoginStyle;
  /** The address bound now; empty when none is. */
  currentEmail: string;
  /** Hears the new address once the backend has accepted it. */
  onSuccess: (email: string) => void;
}

/**
 * Opens the binding page; it answers true after a successful binding, and undefined when the
 * user goes back without one.
 */
export function openBindContactInformationPage(
  props: BindContactInformationProps,
): Promise<boolean | undefined> {
  return pushForResult<boolean>((finish) => (
    <BindContactInformationPage {...props} finish={finish} />
  ));
}

/** Binds an e-mail address to the signed-in account, or replaces the bound one. */
export function BindContactInformationPage({
  currentEmail,
  onSuccess,
  finish,
}: BindContactInformationProps & { finish: (result: boolean) => void }) {
  const s = useS();
  // Worked out once, on the first render, so title, card and button rules keep the same mode while
  // the page is open, even if `currentEmail` is passed in anew.
  const [mode] = useState(() => bindingModeFor(currentEmail));
  const emailController = useTextEditingController();
  const codeController = useTextEditingController();
  const passwordController = useTextEditingController();
  // Links the two requests: written when a code has been sent, read when the form is submitted.
  // Nothing drawn depends on it, so a ref avoids a render.
  const sessionId = useRef('');
  const shown = useRef(true);
  const session = useSession();

  // The flag is set again on mount because React's strict mode runs effect, cleanup and effect in
  // development; without that line it would stay false and every answer would be dropped.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const email = useControllerText(emailController);
  const code = useControllerText(codeController);
  const password = useControllerText(passwordController);
  // The rules see the texts of this render, so both flags are recalculated as the user types. The
  // handlers below test these same flags again before sending.
  const { codeEnabled, submitEnabled } = bindingButtons({
    mode,
    currentEmail,
    email,
    code,
    password,
  });
  const changing = mode === BindingPageMode.changeExisting;

  // The old code is cleared before any check, so a tap that sends nothing still empties the field.
  // `codeEnabled` was computed at render time and is not changed by that clearing.
  const getVCode = useSingleFlight(async () => {
    codeController.clear();
    Utilities.closeKeyboard();
    if (!codeEnabled) return;
    // Trimmed before the comparison, so the bound address typed with a space on either side still
    // counts as unchanged and gets the toast instead of a request. The comparison is exact, letter
    // case included.
    const address = emailController.text.trim();
    if (changing && address === currentEmail) {
      void showToast(S.current.please_enter_new_email);
      return;
    }
    const loading = showLoadingDialog(S.current.loading);
    const answer = await sendVerificationCodeForBind(session.userId, address);
    loading.close();
    // A `failed` answer ends here without a message from this page; any other refusal carries a
    // `message`, which is shown as a toast below.
    if (!shown.current || answer.kind === 'failed') return;
    if (answer.kind === 'ok') {
      sessionId.current = answer.data;
      showTipsDialog();
    } else {
      void showToast(answer.message);
    }
  });

  const submitBinding = useSingleFlight(async () => {
    if (!submitEnabled) return;
    const address = emailController.text.trim();
    const codeValue = codeController.text.trim();
    // Hashed as typed, like every other password of the app: an account whose password
    // begins or ends with a space could never confirm a binding otherwise.
    const passwordValue = passwordController.text;
    // The fields are read before this line, so what is submitted is what stood there at the tap,
    // whatever happens during the request.
    Utilities.closeKeyboard();
    const loading = showLoadingDialog(S.current.submitting);
    const answer = await bindContactInfo({
      userId: session.userId,
      email: address,
      code: codeValue,
      password: passwordValue,
      sessionId: sessionId.current,
    });
    // Closed before the `shown` test, or leaving the page during the request would leave the
    // loading dialog open.
    loading.close();
    if (!shown.current) return;
    if (answer.kind === 'ok') {
      // The caller hears the address before the page's promise is settled. The preference is
      // written last and not awaited, so storing it does not delay closing.
      onSuccess(address);
      finish(true);
      void prefs.loginEmail.set(address);
    } else {
      void showToast(answer.message);
    }
  });

  // The card with the bound address appears only when one is being replaced; the form below it is
  // the same in both modes.
  return (
    <IonPage data-page="bind-contact">
      <NavAppBar isBack title={changing ? s.change_email_address : s.bind_email_address} />
      <IonContent>
        {changing && (
          <div className="login-card" data-testid="current-email">
            <div className="login-identity-row" style={{ padding: '12px 0' }}>
              <IonIcon aria-hidden="true" icon={mailOutline} className="login-row-icon" />
              <div>
                <div style={{ fontSize: 14, color: '#666' }}>{s.current_email_colon}</div>
                <div style={{ fontSize: 16, color: '#222', marginTop: 4 }}>{currentEmail}</div>
              </div>
            </div>
          </div>
        )}
        <div
          className="login-card"
          style={{ display: 'flex', flexDirection: 'column', gap: 14, paddingTop: 20 }}
        >
          <PlainField
            outlined
            controller={emailController}
            icon={mailOutline}
            label={s.new_email_address_colon}
            hint={s.input_new_email_address}
            type="email"
            inputMode="email"
          />
          <div className="login-identity-row">
            <PlainField
              outlined
              controller={codeController}
              label={s.verification_code_colon}
              inputMode="numeric"
            />
            <CodeButton
              label="获取验证码"
              enabled={codeEnabled}
              onPressed={() => void getVCode()}
            />
          </div>
          <PlainField
            outlined
            controller={passwordController}
            icon={lockClosedOutline}
            label={s.password}
            hint={s.input_password}
            type="password"
          />
          <LoginButton
            tall
            label="提交"
            enabled={submitEnabled}
            onPressed={() => void submitBinding()}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
