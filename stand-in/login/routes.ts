/*
 * Answers the requests for signing in, signing up, resetting a password, binding an e-mail address
 * and registering a device. The handlers share the login state of the database: failure counts,
 * send history, sent codes, password proofs and devices. Password sign-in takes two requests,
 * verifyCode leaving a proof that getAccessToken spends. The code roads also take two: one handler
 * stores a code and answers with its session id, and a later one spends it through `takeCode`.
 * Failures are counted under a key that joins a purpose with an identity or a user id, and a
 * success clears its key.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { checkPassword, hashPassword, publicUser, type Db, type UserRow } from '../db.js';
import { fail, ok, type Envelope } from '../envelope.js';
import type { Ctx, RouteDef } from '../http.js';
import {
  CODE_SEND_INTERVAL_MS,
  CODE_SENDS_PER_ADDRESS_HOUR,
  CODE_SENDS_PER_CLIENT_HOUR,
  CODE_TTL_MS,
  DEVICE_FIELDS,
  FAILURE_WINDOW_MS,
  loginState,
  MAX_FAILURES,
  MAX_WRONG_TRIES_PER_CODE,
  PROOF_TTL_MS,
  type LoginState,
  type SentCode,
} from './state.js';

const isEmail = (text: string) => text !== '' && text.includes('@') && text.includes('.');
/**
 * Lower-case hex digits only; the same MD5 text in capitals is refused.
 */
const isMd5Text = (text: string) => /^[0-9a-f]{32}$/.test(text);

function identityKey(text: string): string {
  return text.trim().toLowerCase();
}

/**
 * The verifyCode form carries no device id, so a proven password is tied to the caller
 * as the server sees it (address and user agent) and is good for one token request only.
 */
function clientOf(ctx: Ctx): string {
  return `${ctx.req.ip}|${String(ctx.req.headers['user-agent'] ?? '')}`;
}

/**
 * Besides answering, this drops an entry whose window has passed, so the next failure starts again
 * from 1. A key without an entry is not locked.
 */
function locked(state: LoginState, key: string, now = Date.now()): boolean {
  const entry = state.failures[key];
  if (!entry) return false;
  if (now - entry.since > FAILURE_WINDOW_MS) {
    delete state.failures[key];
    return false;
  }
  return entry.count >= MAX_FAILURES;
}

/**
 * `since` stays at the first failure of a window and is not moved by later ones, so a lock ends a
 * fixed time after that first failure, however often the caller tries in between.
 */
function countFailure(state: LoginState, key: string, now = Date.now()): void {
  const entry = state.failures[key];
  if (!entry || now - entry.since > FAILURE_WINDOW_MS)
    state.failures[key] = { count: 1, since: now };
  else entry.count++;
}

const TOO_MANY = '尝试次数过多，请稍后再试';

/**
 * The password of a signed-in account, asked again before a change to the account. Wrong
 * guesses count against the same per-account lock as sign-in, so no page is an oracle for it.
 * Returns the refusal, or null when the password is right.
 */
export function checkAccountPassword(db: Db, user: UserRow, password: string): Envelope | null {
  const state = loginState(db);
  // The same key as in verifyCode; a different spelling here would give each page its own
  // allowance of guesses.
  const key = `password:${user.user_id}`;
  // Checked before the password, so during a lock even the right one is refused and nothing can be
  // learned from the answer.
  if (locked(state, key)) return fail(TOO_MANY);
  // Text that is not MD5 and an account without a hash count as wrong guesses too, with the same
  // message.
  if (!isMd5Text(password) || !user.passwordHash || !checkPassword(password, user.passwordHash)) {
    countFailure(state, key);
    return fail('密码错误');
  }
  delete state.failures[key];
  return null;
}
const SENDING_TOO_OFTEN = '验证码发送过于频繁，请稍后再试';

/**
 * Refuses a code send beyond the limits: unlimited sends would flood an inbox or a phone and
 * let a caller try codes across many sessions. Only codes actually sent are counted.
 */
