import { AppConfig } from '../../core/config';
import { LoginStyle } from '../../core/enums';
import { generateMd5 } from '../../core/device/generateUtils';
import { Utils } from '../../core/device/utils';
import { DioManager, type AnswerMap } from '../../core/http/dioManager';

/**
 * The login module's endpoints, one function each, building the exact form fields in the
 * order the backend expects. Passwords are hashed here and nowhere else, so no caller can
 * send one in the clear.
 */

const address = (action: string) => `${AppConfig.backendHost}/korimo/login/${action}`;

/** The end of a `post`: the answer map (any code but 103), or the failure text. */
export type PostOutcome =
  { map: AnswerMap; failure?: undefined } | { map?: undefined; failure: string };

function post(action: string, form: Record<string, string> | null): Promise<PostOutcome> {
  return new Promise((resolve) => {
    void DioManager.getInstance().post(
      address(action),
      form,
      (map) => resolve({ map }),
      (failure) => resolve({ failure }),
    );
  });
}

function postAsync(action: string, form: Record<string, string>): Promise<AnswerMap> {
  return DioManager.getInstance().postAsync(address(action), form);
}

/** Answers may be decoded losslessly, so the code is compared as a number. */
export function codeOf(map: AnswerMap): number {
  const code = map.code as unknown;
  return code === null || code === undefined ? NaN : Number(code);
}

export function messageOf(map: AnswerMap): string {
  const text = map.message ?? map.msg;
  return text === undefined || text === null ? '' : String(text);
}

const withCodeId = (style: LoginStyle, codeId: string): Record<string, string> =>
  style === LoginStyle.MOBILE ? { code_id: codeId } : {};

export function verifyCode(style: LoginStyle, username: string, password: string, codeId: string) {
  return post('verifyCode', {
    username,
    password: generateMd5(password),
    ...withCodeId(style, codeId),
  });
}

export function getAccessToken(userId: string, deviceId: string) {
  return post('getAccessToken', {
    user_id: userId,
    client_id: Utils.getClientId(),
    app_id: AppConfig.appId,
    device_id: deviceId,
  });
}

export function getLogin(userId: string) {
  return post('getLogin', { user_id: userId });
}

export function saveMobileUser(form: Record<string, string>) {
  return post('saveMobileUser', form);
}

/** The code request of the code login and the password reset. */
export function sendVerificationCode(style: LoginStyle, identity: string, codeId: string) {
  return postAsync('sendVerificationCode', {
    phone: identity,
    email: identity,
    client_id: Utils.getClientId(),
    ...withCodeId(style, codeId),
  });
}

export function verificationCaptcha(
  style: LoginStyle,
  fields: { phone: string; code: string; sessionId: string; deviceId: string; codeId: string },
) {
  return post('verificationCaptcha', {
    phone: fields.phone,
    code: fields.code,
    session_id: fields.sessionId,
    app_id: AppConfig.appId,
    client_id: Utils.getClientId(),
    device_id: fields.deviceId,
    ...withCodeId(style, fields.codeId),
  });
}

/** The code request of the registration. */
export function getVerificationCode(style: LoginStyle, identity: string, codeId: string) {
  return postAsync('getVerificationCode', {
    phone: identity,
    email: identity,
    client_id: Utils.getClientId(),
    ...withCodeId(style, codeId),
  });
}

export function signUpAccount(
  style: LoginStyle,
  fields: {
    email: string;
    phone: string;
    code: string;
    password: string;
    gender: string;
    sessionId: string;
    deviceId: string;
    codeId: string;
  },
) {
  return post('signUpAccount', {
    email: fields.email,
    phone: fields.phone,
    code: fields.code,
    password: generateMd5(fields.password),
    gender: fields.gender,
    session_id: fields.sessionId,
    client_id: Utils.getClientId(),
    device_id: fields.deviceId,
    ...withCodeId(style, fields.codeId),
  });
}

export function updatePassword(
  style: LoginStyle,
  fields: {
    phone: string;
    email: string;
    code: string;
    password: string;
    sessionId: string;
    codeId: string;
  },
) {
  return post('updatePassword', {
    phone: fields.phone,
    email: fields.email,
    code: fields.code,
    password: generateMd5(fields.password),
    session_id: fields.sessionId,
    client_id: Utils.getClientId(),
    ...withCodeId(style, fields.codeId),
  });
}

export function sendVerificationCodeForBind(userId: string, email: string) {
  return postAsync('sendVerificationCodeForBind', {
    user_id: userId,
    phone: email,
    email,
    client_id: Utils.getClientId(),
  });
}

export function bindContactInfo(fields: {
  userId: string;
  email: string;
  code: string;
  password: string;
  sessionId: string;
}) {
  return postAsync('bindContactInfo', {
    user_id: fields.userId,
    phone: fields.email,
    email: fields.email,
    code: fields.code,
    password: generateMd5(fields.password),
    session_id: fields.sessionId,
    client_id: Utils.getClientId(),
  });
}

/** The country-code list; the request carries no body. */
export function getPhoneCode() {
  return post('getPhoneCode', null);
}
