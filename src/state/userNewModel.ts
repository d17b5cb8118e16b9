import { ChangeNotifier } from '../core/changeNotifier';
import { logDebug } from '../core/log';
import { SpUtil } from '../core/spUtil';
import { TenantsManager, UsersManagerNew } from '../core/userStores';
import { Users } from '../model/users';

export type UserDataFields = Partial<
  Record<
    'nickname' | 'birthday' | 'zodiac' | 'constellation' | 'instructions' | 'online_time' | 'email',
    string
  >
>;

/** The signed-in user as every page reads it. */
export class UserNewModel extends ChangeNotifier {
  users: Users | null = null;
  /** Moves whenever the held record is replaced, so a slower load cannot undo it. */
  private generation = 0;

  constructor() {
    super();
    void this.getUserData();
  }

  async getUserData(): Promise<void> {
    try {
      const generation = this.generation;
      const users = await UsersManagerNew.getUsersById(SpUtil.getString('user_id'));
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

  isLogin(): boolean {
    if (!this.users || this.users.user_id === '') void this.getUserData();
    return SpUtil.getBool('isLogin', false);
  }

  async setUserDataObj(users: Users): Promise<void> {
    this.users = users;
    this.generation++;
    await UsersManagerNew.updateObj(SpUtil.getString('user_id'), users.toMap());
    this.notifyListeners();
  }

  async setUserData(fields: UserDataFields): Promise<void> {
    const id = SpUtil.getString('user_id');
    for (const [key, value] of Object.entries(fields)) {
      if (value === undefined) continue;
      if (this.users) (this.users as unknown as Record<string, unknown>)[key] = value;
      await UsersManagerNew.update(id, key, value);
    }
    this.notifyListeners();
  }

  /** The logout reset. Callers disconnect the socket first. */
  async cleanUserInfo(): Promise<void> {
    UsersManagerNew.delete();
    TenantsManager.delete();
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
    await SpUtil.remove('token');
    SpUtil.remove('isLogin');
    SpUtil.remove('user_id');
    SpUtil.setString('user_id', '');
    SpUtil.setString('gender', '');
    SpUtil.setString('access_token', '');
    SpUtil.setString('refresh_token', '');
    SpUtil.setBool('isLogin', false);
    for (const key of [
      'select_gender',
      'select_zodiac',
      'select_constellation',
      'select_category',
      'max_age',
      'min_age',
      'is_guide',
    ]) {
      SpUtil.remove(key);
    }
    SpUtil.setBool('agreement', false);
    this.notifyListeners();
  }
}
