/*
 * Turns typed arguments into form posts under `login/` and checks the answers before callers see
 * them. Each endpoint picks a transport, `post` or `postAsync`, and passes a reader that shapes
 * the answer's data or throws when a required part has the wrong type. Calls build on each other
 * through values the caller carries: the id from `verifyCode` serves as `user_id` for
 * `getAccessToken` and `getLogin`, and the session id of a code request goes back with the code.
 * No state is kept between calls.
 */
import { AppConfig } from '../../core/config';
import { LoginStyle } from '../../core/enums';
import { generateMd5 } from '../../core/device/generateUtils';
import { Utils } from '../../core/device/utils';
import { asAny, request, textOf, type Reader } from '../../core/http/request';
import { Users } from '../../model/users';
import { phoneCodesFromAnswer } from './phoneCodes';

/**
 * The login module's endpoints, one function each, building the exact form fields in the
 * order the backend expects. Passwords are hashed here and nowhere else, so no caller can
 * send one in the clear.
 */

function post<T>(action: string, form: Record<string, string> | null, read: Reader<T>) {
  return request(`login/${action}`, form, read);
}

/**
 * The code requests and the binding go through `postAsync`: a failed HTTP answer's own text
 * reaches the user there, as "Exception: <text>".
 */
const postAsync = <T>(action: string, form: Record<string, string>, read: Reader<T>) =>
  request(`login/${action}`, form, read, { via: 'postAsync' });

/**
 * Arrays and null also have the type "object" in JavaScript, so both are refused by separate
 * tests.
 */
const asObject = (value: unknown): Record<string, unknown> => {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error('not an object');
  return value as Record<string, unknown>;
};

/**
 * A missing token arrives as undefined and throws here, so it cannot travel on as the text
 * "undefined". An empty string passes.
 */
const asToken = (value: unknown): string => {
  if (typeof value !== 'string') throw new Error('a token is not a text');
  return value;
};

/** A signed-in account as a sign-in answer holds it, with the stored forms beside the record. */
export interface AccountData {
  users: Users;
  /**
   * The raw values from the answer, kept beside the parsed `users`; `tenantsJson` is not checked
   * and may be undefined.
   */
  usersJson: unknown;
  tenantsJson: unknown;
}

/**
 * Throws when the data is not an object. Shared by `getLogin` and `verificationCaptcha`, whose
 * answers hold the account under the same keys.
 */
function readAccount(data: unknown): AccountData {
  const map = asObject(data);
  return { users: Users.fromJson(map.users), usersJson: map.users, tenantsJson: map.tenants };
}

export interface Tokens {
  accessToken: string;
  refreshToken: string;
}

/** The session id a code request answers with, or the result text of a sign-up or reset. */
const asSentText = (data: unknown): string =>
  data === undefined || data === null ? '' : textOf(data);

/**
 * Meant to be spread into a form: for the e-mail style it adds no `code_id` key at all, rather
 * than an empty one.
 */
const withCodeId = (style: LoginStyle, codeId: string): Record<string, string> =>
  style === LoginStyle.MOBILE ? { code_id: codeId } : {};

/** The proven account's id. */
export function verifyCode(style: LoginStyle, username: string, password: string, codeId: string) {
  return post(
    'verifyCode',
    { username, password: generateMd5(password), ...withCodeId(style, codeId) },
    (data) => {
      // The id may come as a number or a text and leaves as a text, so 42 becomes "42". Other
      // types, null included, throw.
      if (typeof data !== 'string' && typeof data !== 'number') throw new Error('no user id');
      return String(data);
    },
  );
}

/**
 * Trades a user id for the token pair, bound to this client, app and device in the form. Both
 * tokens must be texts, or the read fails as a whole.
 */
export function getAccessToken(userId: string, deviceId: string) {
  return post(
    'getAccessToken',
    {
      user_id: userId,
      client_id: Utils.getClientId(),
      app_id: AppConfig.appId,
      device_id: deviceId,
    },
    (data): Tokens => {
      const tokens = asObject(data);
      return {
        accessToken: asToken(tokens.accessToken),
        refreshToken: asToken(tokens.refreshToken),
      };
    },
  );
}

