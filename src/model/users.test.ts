/*
 * Checks how the signed-in user's account and another user's card are read from JSON, and how the
 * account is written back for storage. Missing or null keys become defaults such as empty text,
 * "F" or 0, whereas a value of the wrong kind is an error. Password, token and tags are checked on
 * reading and then left off the record. The account still writes password and token as empty text,
 * so its stored form keeps a fixed set of keys.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './formatError';
import { readJson } from './json';
import { FAILS, keyCases, type KeyCase } from './recordTesting';
import { UserInfo, Users } from './users';

/**
 * The order is part of the expectation and follows the field table in users.ts. A field added
 * there needs its name here, and the count of 28 used below changes with it.
 */
const USERS_KEYS = [
  'user_id',
  'username',
  'tenant_id',
  'code_id',
  'phone',
  'email',
  'created_date',
  'status',
  'nickname',
  'password',
  'product_id',
  'token',
  'photo_id',
  'photo_path',
  'nick_photo_id',
  'nick_photo_path',
  'birthday',
  'instructions',
  'online_time',
  'zodiac',
  'constellation',
  'names',
  'gender',
  'islock',
  'is_member',
  'end_time',
  'diamonds',
  'manager',
];

// A sign-in answer's user object, as the backend sends it (credentials included).
const USERS_ANSWER = `{
  "user_id": "10001", "username": "linxi", "tenant_id": "t-1", "code_id": 86, "phone": "13800000001",
  "email": "linxi@example.com", "created_date": "2024-01-02 10:00:00", "status": "ACTIVE", "nickname": "林夕",
  "password": "5f933566e6a228758725650790720349", "product_id": "p", "token": "secret-token", "photo_id": "ph1",
  "photo_path": "/p/1.jpg", "nick_photo_id": "np1", "nick_photo_path": "/np/1.jpg", "birthday": "1998-05-06",
  "instructions": "你好", "online_time": "晚上", "zodiac": "虎", "constellation": "金牛座", "names": "n",
  "gender": "F", "islock": "F", "is_member": "T", "end_time": "2025-01-01", "diamonds": "120", "manager": "F",
  "unknown_key": {"ignored": true}
}`;

/**
 * The tags list mixes a text and a number on purpose: it must be a list, but its elements are not
 * held to one kind.
 */
const USER_INFO_ANSWER = `{
  "user_id": "10002", "nickname": "远野", "gender": "M", "age": "26", "photo_path": "/a.jpg",
  "instructions": "motto", "online_time": "周末", "relationship": 1, "length_day": 12, "unread": 100,
  "freeze": "F", "status": "ACTIVE",
  "photo_wall": [{"photo_id": "1", "photo_path": "/w/1.jpg", "status": "ACTIVE"}],
  "tags": ["a", 1]
}`;

