/*
 * Feeds JSON texts through `readJson` and `fromJson` and compares the resulting fields, and what
 * `toJson` writes, with values worked out by hand. One full answer per record class is held as
 * text: the round-trip table uses six of the eight whole, while `BASES` passes all eight to the
 * key cases, where a single key varies per row. Further tests cover what a plain constructor
 * starts with, the fields that exist only in memory, and the keys that are read but not kept. The
 * last group covers two classes that are built in code and have no JSON form.
 */
import { describe, expect, it } from 'vitest';
import {
  Box,
  FeedBackObj,
  FoundObj,
  MoodObj,
  NavBarBean,
  PhoneCode,
  Photo,
  RechargeRecordObj,
  ReplyObj,
  StatisticsObj,
} from './content';
import { readJson, type JsonObject } from './json';
import { FAILS, keyCases, type Readable } from './recordTesting';

/**
 * The 22 keys stand in the order of the `FoundObj` field table, which the key-order check relies
 * on. `isLike` is 0 and `isDislike` is 1, so both outcomes of the flag conversion show up in one
 * answer.
 */
const STORY = `{"key_id": "s1", "username": "林夕", "gender": "F", "age": "24", "freeze": "F", "user_status": "ACTIVE",
  "photo_path": "/a.jpg", "title": "标题", "contents": "正文", "created_by": "10001",
  "created_date": "2024-03-15 10:00:00", "category": "LIFE", "location_id": "310000", "province": "上海",
  "status": "ACTIVE", "isLike": 0, "likeNum": 5, "isDislike": 1, "dislikeNum": 2, "commentsNum": 7, "hide_day": 7,
  "imgArray": [{"photo_path": "/s/1.jpg"}]}`;
const REPLY = `{"key_id": "r1", "photo_path": "/a.jpg", "comment_name": "远野", "comment_id": "10002", "gender": "M",
  "age": "26", "freeze": "F", "user_status": "ACTIVE", "toId": "10001", "toName": "林夕", "contents": "赞",
  "contents_type": "TEXT", "isLike": 1, "likeNum": 3, "commentsNum": 0, "created_date": "2024-03-15"}`;
/**
 * `title` is a text here because a dropped key is still checked while reading: the number 3 in its
 * place fails.
 */
const BOX = `{"key_id": "b1", "nickname": "小满", "gender": "F", "age": "19", "freeze": "F", "user_status": "ACTIVE",
  "photo_path": "/a.jpg", "title": "dropped", "contents": "纸条", "created_by": "10004", "created_date": "2024-03-15",
  "category": "WHISPER", "status": "SUBMIT", "imgArray": []}`;
/**
 * `photo_path` has no field of its own in `Photo`; it ends up as the only entry of `imgArray`.
 */
const PHOTO = `{"photo_id": "p1", "nickname": "小满", "gender": "F", "age": "19", "freeze": "F", "user_status": "ACTIVE",
  "nick_photo_path": "/n.jpg", "photo_size": "1024", "category": "WALL", "reference_obj": "USER",
  "created_by": "10004", "timestamp": "2024-03-15", "status": "SUBMIT", "photo_path": "/w/1.jpg"}`;
/**
 * `age` is a number in this record, whereas stories and replies carry it as text, and `photo_wall`
 * is one comma-separated text rather than an array.
 */
const MOOD = `{"user_id": "10004", "username": "小满", "gender": "F", "age": 19, "freeze": "F", "user_status": "ACTIVE",
  "photo_path": "/a.jpg", "num": 3, "photo_wall": "/w/1.jpg,/w/2.jpg"}`;
const STATS = `{"prompt_title": "公告", "prompt_msg": "欢迎", "active_num": 120, "report_num": 0}`;
/**
 * `id` and `type` are converted in opposite directions: the number 17 is kept as the text "17",
 * and the text "3" as the number 3.
 */
const FEEDBACK = `{"id": 17, "user_id": "10001", "type": "3", "status": "DONE", "key_id": "f1", "username": "林夕",
  "gender": "F", "photo_path": "/a.jpg", "title": "建议", "contents": "希望", "created_date": "2024-03-15",
  "isLike": 1, "likeNum": 2, "commentsNum": 1, "timestamp": "t", "imgArray": [{"photo_path": "/f.jpg"}],
  "comments": ["ok"]}`;
const RECHARGE = `{"key_id": "c1", "contents": "充值", "reference_obj": "PAY", "money": 6.5, "is_add": "T",
  "diamonds": 60, "created_date": "2024-03-15"}`;

/**
 * A class named in the key cases needs its valid text here, so that a failing row can be put down
 * to the one key it changes.
 */
const BASES = new Map<Readable, string>([
  [FoundObj, STORY],
  [ReplyObj, REPLY],
  [Box, BOX],
  [Photo, PHOTO],
  [MoodObj, MOOD],
  [StatisticsObj, STATS],
  [FeedBackObj, FEEDBACK],
  [RechargeRecordObj, RECHARGE],
]);

/**
 * Parses afresh on every call, so tests can change a record without affecting one another.
 * `readJson` is used because the cases tell 5.0 from 5, a difference `JSON.parse` loses. The cast
 * checks nothing, so the text must hold an object.
 */
