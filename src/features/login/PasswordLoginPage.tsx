/*
 * Draws the password sign-in form and starts the sign-in. One style value decides which identity
 * row is drawn, which rule enables the button and which text is sent. A tap on the login button
 * checks consent first, then stores the identity, then hands the request to the shared sign-in
 * flow. The page also leads to code sign-in, password reset and registration, each pushed on top
 * of it.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { pushNewPage } from '../../ui/navigation';
import { useS } from '../../i18n';
import { NavAppBar } from '../../ui/bars/NavAppBar';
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
import { agreedOrTold, rememberIdentity, rememberedIdentity, signInAndEnter } from './signInFlow';
import { switchLoginStyle } from './useVerificationCode';
import { useAgreement } from './useAgreement';
import './login.css';
import { useSingleFlight } from '../../ui/singleFlight';

/** Sign-in with an e-mail address or a phone number and a password. */
export function PasswordLoginPage() {
  const s = useS();
  // All three controllers belong to the page and not to the rows, because only one identity row is
  // mounted at a time and `login` must still reach the texts.
  const phoneController = useTextEditingController();
  const passwordController = useTextEditingController();
  // The password page always starts in e-mail style, with the remembered address.
  const emailController = useTextEditingController(rememberedIdentity(LoginStyle.EMAIL));
  // Each identity row gets its own node and names the password's node as the next one, so both
  // styles lead on to the same password field.
  const phoneFocus = useFocusNode();
  const passwordFocus = useFocusNode();
  const emailFocus = useFocusNode();
  const [style, setStyle] = useState(LoginStyle.EMAIL);
  // `name` is what the phone row displays and `id` is what the request carries: with the starting
  // value the user sees +86 and 86 is sent. A pick must replace both together.
  const [code, setCode] = useState({ name: '+86', id: '86' });
  const [agreement, setAgreement] = useAgreement();

  const phone = useControllerText(phoneController);
  const password = useControllerText(passwordController);
  const email = useControllerText(emailController);
  // Consent is not among the inputs, so the button can be enabled while the box is unchecked;
  // `login` makes that check on the tap.
  const loginEnabled = passwordLoginEnabled({ style, phone, email, password });

  // Both controllers go along with the setter, since changing the style also concerns the texts of
  // the two fields.
  const switchStyle = () => switchLoginStyle(style, setStyle, phoneController, emailController);

  const login = useSingleFlight(async () => {
    Utilities.closeKeyboard();
    // Must come before the next steps: without consent nothing is stored and no request is made.
    if (!agreedOrTold()) return;
    const identity = style === LoginStyle.EMAIL ? emailController.text : phoneController.text;
    // Stored before the request, so the identity is remembered even when the sign-in is then
    // refused.
    rememberIdentity(style, identity);
    // Passed as a function, so the flow decides when the request starts. The password is read at
    // that moment, untrimmed, while the identity was fixed above. The country code's id is handed
    // over in e-mail style too.
    await signInAndEnter(() => passwordSignIn(style, identity, passwordController.text, code.id));
  });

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
