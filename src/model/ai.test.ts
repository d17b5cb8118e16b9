/*
 * Checks that the AI and dictionary records read server JSON strictly and write it back unchanged.
 * Complete sample answers go through fromJson and toJson first; then come empty answers and
 * objects built by constructor, and last a list of single-key cases against the same samples. Two
 * things recur: a number's spelling in the JSON matters, and a missing optional text becomes null
 * while a missing required field makes the read fail.
 */
import { describe, expect, it } from 'vitest';
import { AiExamplesMessageObj, AiExamplesObj, ChatAiObj, DictionaryObj } from './ai';
import { isRealAt, readJson, type JsonObject } from './json';
import { FAILS, keyCases, type Readable, type ReadableWritable } from './recordTesting';

/**
 * The figures cover both accepted spellings of a real field: 0.7 and 0.5 with a fraction, and a
 * bare 0 for frequency_penalty. top_p is a whole-number field, so it stays 1.
 */
const PRESET = `{"key_id": "k1", "category": "CHAT_AI", "reference_obj": "ROLE", "title": "写作助手",
  "comment": "帮你写作", "icon": "/i.png", "model": "gpt-4o", "prompt": "你是…", "temperature": 0.7,
  "max_tokens": 2048, "top_p": 1, "frequency_penalty": 0, "presence_penalty": 0.5, "stop": "", "type": "text",
  "diamonds": 2}`;
/**
 * The doubled backslashes leave \" in the JSON, so choices arrives as one string that itself
 * contains JSON. created is quoted too, since a bare number is refused there.
 */
const MESSAGE = `{"id": "m1", "chat_id": "c1", "user_id": "assistant", "object": "chat.completion",
  "created": "1710000000", "model": "gpt-4o",
  "choices": "[{\\"delta\\": {\\"content\\": \\"你好\\"}}]", "usage": "{}", "created_by": "10001"}`;
const SESSION = `{"chat_id": "c1", "title": "旅行计划", "status": "ACTIVE"}`;
const ENTRY = `{"dictionary_id": "d1", "title": "工具", "content": "", "value1": "CHAT_AI", "value2": "/p.png",
  "value3": "", "value4": "", "value5": ""}`;

const BASES = new Map<Readable, string>([
  [AiExamplesObj, PRESET],
  [AiExamplesMessageObj, MESSAGE],
  [ChatAiObj, SESSION],
  [DictionaryObj, ENTRY],
]);

/**
 * JSON.parse would give the same number for 1 and 1.0, which the temperature cases must tell
 * apart, so the samples go through readJson.
 */
const answer = (text: string) => readJson(text) as JsonObject;

describe('AI and dictionary records', () => {
  it.each<{ name: string; record: ReadableWritable; text: string }>([
    { name: 'AiExamplesObj', record: AiExamplesObj, text: PRESET },
    { name: 'AiExamplesMessageObj', record: AiExamplesMessageObj, text: MESSAGE },
    { name: 'ChatAiObj', record: ChatAiObj, text: SESSION },
    { name: 'DictionaryObj', record: DictionaryObj, text: ENTRY },
  ])('$name reads a full answer and writes it back in table order', ({ record, text }) => {
    const written = record.fromJson(answer(text)).toJson();
    expect(written).toEqual(answer(text));
    // toEqual on objects ignores key order, so the key lists are compared separately. The samples
    // must therefore keep the order of the field tables.
    expect(Object.keys(written)).toEqual(Object.keys(answer(text)));
  });

  it('writes the preset figures as reals, so the written object reads back', () => {
    const written = AiExamplesObj.fromJson(answer(PRESET)).toJson();
    // A whole-valued figure has to keep its mark as a real when written: the reader takes 1.0 for
    // such a field but refuses a bare 1.
    expect(isRealAt(written, 'frequency_penalty', 0)).toBe(true);
    expect(AiExamplesObj.fromJson(written).frequency_penalty).toBe(0);
  });

  it('gives nine empty fields and no pending flag for an empty message, written as nine nulls', () => {
    const message = AiExamplesMessageObj.fromJson({});
    expect(message.isPending).toBe(false);
    const written = message.toJson();
    // The record has ten fields; isPending is local, so only the other nine are written.
    expect(Object.keys(written)).toHaveLength(9);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });

  it('builds the user question and the pending placeholder with the plain constructor', () => {
    // The constructor takes any subset of the fields and fills the rest, so choices starts as null
    // and can be assigned once text arrives.
    const placeholder = new AiExamplesMessageObj({ user_id: 'assistant', isPending: true });
    expect(placeholder).toMatchObject({ user_id: 'assistant', isPending: true, choices: null });
    placeholder.choices = '[{"delta": {"content": "…"}}]';
    expect(placeholder.toJson()).not.toHaveProperty('isPending');
    expect(new AiExamplesMessageObj().isPending).toBe(false);
  });

  it('builds the fallback praise entry with every value empty', () => {
    const fallback = new DictionaryObj({
      dictionary_id: '',
      title: '',
      content: '',
      value1: '',
      value2: '',
    });
    expect(fallback.value1).toBe('');
    // An omitted optional text becomes null, distinct from the '' passed for value1.
    expect(fallback.value5).toBeNull();
    expect(Object.values(DictionaryObj.fromJson({}).toJson())).toEqual(Array(8).fill(null));
  });

  // Each row gives a record, a key, the raw JSON text for that key and the expected value or
  // failure. 'null' is a JSON null, whereas undefined means the key is absent. The mapped list
  // covers the sixteen preset fields, each of them required, so a new required field belongs there
  // too. For choices, absence gives null, but a real array is refused because the field holds
  // text.
  it.each(
    keyCases(BASES, [
      [AiExamplesObj, 'temperature', '0', 0],
      [AiExamplesObj, 'temperature', '0.0', 0],
      [AiExamplesObj, 'temperature', '0.7', 0.7],
      [AiExamplesObj, 'temperature', '1', FAILS],
      [AiExamplesObj, 'temperature', '1.0', 1],
      [AiExamplesObj, 'temperature', '"0.7"', FAILS],
      [AiExamplesObj, 'temperature', 'null', FAILS],
      [AiExamplesObj, 'top_p', '1', 1],
      [AiExamplesObj, 'top_p', '0.9', FAILS],
      [AiExamplesObj, 'max_tokens', '2048.0', FAILS],
      ...[
        'key_id',
        'category',
        'reference_obj',
        'title',
        'comment',
        'icon',
        'model',
        'prompt',
        'temperature',
        'max_tokens',
        'top_p',
        'frequency_penalty',
        'presence_penalty',
        'stop',
        'type',
        'diamonds',
      ].map((key): [Readable, string, undefined, symbol] => [AiExamplesObj, key, undefined, FAILS]),
      [AiExamplesMessageObj, 'created', '1710000000', FAILS],
      [AiExamplesMessageObj, 'choices', '[{"delta": {}}]', FAILS],
      [AiExamplesMessageObj, 'choices', undefined, null],
      [ChatAiObj, 'status', undefined, FAILS],
      [ChatAiObj, 'title', 'null', FAILS],
      [ChatAiObj, 'chat_id', '7', FAILS],
      [DictionaryObj, 'value1', 'true', FAILS],
      [DictionaryObj, 'value1', 'null', null],
    ]),
  )('$label', ({ run }) => run());
});