export function getLogin(userId: string) {
  return post('getLogin', { user_id: userId }, readAccount);
}

/**
 * The caller builds the whole form; it is sent as given, with no field added or hashed here.
 */
export function saveMobileUser(form: Record<string, string>) {
  return post('saveMobileUser', form, asAny);
}

/** The code request of the code login and the password reset. */
export function sendVerificationCode(style: LoginStyle, identity: string, codeId: string) {
  // The one identity fills both `phone` and `email`, whichever style it belongs to; the style only
  // decides whether `code_id` goes along.
  return postAsync(
    'sendVerificationCode',
    {
      phone: identity,
      email: identity,
      client_id: Utils.getClientId(),
      ...withCodeId(style, codeId),
    },
    asSentText,
  );
}

/**
 * Signs in with a code in a single request: the answer holds the account and the tokens together,
 * so no separate `getAccessToken` or `getLogin` call is needed for them. `phone` is the only
 * identity field in this form, for either style.
 */
export function verificationCaptcha(
  style: LoginStyle,
  fields: { phone: string; code: string; sessionId: string; deviceId: string; codeId: string },
) {
  return post(
    'verificationCaptcha',
    {
      phone: fields.phone,
      code: fields.code,
      session_id: fields.sessionId,
      app_id: AppConfig.appId,
      client_id: Utils.getClientId(),
      device_id: fields.deviceId,
      ...withCodeId(style, fields.codeId),
    },
    (data): AccountData & Tokens => {
      // The same data is read twice: `readAccount` takes the users and tenants, and the tokens
      // come from the top level beside them.
      const map = asObject(data);
      return {
        ...readAccount(data),
        accessToken: asToken(map.accessToken),
        refreshToken: asToken(map.refreshToken),
      };
    },
  );
}

/** The code request of the registration. */
export function getVerificationCode(style: LoginStyle, identity: string, codeId: string) {
  return postAsync(
    'getVerificationCode',
    {
      phone: identity,
      email: identity,
      client_id: Utils.getClientId(),
      ...withCodeId(style, codeId),
    },
    asSentText,
  );
}

/**
 * Unlike the code requests, the phone and the e-mail are separate fields here, and the caller
 * fills both. `sessionId` should be the one answered to the code request that produced `code`.
 */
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
  return post(
    'signUpAccount',
    {
      email: fields.email,
      phone: fields.phone,
      code: fields.code,
      password: generateMd5(fields.password),
      gender: fields.gender,
      session_id: fields.sessionId,
      client_id: Utils.getClientId(),
      device_id: fields.deviceId,
      ...withCodeId(style, fields.codeId),
    },
    asSentText,
  );
}

/**
 * `password` is the new one, in plain text; it is hashed while the form is built. An answer
 * without data reads as an empty text, not as a failure.
 */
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
  return post(
    'updatePassword',
    {
      phone: fields.phone,
      email: fields.email,
      code: fields.code,
      password: generateMd5(fields.password),
      session_id: fields.sessionId,
      client_id: Utils.getClientId(),
      ...withCodeId(style, fields.codeId),
    },
    asSentText,
  );
}

/**
 * The address goes out under both `phone` and `email`. There is no style argument, so `code_id` is
 * never sent.
 */
export function sendVerificationCodeForBind(userId: string, email: string) {
  return postAsync(
    'sendVerificationCodeForBind',
    {
      user_id: userId,
      phone: email,
      email,
      client_id: Utils.getClientId(),
    },
    asSentText,
  );
}

/**
 * Takes the plain password and sends its hash. The address is repeated under `phone`, as in the
 * code request before it, and the answer is passed through `asAny`.
 */
export function bindContactInfo(fields: {
  userId: string;
  email: string;
  code: string;
  password: string;
  sessionId: string;
}) {
  return postAsync(
    'bindContactInfo',
    {
      user_id: fields.userId,
      phone: fields.email,
      email: fields.email,
      code: fields.code,
      password: generateMd5(fields.password),
      session_id: fields.sessionId,
      client_id: Utils.getClientId(),
    },
    asAny,
  );
}

/** The country-code list; the request carries no body. */
export function getPhoneCode() {
  return post('getPhoneCode', null, phoneCodesFromAnswer);
}
