/*
 * Runs the same checks over every envelope class exported by `./envelopes`, then tests list
 * behaviour that needs particular records. `ELEMENTS` pairs each class with a minimal element
 * text, which is spliced into whole replies, parsed and read by the class. The shared checks
 * separate an empty list from an unset one, confirm the classes of envelope and elements, and go
 * through malformed replies. An envelope added later is covered only once it has a row in
 * `ELEMENTS`.
 */
import { describe, expect, it } from 'vitest';
import { Data, type Envelope } from './envelope';
import * as envelopes from './envelopes';
import { FoundObj, ReplyObj } from './content';
import { FormatError } from './formatError';
import { readJson } from './json';

/**
 * Inserted as raw text into larger replies, so it has to be one complete JSON object.
 */
const AI_PRESET = `{"key_id": "k", "category": "c", "reference_obj": "r", "title": "t", "comment": "m", "icon": "i",
  "model": "gpt", "prompt": "p", "temperature": 0.7, "max_tokens": 100, "top_p": 1, "frequency_penalty": 0,
  "presence_penalty": 0.5, "stop": "", "type": "text", "diamonds": 2}`;

/**
 * The part of an envelope class the shared checks use. Typing elements as unknown lets classes
 * with different records sit in one table.
 */
interface AnyEnvelope {
  readonly name: string;
  /**
   * Compared by `instanceof`, so it must be the record class itself.
   */
  readonly element: unknown;
  fromJson(json: unknown): Envelope<unknown>;
}

// The smallest element each envelope's record accepts.
const ELEMENTS: [AnyEnvelope, string][] = [
  [envelopes.AiExamplesList, AI_PRESET],
  [envelopes.AiExamplesMassageList, '{}'],
  [envelopes.BlackRoomObjList, '{}'],
  [envelopes.BoxList, '{}'],
  [envelopes.ChatAiObjList, '{"chat_id": "c", "title": "t", "status": "s"}'],
  [envelopes.ChatList, '{}'],
  [envelopes.ChatMassageList, '{}'],
  [envelopes.DictionaryObjList, '{}'],
  [envelopes.FeedbackList, '{}'],
  [envelopes.FoundObjList, '{"likeNum": 0, "commentsNum": 0}'],
  [envelopes.FriendUserList, '{}'],
  [envelopes.GroupChatMassageList, '{}'],
  [envelopes.GroupList, '{}'],
  [envelopes.GroupMembersList, '{}'],
  [envelopes.KnowledgeNodesList, '{}'],
  [envelopes.LikeInfoList, '{}'],
  [envelopes.MoodObjList, '{"photo_wall": ""}'],
  [envelopes.PhotoList, '{}'],
  [envelopes.QuestionObjList, '{"answers": []}'],
  [envelopes.RechargeRecordList, '{}'],
  [envelopes.ReplyList, '{"commentsNum": 0}'],
  [envelopes.TestMenuObjList, '{}'],
];

/**
 * Calls `fromJson` as a method of the class, which matters because it builds the result from
 * `this.prototype` and puts `this.name` into errors.
 */
const read = (envelope: AnyEnvelope, text: string) => envelope.fromJson(readJson(text));

