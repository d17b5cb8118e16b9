import {
  dropped,
  intOptOr,
  intOr,
  listOpt,
  listOrEmpty,
  textOpt,
  textOr,
  type AnyField,
} from './fields';
import type { JsonObject } from './json';
import { defineRecord, recordWriter } from './record';
import type { UserRecord } from './wire/users';

const empty = () => textOr('');

const usersFields = {
  user_id: empty(),
  username: empty(),
  tenant_id: empty(),
  code_id: intOptOr(0),
  phone: empty(),
  email: empty(),
  created_date: empty(),
  status: empty(),
  nickname: empty(),
  // The backend may send the password and a token inside the user object. They are checked
  // like any text but never kept, so the persisted record cannot hold a credential.
  password: dropped(textOpt(), { writeAs: '' }),
  product_id: empty(),
  token: dropped(textOpt(), { writeAs: '' }),
  photo_id: empty(),
  photo_path: empty(),
  nick_photo_id: empty(),
  nick_photo_path: empty(),
  birthday: empty(),
  instructions: empty(),
  online_time: empty(),
  zodiac: empty(),
  constellation: empty(),
  names: empty(),
  gender: empty(),
  islock: empty(),
  is_member: textOr('F'),
  end_time: empty(),
  diamonds: textOr('0'),
  manager: empty(),
} satisfies Record<keyof UserRecord, AnyField>;

const writeUsers = recordWriter(usersFields);

/**
 * The signed-in user's own account record. The user state object keeps one and stores the JSON
 * text of `toMap`; reading that text back gives an equal record.
 */
export class Users extends defineRecord(usersFields) {
  /** The 28 keys in table order; `password` and `token` are always the empty text. */
  toMap(): JsonObject {
    return writeUsers(this);
  }
}

/** Another user's profile card; the element of `FriendUserList`. */
export class UserInfo extends defineRecord({
  user_id: empty(),
  nickname: empty(),
  gender: empty(),
  age: empty(),
  photo_path: empty(),
  instructions: empty(),
  online_time: empty(),
  relationship: intOr(0),
  length_day: intOr(0),
  unread: intOr(0),
  freeze: empty(),
  status: empty(),
  photo_wall: listOrEmpty(),
  tags: dropped(listOpt()),
}) {}
