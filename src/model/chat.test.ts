/*
 * Checks how the chat, group and social records read server answers, fill gaps and write
 * themselves back. Complete samples make the round trip first, followed by empty answers, objects
 * built by constructor and single-key cases. The records treat gaps differently: some keep null,
 * others put in '', 0 or false, and a value of the wrong type is still refused in nearly all of
 * them. FriendsCircleObj stands apart at the end, because its check runs in the constructor.
 */
import { describe, expect, it } from 'vitest';
import {
  BlackRoomObj,
  ChatMessageObj,
  ChatObj,
  FriendsCircleObj,
  GroupChatMessageObj,
  GroupMembers,
  GroupObj,
  LikeInfo,
} from './chat';
import { FormatError } from './formatError';
import { readJson, type JsonObject } from './json';
import { FAILS, keyCases, type Readable, type ReadableWritable } from './recordTesting';

/**
 * Seventeen keys, in an order that differs from the one toJson uses. age is quoted text, while
 * relationship and unread are whole numbers.
 */
const CHAT = `{"key_id": "r1", "group_id": "", "group_name": "群", "chat_id": "c1", "user_id": "10002",
  "gender": "M", "age": "26", "photo_path": "/a.jpg", "status": "ACTIVE", "contents": "你好", "sensit": "F",
  "message_type": "TEXT", "created_by": "10001", "nickname": "远野", "relationship": 1, "unread": 3,
  "timestamp": "2024-03-15 10:00:00"}`;
const MESSAGE = `{"key_id": "m1", "chat_id": "c1", "from_user_id": "10001", "to_user_id": "10002",
  "timestamp": "2024-03-15 10:00:00", "contents": "/v/1.aac", "message_type": "VOICE", "sensit": "F",
  "is_destroy": "F", "is_read": "T"}`;
/**
 * Fourteen keys, the same number the playing-flag test expects back from toJson.
 */
const GROUP_MESSAGE = `{"key_id": "g1", "chat_id": "gc1", "from_user_id": "10001", "from_nickname": "林夕",
  "from_nick_photo_path": "", "from_gender": "F", "from_status": "ACTIVE", "to_user_id": "", 
  "timestamp": "2024-03-15 10:00:00", "contents": "hi", "message_type": "TEXT", "sensit": "F",
  "is_destroy": "F", "is_refresh": "F"}`;
const GROUP = `{"group_id": "g1", "chat_id": "gc1", "group_name": "读书会", "notice": "周五见", "photo_path": "/g.jpg",
  "location_id": "l1", "permission": "NEED", "isJoin": true, "distance": 1500, "active_count": 12,
  "visitor_count": 3, "status": "ACTIVE"}`;
/**
 * Ten keys, but the record holds nine of them: group_id is read and then dropped.
 */
const MEMBER = `{"group_id": "g1", "nickname": "小满", "gender": "F", "age": "19", "nick_photo_path": "/m.jpg",
  "user_id": "10004", "user_status": "ACTIVE", "freeze": "F", "online": "T", "status": "VISITOR"}`;
/**
 * isLike is a number here, though the record holds a boolean.
 */
const LIKE = `{"parent_key_id": "s1", "type": "COMMENT", "user_id": "10002", "username": "远野", "gender": "M",
  "photo_path": "/a.jpg", "created_date": "2024-03-15", "created_by": "10002", "is_read": "F", "key_id": "r9",
  "title": "标题", "contents": "正文", "status": "ACTIVE", "reference_obj": "REPLY", "ar_contents": "评论",
  "isLike": 1, "likeNum": 4}`;
const BLOCKED = `{"reference_id": "10003", "nickname": "管理员", "gender": "M", "photo_path": "/b.jpg"}`;

/**
 * Each record in the single-key cases has its complete answer here, so a row's result depends on
 * the one key it names. FriendsCircleObj is absent because it is only built by constructor.
 */
const BASES = new Map<Readable, string>([
  [ChatObj, CHAT],
  [ChatMessageObj, MESSAGE],
  [GroupChatMessageObj, GROUP_MESSAGE],
  [GroupObj, GROUP],
  [GroupMembers, MEMBER],
  [LikeInfo, LIKE],
  [BlackRoomObj, BLOCKED],
]);

