import type { Answer } from '../../core/http/request';
import { LoginStyle } from '../../core/enums';
import { prefs } from '../../core/prefs';
import { showToast } from '../../core/toast';
import { S } from '../../i18n';
import { showLoadingDialog } from '../../ui/dialogs/loadingDialog';
import { showWindowDialog, type OnDialogClickListener } from '../../ui/dialogs/windowDialog';
import { openHomeShell } from '../../ui/navigation';
import type { SignInResult } from './signIn';

// What the sign-in, registration and reset pages do alike around their requests.

/** The consent gate of every sign-in page: without it the user is told and nothing is sent. */
export function agreedOrTold(): boolean {
  if (prefs.agreement.get(false)) return true;
  void showToast(S.current.login_msg);
  return false;
}

/** Remembers the identity under the key of its own style, for the next visit of a sign-in page. */
export function rememberIdentity(style: LoginStyle, identity: string): void {
  void (style === LoginStyle.EMAIL ? prefs.loginEmail : prefs.loginPhone).set(identity);
}

/** The identity remembered for a style. */
export function rememberedIdentity(style: LoginStyle): string {
  return (style === LoginStyle.EMAIL ? prefs.loginEmail : prefs.loginPhone).get();
}

/** Runs a sign-in under the loading dialog; it ends on the home shell or with the failure's toast. */
export async function signInAndEnter(attempt: () => Promise<SignInResult>): Promise<void> {
  const loading = showLoadingDialog(S.current.loading);
  const result = await attempt();
  loading.close();
  if (result.ok) void openHomeShell();
  else void showToast(result.message);
}

/**
 * The end of a registration or reset: the result dialog with the answer's text on success,
 * else the answer's message as a toast.
 */
export function showAccountResult(answer: Answer<string>, listener: OnDialogClickListener): void {
  if (answer.kind === 'ok') showWindowDialog(listener, answer.data);
  else void showToast(answer.message);
}