describe('Users', () => {
  it('reads a full answer and writes the 28 keys back in order, without the credentials', () => {
    const users = Users.fromJson(readJson(USERS_ANSWER));
    expect(users.nickname).toBe('林夕');
    expect(users.code_id).toBe(86);
    // The property itself must be absent; an empty text on the record would not do.
    expect(users).not.toHaveProperty('password');
    expect(users).not.toHaveProperty('token');

    const map = users.toMap();
    expect(Object.keys(map)).toEqual(USERS_KEYS);
    expect(map.password).toBe('');
    expect(map.token).toBe('');
    expect(map.diamonds).toBe('120');
    // Searching the whole serialized map also catches a credential that ended up under some other
    // key.
    expect(JSON.stringify(map)).not.toContain('secret-token');
    expect(JSON.stringify(map)).not.toContain('5f4dcc3b');
  });

  it('reads back the stored text of toMap as an equal record', () => {
    const users = Users.fromJson(readJson(USERS_ANSWER));
    // Goes through real JSON text, as the stored record does. The empty password and token are
    // dropped again on reading, so they do not disturb the equality.
    expect(Users.fromJson(JSON.parse(JSON.stringify(users.toMap())))).toEqual(users);
  });

  it('gives the defaults for an empty object and still writes 28 keys', () => {
    const users = Users.fromJson({});
    expect(users.is_member).toBe('F');
    expect(users.diamonds).toBe('0');
    expect(users.code_id).toBe(0);
    expect(users.user_id).toBe('');
    expect(Object.keys(users.toMap())).toHaveLength(28);
  });

  it('builds the logout record with the plain constructor, and a null code comes back as 0', () => {
    // Fields left out here, such as nickname, take their defaults. A given value stands even when
    // empty: is_member stays '' and does not turn into "F".
    const users = new Users({
      user_id: '',
      username: '',
      tenant_id: '',
      code_id: 86,
      is_member: '',
      diamonds: '0',
    });
    expect(users.is_member).toBe('');
    expect(users.code_id).toBe(86);
    expect(users.nickname).toBe('');

    // Null is allowed in memory and is written as null, but reading turns it into 0. A record with
    // a null code therefore does not come back equal.
    users.code_id = null;
    users.diamonds = '42';
    const map = users.toMap();
    expect(map.code_id).toBeNull();
    expect(map.diamonds).toBe('42');
    expect(Users.fromJson(map).code_id).toBe(0);
  });

  // Defaults cover missing and null only, so diamonds given as the number 120 fails although the
  // text "120" reads. The password rows show both halves of a dropped field: null leaves no value
  // on the record, while 12345 is still refused for not being text.
  it.each(
    keyCases(new Map([[Users, USERS_ANSWER]]), [
      [Users, 'nickname', undefined, ''],
      [Users, 'nickname', 'null', ''],
      [Users, 'nickname', '123', FAILS],
      [Users, 'user_id', '123', FAILS],
      [Users, 'user_id', 'true', FAILS],
      [Users, 'user_id', '[]', FAILS],
      [Users, 'user_id', '{}', FAILS],
      [Users, 'is_member', 'null', 'F'],
      [Users, 'is_member', undefined, 'F'],
      [Users, 'diamonds', 'null', '0'],
      [Users, 'diamonds', '120', FAILS],
      [Users, 'code_id', '86', 86],
      [Users, 'code_id', 'null', 0],
      [Users, 'code_id', undefined, 0],
      [Users, 'code_id', '"86"', FAILS],
      [Users, 'code_id', '86.0', FAILS],
      [Users, 'password', 'null', undefined],
      [Users, 'password', '12345', FAILS],
      [Users, 'token', '{"t": 1}', FAILS],
    ] satisfies KeyCase[]),
  )('$label', ({ run }) => run());
});

describe('UserInfo', () => {
  it('reads a full answer, dropping the tags', () => {
    const info = UserInfo.fromJson(readJson(USER_INFO_ANSWER));
    expect(info).toMatchObject({
      user_id: '10002',
      age: '26',
      relationship: 1,
      length_day: 12,
      unread: 100,
    });
    // The photos stay plain objects with the keys they were sent with.
    expect(info.photo_wall).toEqual([{ photo_id: '1', photo_path: '/w/1.jpg', status: 'ACTIVE' }]);
    expect(info).not.toHaveProperty('tags');
  });

  it('gives zero counts, no photos and empty texts for an empty object', () => {
    const info = UserInfo.fromJson({});
    expect(info).toMatchObject({
      relationship: 0,
      length_day: 0,
      unread: 0,
      photo_wall: [],
      nickname: '',
      age: '',
    });
  });

  // Missing keys inside an object are forgiven, but a text or null in place of the object is not.
  it('raises a format error, not a partial record, when the answer is not an object', () => {
    expect(() => UserInfo.fromJson('10002')).toThrow(FormatError);
    expect(() => UserInfo.fromJson(null)).toThrow(FormatError);
  });

  // Age is a text and the counts are integers, so 18 fails for age and "1" for relationship. A
  // null photo_wall becomes an empty list, whereas null tags leave nothing on the record.
  it.each(
    keyCases(new Map([[UserInfo, USER_INFO_ANSWER]]), [
      [UserInfo, 'age', '"18"', '18'],
      [UserInfo, 'age', '18', FAILS],
      [UserInfo, 'relationship', 'null', 0],
      [UserInfo, 'relationship', '"1"', FAILS],
      [UserInfo, 'relationship', '1.0', FAILS],
      [UserInfo, 'unread', '99', 99],
      [UserInfo, 'photo_wall', 'null', []],
      [UserInfo, 'photo_wall', '"a.jpg"', FAILS],
      [UserInfo, 'tags', '"a"', FAILS],
      [UserInfo, 'tags', 'null', undefined],
    ] satisfies KeyCase[]),
  )('$label', ({ run }) => run());
});