const answer = (text: string) => readJson(text) as JsonObject;

describe('content records', () => {
  // The `written` values are computed while the table is being built, so a record that throws
  // there stops the collection of the file instead of failing one named case.
  it.each([
    {
      name: 'FoundObj',
      written: FoundObj.fromJson(answer(STORY)).toJson(),
      expected: { ...answer(STORY), isLike: false, isDislike: true },
    },
    {
      name: 'ReplyObj',
      written: ReplyObj.fromJson(answer(REPLY)).toJson(),
      expected: { ...answer(REPLY), isLike: true },
    },
    {
      name: 'MoodObj',
      written: MoodObj.fromJson(answer(MOOD)).toJson(),
      expected: { ...answer(MOOD), photo_wall: ['/w/1.jpg', '/w/2.jpg'] },
    },
    {
      name: 'StatisticsObj',
      written: StatisticsObj.fromJson(answer(STATS)).toJson(),
      expected: answer(STATS),
    },
    {
      name: 'FeedBackObj',
      written: FeedBackObj.fromJson(answer(FEEDBACK)).toJson(),
      expected: { ...answer(FEEDBACK), id: '17', type: 3, isLike: true },
    },
    {
      name: 'RechargeRecordObj',
      written: RechargeRecordObj.fromJson(answer(RECHARGE)).toJson(),
      expected: { ...answer(RECHARGE), money: '6.5', diamonds: '60' },
    },
  ])(
    '$name reads a full answer and writes back the converted form, keys in table order',
    ({ written, expected }) => {
      expect(written).toEqual(expected);
      // `toEqual` ignores key order, so the order needs its own check. Overriding a key after a
      // spread keeps its original place, which is why `expected` still has the order of the source
      // text.
      expect(Object.keys(written)).toEqual(Object.keys(expected));
    },
  );

  it('starts the local fields of a story at their values and never writes them', () => {
    const story = FoundObj.fromJson(answer(STORY));
    expect(story).toMatchObject({ reading_num: 0, limit: 10, replyList: [], isSelect: false });
    // Moves the local fields off their starting values, `limit` from 10 to 20, so the check below
    // covers changed values too.
    story.limit += 10;
    story.replyList.push(ReplyObj.fromJson(answer(REPLY)));
    const written = story.toJson();
    for (const key of ['reading_num', 'limit', 'replyList', 'isSelect'])
      expect(written).not.toHaveProperty(key);
    // The table has 26 fields, of which 4 are local, leaving 22 keys to write.
    expect(Object.keys(written)).toHaveLength(22);
    // Each story has its own reply list.
    expect(FoundObj.fromJson(answer(STORY)).replyList).toEqual([]);
  });

  it('builds the blank story of the publishing page', () => {
    const blank = new FoundObj();
    // The counters start at 0 only through the constructor. `likeNum` and `commentsNum` remain
    // required when a story is read from JSON, as the key cases show.
    expect(blank).toMatchObject({
      isLike: false,
      isDislike: false,
      likeNum: 0,
      dislikeNum: 0,
      commentsNum: 0,
    });
    // Optional texts and numbers start at null, not at an empty text or 0.
    expect(blank).toMatchObject({
      limit: 10,
      reading_num: 0,
      isSelect: false,
      title: null,
      hide_day: null,
    });
    blank.title = '新故事';
    blank.hide_day = 3;
    // An image list that was never set is written as null; the key is not left out.
    expect(blank.toJson()).toMatchObject({ title: '新故事', hide_day: 3, imgArray: null });
  });

  it('reads box notes and photos under review, dropping the keys they do not keep', () => {
    const box = Box.fromJson(answer(BOX));
    expect(box).toMatchObject({ contents: '纸条', imgArray: [], isSelect: false });
    // The key is present in `BOX`, so its absence here shows that reading discards it.
    expect(box).not.toHaveProperty('title');

    const photo = Photo.fromJson(answer(PHOTO));
    // The path "/w/1.jpg" is wrapped as a one-picture list, the shape a story uses.
    expect(photo.imgArray).toEqual([{ photo_path: '/w/1.jpg' }]);
    expect(photo.isSelect).toBe(false);
    for (const key of ['freeze', 'user_status', 'reference_obj'])
      expect(photo).not.toHaveProperty(key);
  });

  it('gives the matching page its fallback announcement with the plain constructor', () => {
    const fallback = new StatisticsObj({
      prompt_title: '公告',
      prompt_msg: '暂无公告',
      active_num: 0,
      report_num: 0,
    });
    expect(fallback.toJson()).toEqual({
      prompt_title: '公告',
      prompt_msg: '暂无公告',
      active_num: 0,
      report_num: 0,
    });
  });

  // Each row gives a class, a key, the JSON text put under it (undefined leaves the key out) and
  // the expected value or `FAILS`; a fifth entry names the field to look at when it differs from
  // the key. The two flag kinds disagree on odd input: a story's `isLike` is false just for the
  // number 0, so an absent key gives true, while a reply's is true just for the number 1, so an
  // absent key gives false. For `photo_wall`, "/a.jpg," yields two entries, the last one empty,
  // but an empty text yields no entries.
  it.each(
    keyCases(BASES, [
      [FoundObj, 'isLike', '0', false],
      [FoundObj, 'isLike', undefined, true],
      [FoundObj, 'isDislike', '1', true],
      [FoundObj, 'isDislike', '"0"', true],
      [FoundObj, 'likeNum', undefined, FAILS],
      [FoundObj, 'likeNum', 'null', FAILS],
      [FoundObj, 'likeNum', '5.0', FAILS],
      [FoundObj, 'commentsNum', undefined, FAILS],
      [FoundObj, 'dislikeNum', undefined, 0],
      [FoundObj, 'hide_day', 'null', null],
      [FoundObj, 'hide_day', '"7"', FAILS],
      [FoundObj, 'imgArray', '{}', FAILS],
      [FoundObj, 'imgArray', 'null', null],
      [FoundObj, 'title', '1', FAILS],
      [ReplyObj, 'isLike', '1', true],
      [ReplyObj, 'isLike', '1.0', true],
      [ReplyObj, 'isLike', '2', false],
      [ReplyObj, 'isLike', 'true', false],
      [ReplyObj, 'isLike', '"1"', false],
      [ReplyObj, 'isLike', undefined, false],
      [ReplyObj, 'likeNum', undefined, 0],
      [ReplyObj, 'commentsNum', undefined, FAILS],
      [Box, 'title', '3', FAILS],
      [Box, 'imgArray', '"a"', FAILS],
      [Photo, 'photo_path', undefined, [{ photo_path: null }], 'imgArray'],
      [Photo, 'photo_path', '7', [{ photo_path: 7 }], 'imgArray'],
      [Photo, 'freeze', 'true', FAILS],
      [MoodObj, 'photo_wall', '""', []],
      [MoodObj, 'photo_wall', '"/a.jpg,"', ['/a.jpg', '']],
      [MoodObj, 'photo_wall', '"/a.jpg"', ['/a.jpg']],
      [MoodObj, 'photo_wall', undefined, FAILS],
      [MoodObj, 'photo_wall', 'null', FAILS],
      [MoodObj, 'photo_wall', '["/a.jpg"]', FAILS],
      [MoodObj, 'age', '"19"', FAILS],
      [MoodObj, 'age', '19.5', FAILS],
      [StatisticsObj, 'active_num', '"1"', FAILS],
      [FeedBackObj, 'type', '3', 3],
      [FeedBackObj, 'type', '"3"', 3],
      [FeedBackObj, 'type', '"-2"', -2],
      [FeedBackObj, 'type', undefined, 0],
      [FeedBackObj, 'type', 'null', 0],
      [FeedBackObj, 'type', '2.0', FAILS],
      [FeedBackObj, 'type', '"abc"', FAILS],
      [FeedBackObj, 'type', 'true', FAILS],
      [FeedBackObj, 'id', '17', '17'],
      [FeedBackObj, 'id', '1.5', '1.5'],
      [FeedBackObj, 'id', 'false', 'false'],
      [FeedBackObj, 'id', undefined, null],
      [FeedBackObj, 'status', 'null', null],
      [FeedBackObj, 'isLike', '0', false],
      [FeedBackObj, 'likeNum', 'null', 0],
      [FeedBackObj, 'title', 'null', ''],
      [FeedBackObj, 'title', '5', FAILS],
      [FeedBackObj, 'imgArray', undefined, []],
      [FeedBackObj, 'comments', '"x"', FAILS],
      [RechargeRecordObj, 'diamonds', '60', '60'],
      [RechargeRecordObj, 'diamonds', '"60"', '60'],
      [RechargeRecordObj, 'diamonds', '60.0', '60.0'],
      [RechargeRecordObj, 'diamonds', undefined, 'null'],
      [RechargeRecordObj, 'is_add', 'null', 'null'],
      [RechargeRecordObj, 'money', 'true', 'true'],
      [RechargeRecordObj, 'contents', '0', FAILS],
    ]),
  )('$label', ({ run }) => run());
});

describe('records built in code', () => {
  it('PhoneCode starts empty with no header and takes the picker entries', () => {
    // Spreading copies the instance's own fields, so this also fails if the class gains a field
    // that is not listed.
    expect({ ...new PhoneCode() }).toEqual({
      code_id: '',
      code_name: '',
      country_name: '',
      pinyin: '',
      tag: '',
      showHeader: false,
    });
    // `pinyin` is left out on purpose to show that a partial entry falls back to the empty text
    // for that field alone.
    const code = new PhoneCode({
      code_id: '86',
      code_name: '+86',
      country_name: '中国大陆',
      tag: '1',
    });
    code.showHeader = true;
    expect(code).toMatchObject({ code_id: '86', pinyin: '', tag: '1', showHeader: true });
  });

  it('NavBarBean holds a label and an icon', () => {
    // `toEqual` disregards the class, so a plain object literal can stand for the expected
    // instance.
    expect(new NavBarBean('消息', 'chat')).toEqual({ title: '消息', icon: 'chat' });
  });
});