function sendRefused(db: Db, identity: string, client: string, now = Date.now()): Envelope | null {
  const state = loginState(db);
  // Entries older than an hour (3600_000 ms) are dropped for good. This keeps the list short and
  // makes the two length checks below counts per hour.
  state.sends = state.sends.filter((s) => now - s.at < 3600_000);
  const toAddress = state.sends.filter((s) => s.identity === identity);
  // The shortest pause between two sends to one address, checked apart from its hourly total.
  if (toAddress.some((s) => now - s.at < CODE_SEND_INTERVAL_MS)) return fail(SENDING_TOO_OFTEN);
  if (toAddress.length >= CODE_SENDS_PER_ADDRESS_HOUR) return fail(SENDING_TOO_OFTEN);
  // Counts the client's sends across all addresses, so changing the address does not get round the
  // limit.
  if (state.sends.filter((s) => s.client === client).length >= CODE_SENDS_PER_CLIENT_HOUR) {
    return fail(SENDING_TOO_OFTEN);
  }
  return null;
}

/**
 * Belongs between a `sendRefused` that returned null and `sendCode`. A send that is not recorded
 * here is invisible to the limits.
 */
function countSend(db: Db, identity: string, client: string): void {
  loginState(db).sends.push({ identity, client, at: Date.now() });
}

/**
 * Finds an account that may sign in, or null. Without a `codeId`, or with an empty one, the
 * country is not checked; an e-mail address passes with any, as the check applies only when the
 * text is the account's phone. A phone registered under 86 and asked for with "852" gives null.
 */
function findByIdentity(db: Db, identity: string, codeId?: string): UserRow | null {
  const user = db.findUser(identity);
  // A cancelled account signs in no more, by any road.
  if (!user || user.status === 'CANCEL') return null;
  // A phone number belongs to the account only under the country code it was registered with.
  if (
    codeId !== undefined &&
    codeId !== '' &&
    user.phone === identity.trim() &&
    String(user.code_id) !== codeId
  ) {
    return null;
  }
  return user;
}

/**
 * Makes and stores a new code under a new session id. It checks no limits itself; the callers do
 * that first.
 */
function sendCode(
  db: Db,
  fields: {
    /**
     * "account" serves both code sign-in and password reset; "register" and "bind" codes fit only
     * their own handlers.
     */
    purpose: SentCode['purpose'];
    kind: SentCode['kind'];
    /**
     * Must already have passed through `identityKey`, because `takeCode` compares it with that
     * form.
     */
    identity: string;
    /**
     * The country code the request gave, kept so that sign-up can register the number under it;
     * empty for e-mail.
     */
    code_id: string;
    /**
     * Empty for a sign-up, where no account exists yet.
     */
    userId: string;
  },
): SentCode {
  const now = Date.now();
  // randomInt leaves out its upper bound, so the number runs from 0 to 999999, and padding keeps
  // six digits: 42 becomes "000042".
  const sent: SentCode = {
    ...fields,
    session_id: randomBytes(16).toString('hex'),
    code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    sentAt: now,
    expiresAt: now + CODE_TTL_MS,
    wrongTries: 0,
    used: false,
  };
  loginState(db).codes.push(sent);
  // Outside the tests this console stands in for the mailbox and the phone.
  if (!process.env.VITEST && !process.argv.includes('--test')) {
    console.log(`stand-in: verification code for ${sent.identity}: ${sent.code}`);
  }
  return sent;
}

/**
 * Checks a code against its session. The session must have been sent for this purpose and
 * identity; wrong codes count against the identity and finally void the session.
 */
