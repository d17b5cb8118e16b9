import { currentSession } from '../../state/useSession';
import { AppConfig } from '../../core/config';
import { appInfo } from '../../platform/appInfo';
import * as api from './loginApi';
import { type LoginStyle } from '../../core/enums';
import { Utils } from '../../core/device/utils';

/** How a sign-in ended: signed in, or the text to toast. */
export type SignInResult = { ok: true } | { ok: false; message: string };

const failed = (message: string): SignInResult => ({ ok: false, message });

/**
 * The password sign-in: the password is proven, the tokens are fetched for the proven id,
 * then the account itself. Tokens stay stored when only the last step fails.
 */
export async function passwordSignIn(
  style: LoginStyle,
  identity: string,
  password: string,
  codeId: string,
): Promise<SignInResult> {
  const verified = await api.verifyCode(style, identity, password, codeId);
  if (verified.kind !== 'ok') return failed(verified.message);
  const userId = verified.data;

  const deviceId = await Utils.getStableDeviceId();
  const granted = await api.getAccessToken(userId, deviceId);
  if (granted.kind !== 'ok') return failed(granted.message);
  const session = currentSession();
  session.storeTokens(granted.data.accessToken, granted.data.refreshToken);

  const login = await api.getLogin(userId);
  if (login.kind !== 'ok') return failed(login.message);
  const { users } = login.data;
  session.signIn({ userId, ...login.data, messageNotice: true });
  void saveMobileUser(users.tenant_id, users.user_id, users.username, users.phone, users.email);
  return { ok: true };
}

/**
 * The code sign-in: one answer holds the tokens and the account. Unlike the password road,
 * message notifications keep their setting and the device registers before the state loads.
 */
export async function codeSignIn(
  style: LoginStyle,
  fields: { phone: string; code: string; sessionId: string; deviceId: string; codeId: string },
): Promise<SignInResult> {
  const answer = await api.verificationCaptcha(style, fields);
  if (answer.kind !== 'ok') return failed(answer.message);
  const { users, accessToken, refreshToken } = answer.data;
  const userId = users.user_id;
  if (userId === '') return failed(answer.message);
  const session = currentSession();
  session.storeTokens(accessToken, refreshToken);
  session.signIn({ userId, ...answer.data, messageNotice: false });
  void saveMobileUser(users.tenant_id, users.user_id, users.username, users.phone, users.email);
  return { ok: true };
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * The device fields the backend asks for, picked one by one from the device information:
 * the rest of that map (fingerprint, build host, ...) never leaves the device.
 */
async function deviceFields(): Promise<Record<string, string>> {
  const [info, version] = await Promise.all([Utils.getDeviceInfo(), appInfo.versionName()]);
  return {
    app_id: AppConfig.appId,
    device_name: text(info['device']),
    device_type: 'Android',
    device_brand: text(info['品牌']),
    device_model: text(info['设备型号']),
    device_os: 'Android',
    os_version: text(info['Android 版本']),
    app_version: version,
  };
}

/** Registers this device for a signed-in account; the answer changes nothing. */
export async function saveMobileUser(
  tenantId: string,
  userId: string,
  username: string,
  phone: string,
  email: string,
): Promise<void> {
  try {
    const device = await deviceFields();
    await api.saveMobileUser({
      user_id: userId,
      tenant_id: tenantId,
      username,
      ...device,
      phone,
      email,
      device_id: await Utils.getStableDeviceId(),
    });
  } catch {
    // The registration is best effort; the user is signed in whatever happens here.
  }
}

/** Registers this device for a visitor: empty ids and no e-mail field. */
export async function saveVisitorDevice(): Promise<void> {
  try {
    const device = await deviceFields();
    await api.saveMobileUser({
      user_id: '',
      tenant_id: '',
      username: '',
      ...device,
      phone: '',
      device_id: await Utils.getStableDeviceId(),
    });
  } catch {
    // As above: a visitor is on the home shell by then and hears nothing of it.
  }
}
