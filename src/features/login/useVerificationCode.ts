import { useEffect, useRef } from 'react';
import { Utilities } from '../../core/device/utilities';
import { LoginStyle } from '../../core/enums';
import { showToast } from '../../core/toast';
import { S } from '../../i18n';
import { showLoadingDialog } from '../../ui/dialogs/loadingDialog';
import { showTipsDialog } from '../../ui/dialogs/tipsDialog';
import type { TextEditingController } from '../../ui/input/textEditingController';
import type { Answer } from '../../core/http/request';
import { rememberIdentity, rememberedIdentity } from './signInFlow';
import { codeRequestIdentity } from './loginRules';
import { useCodeCountdown } from './useCodeCountdown';

type CodeRequest = (style: LoginStyle, identity: string, codeId: string) => Promise<Answer<string>>;

interface Options {
  style: LoginStyle;
  phone: TextEditingController;
  email: TextEditingController;
  /** The country code id sent with a phone identity. */
  codeId: string;
  send: CodeRequest;
  /** Emptied once a code was sent (the reset page wants a fresh code typed). */
  clearOnSent?: TextEditingController;
}

/**
 * Asking for a verification code, as the code login, registration and reset do it: the
 * identity is checked and remembered, the answer's `data` is kept as the session id, and a
 * sent code starts the 60 s countdown with the tip dialog (e-mail) or a toast (phone).
 */
export function useVerificationCode({ style, phone, email, codeId, send, clearOnSent }: Options) {
  const countdown = useCodeCountdown();
  const sessionId = useRef('');
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const request = async (): Promise<boolean> => {
    Utilities.closeKeyboard();
    const loading = showLoadingDialog(S.current.loading);
    const checked = codeRequestIdentity({ style, phone: phone.text, email: email.text });
    if ('problem' in checked) {
      loading.close();
      void showToast(S.current[checked.problem]);
      return false;
    }
    rememberIdentity(style, checked.identity);
    const answer = await send(style, checked.identity, codeId);
    loading.close();
    // A request that got no answer ends quietly; the button stays available for another try.
    if (answer.kind === 'failed' || !shown.current) return false;
    if (answer.kind !== 'ok') {
      void showToast(answer.message);
      return false;
    }
    sessionId.current = answer.data;
    clearOnSent?.clear();
    countdown.start();
    if (style === LoginStyle.EMAIL) showTipsDialog();
    else void showToast('验证码发送成功');
    return true;
  };

  return { countdown, sessionId, shown, request };
}

/** Switches between e-mail and phone, refilling the field with the identity used last. */
export function switchLoginStyle(
  style: LoginStyle,
  setStyle: (style: LoginStyle) => void,
  phone: TextEditingController,
  email: TextEditingController,
): void {
  if (style === LoginStyle.EMAIL) {
    email.clear();
    phone.setText(rememberedIdentity(LoginStyle.MOBILE));
    setStyle(LoginStyle.MOBILE);
  } else {
    phone.clear();
    email.setText(rememberedIdentity(LoginStyle.EMAIL));
    setStyle(LoginStyle.EMAIL);
  }
}