function takeCode(
  db: Db,
  fields: {
    purpose: SentCode['purpose'];
    identity: string;
    session_id: string;
    code: string;
    /**
     * Given only when binding, where the code must also have been sent for the signed-in user.
     */
    userId?: string;
  },
): { sent: SentCode } | { error: Envelope } {
  const state = loginState(db);
  // The purpose is part of the key, so failures while binding an address do not lock code sign-in
  // for it.
  const key = `${fields.purpose}:${identityKey(fields.identity)}`;
  if (locked(state, key)) return { error: fail(TOO_MANY) };
  // Empty input counts as a failure like a wrong code does.
  if (fields.session_id === '') {
    countFailure(state, key);
    return { error: fail('请先获取验证码') };
  }
  if (fields.code === '') {
    countFailure(state, key);
    return { error: fail('请输入验证码') };
  }
  const sent = state.codes.find((c) => c.session_id === fields.session_id);
  // Unknown, spent, expired or sent for something else: all of these lead to one message, which
  // does not say which it was. A code is still good at the exact moment of `expiresAt`.
  const usable =
    sent &&
    !sent.used &&
    sent.purpose === fields.purpose &&
    sent.identity === identityKey(fields.identity) &&
    (fields.userId === undefined || sent.userId === fields.userId) &&
    Date.now() <= sent.expiresAt;
  // `usable` already covers a missing session; naming `sent` as well lets the type checker treat
  // it as present below.
  if (!sent || !usable) {
    countFailure(state, key);
    return { error: fail('验证码已失效，请重新获取') };
  }
  if (fields.code.trim() !== sent.code) {
    countFailure(state, key);
    // A second count, kept on the code itself. It voids this session for good, while the count on
    // the identity ends with its window.
    sent.wrongTries++;
    if (sent.wrongTries >= MAX_WRONG_TRIES_PER_CODE) sent.used = true;
    return { error: fail('验证码错误') };
  }
  // Spent before the caller does its work, so a refusal after this point does not give the code
  // back. Callers therefore run their format checks first.
  sent.used = true;
  delete state.failures[key];
  return { sent };
}

/**
 * Builds the display text from the bare code, so "44" gives `code_name` "+44".
 */
function phoneCodeList(): {
  code_id: string;
  code_name: string;
  country_name: string;
  pinyin: string;
}[] {
  // Codes are text and not unique, as "1" stands for two countries, so a row cannot be identified
  // by its code alone.
  const rows: [string, string, string][] = [
    ['1', '美国', 'meiguo'],
    ['1', '加拿大', 'jianada'],
    ['7', '俄罗斯', 'eluosi'],
    ['20', '埃及', 'aiji'],
    ['27', '南非', 'nanfei'],
    ['30', '希腊', 'xila'],
    ['31', '荷兰', 'helan'],
    ['33', '法国', 'faguo'],
    ['34', '西班牙', 'xibanya'],
    ['39', '意大利', 'yidali'],
    ['41', '瑞士', 'ruishi'],
    ['44', '英国', 'yingguo'],
    ['46', '瑞典', 'ruidian'],
    ['49', '德国', 'deguo'],
    ['52', '墨西哥', 'moxige'],
    ['55', '巴西', 'baxi'],
    ['60', '马来西亚', 'malaixiya'],
    ['61', '澳大利亚', 'aodaliya'],
    ['62', '印度尼西亚', 'yindunixiya'],
    ['63', '菲律宾', 'feilvbin'],
    ['64', '新西兰', 'xinxilan'],
    ['65', '新加坡', 'xinjiapo'],
    ['66', '泰国', 'taiguo'],
    ['81', '日本', 'riben'],
    ['82', '韩国', 'hanguo'],
    ['84', '越南', 'yuenan'],
    ['90', '土耳其', 'tuerqi'],
    ['91', '印度', 'yindu'],
    ['95', '缅甸', 'miandian'],
    ['351', '葡萄牙', 'putaoya'],
    ['353', '爱尔兰', 'aierlan'],
    ['358', '芬兰', 'fenlan'],
    ['380', '乌克兰', 'wukelan'],
    ['855', '柬埔寨', 'jianpuzhai'],
    ['856', '老挝', 'laowo'],
    ['880', '孟加拉国', 'mengjialaguo'],
    ['966', '沙特阿拉伯', 'shatealabo'],
    ['971', '阿拉伯联合酋长国', 'alabolianheqiuzhangguo'],
    ['976', '蒙古', 'menggu'],
    ['977', '尼泊尔', 'niboer'],
  ];
  return rows.map(([id, country_name, pinyin]) => ({
    code_id: id,
    code_name: `+${id}`,
    country_name,
    pinyin,
  }));
}

