/**
 * The one owner of the signed-in session: who is signed in, with which token, and their record.
 *
 * Usage:
 * - In a view: `const session = useSession()` (src/state/useSession.ts) re-renders on sign-in,
 *   sign-out and record changes; `session.userId`, `session.signedIn`, `session.users`. Outside a
 *   render (API modules, handlers, effects): `currentSession()`. These two are the only ways in;
 *   `UserNewModel` is the same object under its older name.
 * - A sign-in road ends with `session.storeTokens(...)` and `session.signIn(result)`; nothing
 *   else writes the session's preference keys.
 * - Every way out (the forced logout, a token the backend refused) is `session.signOut()`:
 *   socket down, stored state cleared, landing page. Never repeat those steps in a page.
 * - An action that needs an account: `useRequireSignIn(action)` from src/ui/navigation.
 *
 * The HTTP client and the socket read the token through `sessionSource()` (src/core), which
 * this object installs when it is made.
 */
import { ChangeNotifier } from '../core/changeNotifier';
import { logDebug } from '../core/log';
import { prefs } from '../core/prefs';
import { installSessionSource, type SessionSource } from '../core/sessionSource';
import { TenantsManager, UsersManagerNew } from '../core/userStores';
import { Users } from '../model/users';

export type UserDataFields = Partial<
  Record<
    'nickname' | 'birthday' | 'zodiac' | 'constellation' | 'instructions' | 'online_time' | 'email',
    string
  >
>;

/** A proven account, as a sign-in road hands it over. */
export interface SignedIn {
  userId: string;
  users: Users;
  /** The record and the tenant as the backend sent them; they are stored as sent (less credentials). */
  usersJson: unknown;
  tenantsJson: unknown;
  /** The password road turns message notifications on; the code road leaves them as they are. */
  messageNotice: boolean;
}

/**
 * Keys the logout reset removes: the box filters and the guide flag start over for the next
 * account, and the day's coin consent goes too, so one account's consent never spends another's coins.
 */
const RESET_KEYS = [
  prefs.isUseDiamonds,
  prefs.useDiamondsDate,
  prefs.selectGender,
  prefs.selectZodiac,
  prefs.selectConstellation,
  prefs.selectCategory,
  prefs.maxAge,
  prefs.minAge,
  prefs.isGuide,
] as const;

export class Session extends ChangeNotifier implements SessionSource {
  users: Users | null = null;
  /** Moves whenever the held record is replaced, so a slower load cannot undo it. */
  private generation = 0;
  private ending = false;

  /** `onSignedOut` opens the landing page; the composition root hands it in. */
  constructor(private readonly onSignedOut: () => unknown = () => undefined) {
    super();
    installSessionSource(this);
    void this.getUserData();
  }

  get userId(): string {
    return prefs.userId.get();
  }

  get token(): string {
    return prefs.accessToken.get();
  }

  /** Whether an account is signed in (the stored flag, the one the pages always read). */
  get signedIn(): boolean {
    return prefs.isLogin.get(false);
  }

  async getUserData(): Promise<void> {
    try {
      const generation = this.generation;
      const users = await UsersManagerNew.getUsersById(this.userId);
      // A logout or a newer record while this one loaded must not be undone.
      if (users && generation === this.generation) {
        this.users = users;
        this.notifyListeners();
      }
    } catch (error) {
      // A stored record that no longer reads keeps what is held.
      logDebug('用户数据读取失败：', String(error));
    }
  }

  /** The signed-in flag; a missing record is loaded from storage on the side. */
  isLogin(): boolean {
    if (!this.users || this.users.user_id === '') void this.getUserData();
    return this.signedIn;
  }

  /** Tokens are stored as soon as they are granted, before the account itself is read. */
  storeTokens(accessToken: string, refreshToken: string): void {
    void prefs.accessToken.set(accessToken);
    void prefs.refreshToken.set(refreshToken);
  }

  /**
   * Stores a signed-in account: its record under its id, its tenant under the tenant id, and
   * the keys every page reads. The record store empties `password` and `token` itself.
   */
  signIn(result: SignedIn): void {
    const { userId, users } = result;
    UsersManagerNew.insert(userId, JSON.stringify(result.usersJson));
    TenantsManager.insert(users.tenant_id, JSON.stringify(result.tenantsJson ?? null));
    void prefs.userId.set(userId);
    void prefs.tenantId.set(users.tenant_id);
    void prefs.gender.set(users.gender);
    void prefs.isLogin.set(true);
    if (result.messageNotice) void prefs.messageNotice.set(true);
    this.isLogin();
  }

  /** The held tenant record is replaced after a fresh read of the account (the splash does this). */
  storeAccount(usersJson: unknown, users: Users, tenantsJson: unknown): void {
    UsersManagerNew.insert(this.userId, JSON.stringify(usersJson));
    TenantsManager.insert(users.tenant_id, JSON.stringify(tenantsJson));
    void prefs.tenantId.set(users.tenant_id);
  }

  async setUserDataObj(users: Users): Promise<void> {
    this.users = users;
    this.generation++;
    await UsersManagerNew.updateObj(this.userId, users.toMap());
    this.notifyListeners();
  }

  async setUserData(fields: UserDataFields): Promise<void> {
    const id = this.userId;
    for (const [key, value] of Object.entries(fields)) {
      if (value === undefined) continue;
      if (this.users) (this.users as unknown as Record<string, unknown>)[key] = value;
      await UsersManagerNew.update(id, key, value);
    }
    this.notifyListeners();
  }

  /** A field of the stored record only, for values the held record does not mirror. */
  async storeRecordField(field: string, value: string): Promise<void> {
    await UsersManagerNew.update(this.userId, field, value);
  }

  /** Signs out: the chat server is told and the socket closed, the state cleared, the landing page opened. */
  async signOut(): Promise<void> {
    const userId = this.userId;
    // The socket client loads with the home shell, not with the first screen.
    if (userId !== '') {
      const { SocketUtils } = await import('../core/socket/socketUtils');
      void SocketUtils.getInstance().disconnect(userId);
    }
    await this.cleanUserInfo();
    await this.onSignedOut();
  }

  /**
   * The backend no longer knows the token (it expired, was revoked, or the backend restarted):
   * every further request would be refused, so the session ends as at a forced logout. Many
   * requests in flight may be refused at once; the reset runs once for all of them.
   */
  tokenRefused(): void {
    if (this.ending || this.userId === '') return;
    this.ending = true;
    void this.signOut().finally(() => {
      this.ending = false;
    });
  }

  /** The logout reset. `signOut` disconnects the socket first; call that instead. */
  async cleanUserInfo(): Promise<void> {
    UsersManagerNew.delete(this.userId);
    TenantsManager.delete(prefs.tenantId.get());
    this.generation++;
    this.users = new Users({
      user_id: '',
      username: '',
      tenant_id: '',
      code_id: 86,
      phone: '',
      email: '',
      nickname: '',
      gender: '',
      is_member: '',
      diamonds: '0',
    });
    await prefs.legacyToken.remove();
    void prefs.isLogin.remove();
    void prefs.userId.remove();
    void prefs.userId.set('');
    void prefs.gender.set('');
    void prefs.accessToken.set('');
    void prefs.refreshToken.set('');
    void prefs.isLogin.set(false);
    for (const pref of RESET_KEYS) void pref.remove();
    void prefs.agreement.set(false);
    this.notifyListeners();
  }
}
