import { Users } from '../model/users';
import { sessionSource } from './sessionSource';
import { SpUtil } from './spUtil';

/** The signed-in user's record, kept as one JSON text under the user's id. */
export const UsersManagerNew = {
  name: 'users',

  async getUsersById(id: string): Promise<Users | null> {
    const list = SpUtil.getStringList(id, []);
    if (list.length === 0) return null;
    return Users.fromJson(JSON.parse(list[0]) as Record<string, unknown>);
  },

  /** Credentials never reach storage, whatever the backend put into the record. */
  insert(id: string, json: string) {
    const record = JSON.parse(json) as Record<string, unknown>;
    if ('password' in record) record.password = '';
    if ('token' in record) record.token = '';
    return SpUtil.setStringList(id, [JSON.stringify(record)]);
  },

  updateObj(id: string, map: Record<string, unknown>) {
    return SpUtil.setStringList(id, [JSON.stringify(map)]);
  },

  update(id: string, field: string, value: unknown) {
    const list = SpUtil.getStringList(id, []);
    if (list.length === 0) return undefined;
    const record = JSON.parse(list[0]) as Record<string, unknown>;
    record[field] = value;
    return SpUtil.setStringList(id, [JSON.stringify(record)]);
  },

  delete(id: string) {
    return SpUtil.setStringList(id, []);
  },
};

/** The tenant record of the signed-in user, as the backend sends it. */
export const TenantsManager = {
  name: 'tenants',

  insert(id: string, json: string) {
    return SpUtil.setStringList(id, [json]);
  },

  delete(id: string) {
    return SpUtil.setStringList(id, []);
  },
};

/** Whether the signed-in user's stored record marks a manager ("T"); the managers' pages ask it. */
export async function signedInIsManager(): Promise<boolean> {
  try {
    const users = await UsersManagerNew.getUsersById(sessionSource().userId);
    return users?.manager === 'T';
  } catch {
    return false;
  }
}
