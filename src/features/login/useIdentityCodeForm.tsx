import { useState, type ComponentProps } from 'react';
import { LoginStyle } from '../../core/enums';
import { useS } from '../../i18n';
import { SettingConfig } from '../../state/settingConfig';
import {
  useControllerText,
  useFocusNode,
  useTextEditingController,
  type TextEditingController,
} from '../../ui/input/textEditingController';
import { StyleSwitch } from './components/IdentityRow';
import type { IdentityCodeFields } from './components/IdentityCodeFields';
import { switchLoginStyle, useVerificationCode } from './useVerificationCode';

type CodeRequest = Parameters<typeof useVerificationCode>[0]['send'];

/**
 * The identity and code part that the code login, the registration and the password reset
 * share: the style (phone or e-mail) with its switch, both identity fields, the country code,
 * the code field and the code request with its countdown. A page adds its own fields and its
 * own submit.
 */
export function useIdentityCodeForm({
  initialPhone = '',
  initialEmail = '',
  send,
  clearCodeOnSent = false,
  countdownLabel,
}: {
  initialPhone?: string;
  initialEmail?: string;
  send: CodeRequest;
  /** The reset page empties the code field once a new code is on its way. */
  clearCodeOnSent?: boolean;
  /** The code button's label while the countdown runs. */
  countdownLabel: (secondsLeft: number) => string;
}) {
  const s = useS();
  const [style, setStyle] = useState(SettingConfig._loginStyle);
  const phoneController = useTextEditingController(initialPhone);
  const codeController = useTextEditingController();
  const emailController = useTextEditingController(initialEmail);
  const phoneFocus = useFocusNode();
  const codeFocus = useFocusNode();
  const emailFocus = useFocusNode();
  const [country, setCountry] = useState({ name: '+86', id: '86' });

  const phone = useControllerText(phoneController);
  const codeText = useControllerText(codeController);
  const email = useControllerText(emailController);

  const { countdown, sessionId, shown, request } = useVerificationCode({
    style,
    phone: phoneController,
    email: emailController,
    codeId: country.id,
    send,
    clearOnSent: clearCodeOnSent ? codeController : undefined,
  });

  const switchStyle = () => switchLoginStyle(style, setStyle, phoneController, emailController);

  const fields: ComponentProps<typeof IdentityCodeFields> = {
    style,
    country,
    onCountryPicked: setCountry,
    phone: phoneController,
    email: emailController,
    code: codeController,
    phoneFocus,
    emailFocus,
    codeFocus,
    codeLabel: countdown.available ? s.get_v_code : countdownLabel(countdown.secondsLeft),
    codeEnabled: countdown.available,
    onRequestCode: () => void request(),
  };

  return {
    style,
    /** The picked country's code id, as the requests send it. */
    codeId: country.id,
    phoneController: phoneController as TextEditingController,
    emailController: emailController as TextEditingController,
    codeController: codeController as TextEditingController,
    /** The current texts, for the pages' enabled rules. */
    phone,
    email,
    codeText,
    sessionId,
    /** False once the page has left the stack. */
    shown,
    /** Props for `IdentityCodeFields`. */
    fields,
    styleSwitch: <StyleSwitch toPhone={style === LoginStyle.EMAIL} onPressed={switchStyle} />,
  };
}
