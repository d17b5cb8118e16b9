import { LoginStyle } from '../../core/enums';

/**
 * When the sign-in road's buttons come on. The backend makes the real checks; these only keep
 * a request from being sent that cannot succeed. Lengths are counted as typed unless a page's
 * rule says trimmed.
 */

export interface IdentityInput {
  style: LoginStyle;
  phone: string;
  email: string;
}

/** Anything holding both "@" and ".", in any order, counts as an address. */
export function looksLikeEmail(text: string): boolean {
  return text !== '' && text.includes('@') && text.includes('.');
}

export function identityAcceptable({ style, phone, email }: IdentityInput): boolean {
  return style === LoginStyle.MOBILE ? phone.length >= 5 : looksLikeEmail(email);
}

export function passwordLoginEnabled(input: IdentityInput & { password: string }): boolean {
  return identityAcceptable(input) && input.password.length >= 6;
}

/** An address alone enables the code login; a phone number also needs a six-character code. */
export function codeLoginEnabled(input: IdentityInput & { code: string }): boolean {
  if (!identityAcceptable(input)) return false;
  return input.style === LoginStyle.EMAIL || input.code.length >= 6;
}

export function registerEnabled(
  input: IdentityInput & { code: string; password: string },
): boolean {
  return identityAcceptable(input) && input.code.length >= 6 && input.password.length >= 6;
}

export function resetEnabled(input: IdentityInput & { code: string; password: string }): boolean {
  return (
    identityAcceptable(input) && input.code.trim().length >= 4 && input.password.trim().length >= 6
  );
}

export type CodeRequestProblem = 'input_email' | 'invalid_email_format' | 'input_phone';

/**
 * The identity a code is requested for (trimmed), or the string key of the toast that
 * explains why none is requested. A phone number gets no length check here.
 */
export function codeRequestIdentity(
  input: IdentityInput,
): { identity: string } | { problem: CodeRequestProblem } {
  if (input.style === LoginStyle.EMAIL) {
    const email = input.email.trim();
    if (email === '') return { problem: 'input_email' };
    if (!email.includes('@') || !email.includes('.')) return { problem: 'invalid_email_format' };
    return { identity: email };
  }
  const phone = input.phone.trim();
  if (phone === '') return { problem: 'input_phone' };
  return { identity: phone };
}

export enum BindingPageMode {
  bindNew = 'bindNew',
  changeExisting = 'changeExisting',
}

export function bindingModeLabel(mode: BindingPageMode): string {
  return `BindingPageMode.${mode}`;
}

export function bindingModeFor(currentEmail: string): BindingPageMode {
  return currentEmail === '' ? BindingPageMode.bindNew : BindingPageMode.changeExisting;
}

/**
 * The binding page's two buttons. The code button refuses the address already bound; the
 * submit button does not compare, the backend does.
 */
export function bindingButtons(input: {
  mode: BindingPageMode;
  currentEmail: string;
  email: string;
  code: string;
  password: string;
}): { codeEnabled: boolean; submitEnabled: boolean } {
  const address = input.email.trim();
  const valid = looksLikeEmail(address);
  const sameAsCurrent =
    input.mode === BindingPageMode.changeExisting && address === input.currentEmail;
  return {
    codeEnabled: valid && !sameAsCurrent,
    submitEnabled: valid && input.code.trim().length >= 4 && input.password.trim().length >= 6,
  };
}