// The pairs are turned into objects so that `$name` can be filled in from a property.
describe.each(ELEMENTS.map(([envelope, element]) => ({ name: envelope.name, envelope, element })))(
  '$name',
  ({ envelope, element }) => {
    it('has an empty, set list for "list": [] and an unset one without the key', () => {
      const empty = read(envelope, '{"code": 1, "data": {"list": []}}');
      expect(empty.code).toBe(1);
      expect(empty.data.list).toEqual([]);

      for (const data of ['{}', '{"list": null}']) {
        const unset = read(envelope, `{"code": 1, "data": ${data}}`);
        // Reading the reply succeeds in both cases; the error comes from the `list` getter, hence
        // the access inside the function.
        expect(() => unset.data.list).toThrow(FormatError);
      }
    });

    it('reads every element as its record and writes back only the code', () => {
      const reply = read(
        envelope,
        `{"code": 1, "msg": "ok", "data": {"list": [${element}, ${element}]}}`,
      );
      // Holds for the exported subclass, not just its base, because the instance is created from
      // the prototype of the class `fromJson` was called on.
      expect(reply).toBeInstanceOf(envelope);
      expect(reply.data.list).toHaveLength(2);
      for (const item of reply.data.list) expect(item).toBeInstanceOf(envelope.element);
      // Neither the two elements nor `msg` come back: only the code is kept, and the payload
      // writes an empty object.
      expect(reply.toJson()).toEqual({ code: 1, data: {} });
      expect(read(envelope, '{"data": {"list": []}}').toJson()).toEqual({ code: null, data: {} });
    });

    // `data` must be an object even though its `list` may be missing. The code may be absent, but
    // 1.0 is refused where 1 is accepted. In the text-element row a good element comes first, so
    // one bad entry is enough to lose the whole list.
    it.each([
      ['no data', '{"code": 0, "message": "失败"}'],
      ['null data', '{"code": 1, "data": null}'],
      ['data not an object', '{"code": 1, "data": [1]}'],
      ['code as text', '{"code": "1", "data": {"list": []}}'],
      ['code as real', '{"code": 1.0, "data": {"list": []}}'],
      ['code as boolean', '{"code": true, "data": {"list": []}}'],
      ['list as object', '{"code": 1, "data": {"list": {}}}'],
      ['list as text', '{"code": 1, "data": {"list": "a"}}'],
      ['an element that is a text', `{"code": 1, "data": {"list": [${element}, "a"]}}`],
      ['an element that is null', `{"code": 1, "data": {"list": [null]}}`],
    ])('refuses %s', (_case, text) => {
      expect(() => read(envelope, text)).toThrow(FormatError);
    });
  },
);

describe('list envelopes', () => {
  it('keep array order and fail as a whole on one bad element', () => {
    const reply = envelopes.FoundObjList.fromJson(
      readJson(`{"code": 1, "data": {"list": [
        {"key_id": "a", "likeNum": 1, "commentsNum": 0},
        {"key_id": "b", "likeNum": 2, "commentsNum": 0}]}}`),
    );
    expect(reply.data.list.map((story) => story.key_id)).toEqual(['a', 'b']);

    const bad = readJson(`{"code": 1, "data": {"list": [
      {"key_id": "a", "likeNum": 1, "commentsNum": 0},
      {"key_id": "b", "commentsNum": 0}]}}`);
    // The path is built from the inside out: the record reports `likeNum`, the payload adds index
    // 1 and `list`, and the envelope adds `data`. The name stays that of the innermost record,
    // `FoundObj`.
    expect(() => envelopes.FoundObjList.fromJson(bad)).toThrow(
      /FoundObj \(at data\.list\.1\.likeNum\)/,
    );
  });

  it('accept a payload list assigned in code and grow it', () => {
    // Without a `list` key the payload starts unset, so the assignment must come before the push;
    // the getter would throw otherwise.
    const data = Data.fromJson({}, ReplyObj);
    data.list = [];
    // `commentsNum` is the one key a reply cannot do without.
    data.list.push(ReplyObj.fromJson({ commentsNum: 0 }));
    expect(data.list).toHaveLength(1);
    expect(data.toJson()).toEqual({});
  });

  it('read a large answer of 10,000 stories', () => {
    // Id and `likeNum` both carry the index, so the last element can be recognised as number
    // 9,999.
    const story = (i: number) =>
      `{"key_id": "${i}", "username": "用户${i}", "gender": "F", "age": "20", "title": "标题", "contents": "内容",
        "created_by": "10001", "created_date": "2024-03-15 10:00:00", "category": "LIFE", "status": "ACTIVE",
        "isLike": 0, "likeNum": ${i}, "isDislike": 1, "dislikeNum": 0, "commentsNum": 3, "hide_day": 7,
        "imgArray": [{"photo_path": "/s/${i}.jpg"}]}`;
    const text = `{"code": 1, "data": {"list": [${Array.from({ length: 10_000 }, (_, i) => story(i)).join(',')}]}}`;

    const started = performance.now();
    const reply = envelopes.FoundObjList.fromJson(readJson(text));
    // The span includes parsing as well as building the records, but not the making of the text.
    expect(performance.now() - started).toBeLessThan(20_000);

    expect(reply.data.list).toHaveLength(10_000);
    expect(reply.data.list[9_999]).toBeInstanceOf(FoundObj);
    // `limit` is not in the text; 10 is the local starting value each story receives.
    expect(reply.data.list[9_999]).toMatchObject({
      key_id: '9999',
      likeNum: 9_999,
      isLike: false,
      limit: 10,
    });
  });
});
