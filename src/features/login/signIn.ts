import { Store } from '../../state/store';
import { UserNewModel } from '../../state/userNewModel';
import { AppConfig } from '../../core/config';
import { SpUtil } from '../../core/spUtil';
import { TenantsManager, UsersManagerNew } from '../../core/userStores';
import { Users } from '../../model/users';
import { appInfo } from '../../platform/appInfo';
import * as api from './loginApi';
import { codeOf, messageOf, type PostOutcome } from './loginApi';
import { LoginStyle } from '../../core/enums';
import { Utils } from '../../core/device/utils';

/** How a sign-in ended: signed in, or the text to toast. */
export type SignInResult = { ok: true } | { ok: false; message: string };

const failed = (message: string): SignInResult => ({ ok: false, message });

/** The answer's map on code 1, or the text to show. */
function accepted(outcome: PostOutcome): { map: Record<string, unknown> } | { message: string } {
  if (outcome.failure !== undefined) return { message: outcome.failure };
  if (codeOf(outcome.map) !== 1) return { message: messageOf(outcome.map) };
  return { map: outcome.map };
}

const asObject = (value: unknown): Record<string, unknown> | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;

/**
 * Stores a signed-in account: its record under its id, its tenant under the tenant id, and the
 * preferences every page reads. The record store empties `password` and `token` itself.
 */
function storeSignedIn(
  userId: string,
  users: Users,
  usersJson: unknown,
  tenantsJson: unknown,
  messageNotice: boolean,
) {
  UsersManagerNew.insert(userId, JSON.stringify(usersJson));
  TenantsManager.insert(users.tenant_id, JSON.stringify(tenantsJson ?? null));
  void SpUtil.setString('user_id', userId);
  void SpUtil.setString('tenant_id', users.tenant_id);
  void SpUtil.setString('gender', users.gender);
  void SpUtil.setBool('isLogin', true);
  if (messageNotice) void SpUtil.setBool('message_notice', true);
}

function readUsers(json: unknown): Users | null {
  const map = asObject(json);
  if (!map) return null;
  try {
    return Users.fromJson(map);
  } catch {
    return null;
  }
}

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
  const verified = accepted(await api.verifyCode(style, identity, password, codeId));
  if ('message' in verified) return failed(verified.message);
  const userId = verified.map.data;
  if (typeof userId !== 'string' && typeof userId !== 'number')
    return failed(messageOf(verified.map));

  const deviceId = await Utils.getStableDeviceId();
  const granted = accepted(await api.getAccessToken(String(userId), deviceId));
  if ('message' in granted) return failed(granted.message);
  const tokens = asObject(granted.map.data);
  if (
    !tokens ||
    typeof tokens.accessToken !== 'string' ||
    typeof tokens.refreshToken !== 'string'
  ) {
    return failed(messageOf(granted.map));
  }
  void SpUtil.setString('access_token', tokens.accessToken);
  void SpUtil.setString('refresh_token', tokens.refreshToken);

  const login = accepted(await api.getLogin(String(userId)));
  if ('message' in login) return failed(login.message);
  const data = asObject(login.map.data);
  const users = readUsers(data?.users);
  if (!data || !users) return failed(messageOf(login.map));

  storeSignedIn(String(userId), users, data.users, data.tenants, true);
  Store.read(UserNewModel).isLogin();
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
  const answer = accepted(await api.verificationCaptcha(style, fields));
  if ('message' in answer) return failed(answer.message);
  const data = asObject(answer.map.data);
  const users = readUsers(data?.users);
  if (
    !data ||
    !users ||
    typeof data.accessToken !== 'string' ||
    typeof data.refreshToken !== 'string'
  ) {
    return failed(messageOf(answer.map));
  }
  const userId = users.user_id;
  if (userId === '') return failed(messageOf(answer.map));
  void SpUtil.setString('access_token', data.accessToken);
  void SpUtil.setString('refresh_token', data.refreshToken);
  storeSignedIn(userId, users, data.users, data.tenants, false);
  void saveMobileUser(users.tenant_id, users.user_id, users.username, users.phone, users.email);
  Store.read(UserNewModel).isLogin();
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