const answer = (text: string) => readJson(text) as JsonObject;

describe('chat, group and social records', () => {
  // GroupMembers and LikeInfo are missing from this table because they have no toJson; a later
  // test covers their reading.
  it.each<{ record: ReadableWritable; text: string; leftOut: string[] }>([
    { record: ChatObj, text: CHAT, leftOut: ['group_name'] },
    { record: ChatMessageObj, text: MESSAGE, leftOut: [] },
    { record: GroupChatMessageObj, text: GROUP_MESSAGE, leftOut: [] },
    { record: GroupObj, text: GROUP, leftOut: [] },
    { record: BlackRoomObj, text: BLOCKED, leftOut: [] },
  ])('$record.name reads a full answer and writes it back', ({ record, text, leftOut }) => {
    const written = record.fromJson(answer(text)).toJson();
    const expected = { ...answer(text) };
    // Takes out the keys a record reads but does not write. For ChatObj that is group_name,
    // leaving 16 of the 17 keys.
    for (const key of leftOut) delete expected[key];
    expect(written).toEqual(expected);
  });

  it('writes a conversation row in its own key order, without the group name', () => {
    // The order is spelled out because it is not the sample's: there sensit comes before
    // message_type, here it follows created_by.
    expect(Object.keys(ChatObj.fromJson(answer(CHAT)).toJson())).toEqual([
      'key_id',
      'group_id',
      'chat_id',
      'user_id',
      'gender',
      'age',
      'photo_path',
      'status',
      'contents',
      'message_type',
      'created_by',
      'sensit',
      'relationship',
      'nickname',
      'unread',
      'timestamp',
    ]);
  });

  it('writes absent optional texts as null, never leaving them out', () => {
    const written = ChatMessageObj.fromJson({}).toJson();
    // Reading {} still gives ten keys, so whoever receives the object finds each key present with
    // null, not absent.
    expect(Object.keys(written)).toHaveLength(10);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });

  it('reads the defaulting records without toJson', () => {
    expect(GroupMembers.fromJson(answer(MEMBER))).toMatchObject({ status: 'VISITOR', online: 'T' });
    // group_id is checked while reading but not kept on the object; the cases below show a number
    // there being refused.
    expect(GroupMembers.fromJson(answer(MEMBER))).not.toHaveProperty('group_id');
    expect(LikeInfo.fromJson(answer(LIKE))).toMatchObject({
      ar_contents: '评论',
      isLike: true,
      likeNum: 4,
    });
    expect(LikeInfo.fromJson(answer(LIKE))).not.toHaveProperty('created_by');
    // With no isLike in the answer the flag is true, not false, because only a zero counts as not
    // liked. The count falls back to 0.
    expect(LikeInfo.fromJson({})).toMatchObject({ type: '', isLike: true, likeNum: 0 });
    // Nine fields, each defaulting to '' and not null, so group_id is not among them.
    expect(Object.values(GroupMembers.fromJson({}))).toEqual(Array(9).fill(''));
  });

  it('gives an empty group its defaults, keeping the four optional texts null', () => {
    // The spread copies the instance's own fields into a plain object, so the twelve values are
    // compared without its methods. Only group_id, chat_id, group_name and notice may stay null;
    // the other texts become ''.
    expect({ ...GroupObj.fromJson({}) }).toEqual({
      group_id: null,
      chat_id: null,
      group_name: null,
      notice: null,
      photo_path: '',
      location_id: '',
      permission: '',
      isJoin: false,
      distance: 0,
      active_count: 0,
      visitor_count: 0,
      status: '',
    });
  });

  it('builds a group from a conversation row with the plain constructor', () => {
    // Omitted fields get the same defaults as an empty answer: notice null, distance 0, isJoin
    // false. Callers can thus build a group from three known values.
    const group = new GroupObj({ group_id: 'g1', group_name: '读书会', chat_id: 'gc1' });
    expect({ ...group }).toMatchObject({
      notice: null,
      photo_path: '',
      isJoin: false,
      distance: 0,
      status: '',
    });
    group.isJoin = true;
    group.active_count = 13;
    // toJson reads the fields as they are now, so changes made after construction are written.
    expect(group.toJson()).toMatchObject({ group_id: 'g1', isJoin: true, active_count: 13 });
  });

  it('starts the playing flag false however a message is built, and never writes it', () => {
    const outgoing = new GroupChatMessageObj({
      contents: 'hi',
      message_type: 'TEXT',
      is_refresh: 'T',
    });
    expect(outgoing.isPlaying).toBe(false);
    // The two ways of building differ for a missing key_id: the constructor gives '', whereas
    // reading an answer without it gives null.
    expect(outgoing.key_id).toBe('');
    expect(GroupChatMessageObj.fromJson({}).isPlaying).toBe(false);
    expect(GroupChatMessageObj.fromJson({}).key_id).toBeNull();
    expect(ChatMessageObj.fromJson(answer(MESSAGE)).isPlaying).toBe(false);

    outgoing.isPlaying = true;
    expect(outgoing.toJson()).not.toHaveProperty('isPlaying');
    // isPlaying is local state, so setting it leaves the written object at its fourteen keys.
    expect(Object.keys(outgoing.toJson())).toHaveLength(14);
  });

  // A default replaces only a null or absent value, not one of the wrong type: distance null gives
  // 0, but 12.5 fails, and photo_path null gives '', but 1 fails. Whole-number fields also refuse
  // 3.0. isLike is the lenient one: 0 and 0.0 give false, while 2, null, an absent key and even
  // the text "0" give true.
  it.each(
    keyCases(BASES, [
      [ChatObj, 'group_id', undefined, null],
      [ChatObj, 'group_id', 'null', null],
      [ChatObj, 'group_id', '5', FAILS],
      [ChatObj, 'unread', '"3"', FAILS],
      [ChatObj, 'unread', '3.0', FAILS],
      [ChatObj, 'unread', 'null', null],
      [ChatMessageObj, 'contents', '["a"]', FAILS],
      [GroupChatMessageObj, 'is_refresh', 'false', FAILS],
      [GroupObj, 'isJoin', '"T"', FAILS],
      [GroupObj, 'isJoin', 'null', false],
      [GroupObj, 'isJoin', 'false', false],
      [GroupObj, 'distance', '12.5', FAILS],
      [GroupObj, 'distance', '800', 800],
      [GroupObj, 'distance', 'null', 0],
      [GroupObj, 'photo_path', 'null', ''],
      [GroupObj, 'photo_path', '1', FAILS],
      [GroupMembers, 'age', '19', FAILS],
      [GroupMembers, 'group_id', '7', FAILS],
      [GroupMembers, 'online', 'null', ''],
      [LikeInfo, 'isLike', '0', false],
      [LikeInfo, 'isLike', '0.0', false],
      [LikeInfo, 'isLike', '1', true],
      [LikeInfo, 'isLike', '2', true],
      [LikeInfo, 'isLike', '"0"', true],
      [LikeInfo, 'isLike', 'null', true],
      [LikeInfo, 'isLike', undefined, true],
      [LikeInfo, 'likeNum', 'null', 0],
      [LikeInfo, 'likeNum', '"4"', FAILS],
      [LikeInfo, 'created_by', '{}', FAILS],
      [BlackRoomObj, 'reference_id', '10003', FAILS],
    ]),
  )('$label', ({ run }) => run());
});

describe('FriendsCircleObj', () => {
  it('takes the count of a reply and writes its three keys', () => {
    // num is passed on as it came from a reply, so the constructor does the type check that
    // fromJson does elsewhere.
    expect(new FriendsCircleObj({ key_id: 'fans', title: '粉丝', num: 4 }).toJson()).toEqual({
      key_id: 'fans',
      title: '粉丝',
      num: 4,
    });
    expect(new FriendsCircleObj({ key_id: 'k', title: 't' }).num).toBeNull();
    // An explicit null is accepted and means the same as leaving the count out.
    expect(new FriendsCircleObj({ key_id: 'k', title: 't', num: null }).num).toBeNull();
  });

  // A text, a fraction and a boolean are each refused, without conversion: '4' does not become 4,
  // nor true 1.
  it.each(['4', 4.5, true])('refuses the count %o', (num) => {
    // The construction sits inside a function because the constructor itself throws; called
    // directly, it would end the test before expect could catch the error.
    expect(() => new FriendsCircleObj({ key_id: 'k', title: 't', num })).toThrow(FormatError);
  });
});