export const loginRouteDefs: RouteDef[] = [
  {
    path: '/korimo/login/verifyCode',
    auth: 'none',
    handle: (ctx) => {
      const { db, fields } = ctx;
      const state = loginState(db);
      const username = fields.username ?? '';
      // An unknown name gives null and is not refused yet: its failures are counted under the
      // typed text, so it locks and answers just like a real account.
      const user = findByIdentity(db, username, fields.code_id);
      // Guesses count per account, so its phone and its e-mail share one allowance.
      const key = user ? `password:${user.user_id}` : `password:${identityKey(username)}`;
      if (locked(state, key)) return fail(TOO_MANY);
      const password = fields.password ?? '';
      if (
        !user ||
        !user.passwordHash ||
        !isMd5Text(password) ||
        !checkPassword(password, user.passwordHash)
      ) {
        countFailure(state, key);
        return fail('账号或密码错误');
      }
      // Clears earlier failures, so only wrong guesses since the last success add up.
      delete state.failures[key];
      const now = Date.now();
      // Removes stale proofs and any earlier one of this user, which leaves at most one per
      // account. A new sign-in therefore replaces a proof still waiting.
      state.proofs = state.proofs.filter(
        (p) => now - p.at <= PROOF_TTL_MS && p.userId !== user.user_id,
      );
      state.proofs.push({ userId: user.user_id, client: clientOf(ctx), at: now });
      return ok(user.user_id);
    },
  },
  {
    path: '/korimo/login/getAccessToken',
    auth: 'none',
    handle: (ctx) => {
      const { db, fields } = ctx;
      const state = loginState(db);
      const now = Date.now();
      const client = clientOf(ctx);
      // User, client and age must all fit; a proof for 10001 is no use to a request naming 10002.
      const index = state.proofs.findIndex(
        (p) => p.userId === fields.user_id && p.client === client && now - p.at <= PROOF_TTL_MS,
      );
      // A missing device id is refused before the proof is removed, so the app can ask again.
      if (index < 0 || !fields.device_id) return fail('请先验证账号密码');
      // Removed before the tokens are issued, so one proof yields one set of tokens.
      state.proofs.splice(index, 1);
      if (!db.users.has(fields.user_id)) return fail('用户不存在');
      return ok(db.issueToken(fields.user_id));
    },
  },
  {
    path: '/korimo/login/getLogin',
    auth: 'required',
    handle: ({ user, db }) => {
      if (!user) return fail('用户不存在');
      // `publicUser` keeps the password hash out of the answer. An unknown tenant is answered as
      // an empty object.
      return ok({ users: publicUser(user), tenants: db.tenants.get(user.tenant_id) ?? {} });
    },
  },
  {
    path: '/korimo/login/saveMobileUser',
    auth: 'optional',
    handle: ({ db, fields, user }) => {
      // A visitor registers with empty ids; naming an account needs that account's token.
      if ((fields.user_id ?? '') !== '' && !user) return fail('登录已失效，请重新登录', 103);
      // Copies only the fields on the list, so whatever else the form holds is dropped. An empty
      // string is kept; only a field that was not sent is left out.
      const row: Record<string, string> = {};
      for (const name of DEVICE_FIELDS) if (fields[name] !== undefined) row[name] = fields[name];
      // Adds a row on each call; a device that registers twice appears twice.
      loginState(db).devices.push(row);
      return ok(null);
    },
  },
  {
    path: '/korimo/login/sendVerificationCode',
    auth: 'none',
    handle: ({ db, fields, req }) => {
      // The presence of `code_id`, even an empty one, makes this a phone request. The `phone`
      // field carries the identity in both cases.
      const phoneKind = fields.code_id !== undefined;
      const identity = (fields.phone ?? '').trim();
      if (identity === '') return fail(phoneKind ? '请输入手机号' : '请输入邮箱');
      if (!phoneKind && !isEmail(identity)) return fail('邮箱格式不正确');
      // Looked up before the limits, so a request for an unknown account sends nothing and uses up
      // no allowance.
      const user = findByIdentity(db, identity, fields.code_id);
      if (!user) return fail('该账号尚未注册，请先注册');
      // Check, record, then send: recording first would make this send refuse itself, since it
      // would fall within the minimum pause.
      const refused = sendRefused(db, identityKey(identity), req.ip);
      if (refused) return refused;
      countSend(db, identityKey(identity), req.ip);
      const sent = sendCode(db, {
        purpose: 'account',
        kind: phoneKind ? 'phone' : 'email',
        identity: identityKey(identity),
        code_id: fields.code_id ?? '',
        userId: user.user_id,
      });
      // Only the session id goes back; the code has to reach the user by the other channel.
      return ok(sent.session_id);
    },
  },
  {
    path: '/korimo/login/verificationCaptcha',
    auth: 'none',
    handle: ({ db, fields }) => {
      const identity = fields.phone ?? '';
      const taken = takeCode(db, {
        purpose: 'account',
        identity,
        session_id: fields.session_id ?? '',
        code: fields.code ?? '',
      });
      if ('error' in taken) return taken.error;
      // The account comes from the stored code, not from the form, so it is the one the code was
      // sent for.
      const user = db.users.get(taken.sent.userId);
      if (!user || !fields.device_id) return fail('用户不存在');
      const tokens = db.issueToken(user.user_id);
      return ok({
        ...tokens,
        users: publicUser(user),
        tenants: db.tenants.get(user.tenant_id) ?? {},
      });
    },
  },
  {
    path: '/korimo/login/getVerificationCode',
    auth: 'none',
    handle: ({ db, fields, req }) => {
      const phoneKind = fields.code_id !== undefined;
      const identity = (fields.phone ?? '').trim();
      if (identity === '') return fail(phoneKind ? '请输入手机号' : '请输入邮箱');
      if (!phoneKind && !isEmail(identity)) return fail('邮箱格式不正确');
      // Digits only, 5 to 20 of them: 6123456 passes, +8526123456 does not.
      if (phoneKind && !/^\d{5,20}$/.test(identity)) return fail('手机号格式不正确');
      // Uses `findUser` and not `findByIdentity`, so a number already registered under another
      // country code also counts as taken.
      if (db.findUser(identity)) return fail('该账号已注册，请直接登录');
      const refused = sendRefused(db, identityKey(identity), req.ip);
      if (refused) return refused;
      countSend(db, identityKey(identity), req.ip);
      const sent = sendCode(db, {
        purpose: 'register',
        kind: phoneKind ? 'phone' : 'email',
        identity: identityKey(identity),
        code_id: fields.code_id ?? '',
        userId: '',
      });
      return ok(sent.session_id);
    },
  },
  {
    path: '/korimo/login/signUpAccount',
    auth: 'none',
    handle: ({ db, fields }) => {
      // Looks up how the code was sent, so a phone sign-up is recognised even if this form leaves
      // out `code_id`. Nothing is spent here.
      const sessionKind = loginState(db).codes.find(
        (c) => c.session_id === fields.session_id,
      )?.kind;
      const phoneKind = fields.code_id !== undefined || sessionKind === 'phone';
      const identity = ((phoneKind ? fields.phone : fields.email) ?? '').trim();
      const password = fields.password ?? '';
      // Password and gender are checked before `takeCode`, so a form mistake does not cost the
      // user the code.
      if (!isMd5Text(password)) return fail('密码格式不正确');
      const gender = fields.gender ?? '';
      if (gender !== '' && gender !== 'M' && gender !== 'F') return fail('性别不正确');
      const taken = takeCode(db, {
        purpose: 'register',
        identity,
        session_id: fields.session_id ?? '',
        code: fields.code ?? '',
      });
      if ('error' in taken) return taken.error;
      // Checked again because the address may have been registered after the code was sent, for
      // instance through a second session.
      if (db.findUser(identity)) return fail('该账号已注册，请直接登录');
      const user_id = db.newUserId();
      // The country code comes from the stored session, not from this form: "852" is saved as 852,
      // an empty one as 86. E-mail accounts get 86 too.
      db.addUser({
        user_id,
        username: `u${user_id}`,
        nickname: `用户${user_id}`,
        phone: phoneKind ? identity : '',
        email: phoneKind ? '' : identity,
        code_id: phoneKind ? Number(taken.sent.code_id || '86') : 86,
        gender,
        // Kept only as the salted hash of the MD5 text the app sent.
        password,
      });
      return ok('注册成功，请使用新账号登录', '注册成功');
    },
  },
  {
    path: '/korimo/login/updatePassword',
    auth: 'none',
    handle: ({ db, fields }) => {
      const phone = fields.phone ?? '';
      // A non-empty phone wins; the e-mail is used only when the phone is empty.
      const identity = phone !== '' ? phone : (fields.email ?? '');
      const password = fields.password ?? '';
      if (!isMd5Text(password)) return fail('密码格式不正确');
      const taken = takeCode(db, {
        purpose: 'account',
        identity,
        session_id: fields.session_id ?? '',
        code: fields.code ?? '',
      });
      if ('error' in taken) return taken.error;
      const user = db.users.get(taken.sent.userId);
      if (!user) return fail('用户不存在');
      user.passwordHash = hashPassword(password);
      // `takeCode` cleared only the failures of the code road. Without this line an account locked
      // by wrong passwords would refuse the new one until the window ended.
      delete loginState(db).failures[`password:${user.user_id}`];
      return ok('密码重置成功，请使用新密码登录', '修改成功');
    },
  },
  {
    path: '/korimo/login/sendVerificationCodeForBind',
    auth: 'required',
    handle: ({ db, fields, user, req }) => {
      if (!user) return fail('用户不存在');
      const address = (fields.email ?? '').trim();
      if (!isEmail(address)) return fail('邮箱格式不正确');
      // Compared without regard to case and before the owner lookup, so the user's own address
      // gets its own message.
      if (address.toLowerCase() === user.email.toLowerCase()) return fail('请输入新的电子邮件地址');
      const owner = db.findUser(address);
      if (owner && owner.user_id !== user.user_id) return fail('该邮箱已被其他账号绑定');
      const refused = sendRefused(db, identityKey(address), req.ip);
      if (refused) return refused;
      countSend(db, identityKey(address), req.ip);
      // The user id ties the code to this account; another signed-in user cannot bind with it.
      const sent = sendCode(db, {
        purpose: 'bind',
        kind: 'email',
        identity: identityKey(address),
        code_id: '',
        userId: user.user_id,
      });
      return ok(sent.session_id);
    },
  },
  {
    path: '/korimo/login/bindContactInfo',
    auth: 'required',
    handle: ({ db, fields, user }) => {
      if (!user) return fail('用户不存在');
      const address = (fields.email ?? '').trim();
      // The password comes before the code, so a wrong password leaves the code unspent for
      // another try.
      const refused = checkAccountPassword(db, user, fields.password ?? '');
      if (refused) return refused;
      const taken = takeCode(db, {
        purpose: 'bind',
        identity: address,
        session_id: fields.session_id ?? '',
        code: fields.code ?? '',
        userId: user.user_id,
      });
      if ('error' in taken) return taken.error;
      // Asked again, as another account may have taken the address since the code was sent.
      const owner = db.findUser(address);
      if (owner && owner.user_id !== user.user_id) return fail('该邮箱已被其他账号绑定');
      // Saved trimmed but in the letter case the user typed; only the comparison with the code was
      // made in lower case.
      user.email = address;
      return ok(null, '绑定成功');
    },
  },
  {
    path: '/korimo/login/getPhoneCode',
    auth: 'none',
    handle: () => ok(phoneCodeList()),
  },
];
