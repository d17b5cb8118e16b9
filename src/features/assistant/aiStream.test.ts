/*
 * Checks the pure helpers around a streamed answer, without any network. It covers three stages:
 * building the request forms, classifying a received object as refusal, end, message or
 * unreadable, and reading or extending the choices JSON kept in rows. The form tests share one
 * example, and the classifying tests build their input with msg. Only the session has to be set up
 * first, since the forms read the user from it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createElement, Fragment } from 'react';
import { Store } from '../../state/store';
import { AiExamplesObj } from '../../model/ai';
import {
  appendPiece,
  chatForm,
  classify,
  getContents,
  getUrl,
  isWebUrl,
  oneShotForm,
  realText,
} from './aiStream';

// The forms name the signed-in user through the session, as in the app.
beforeAll(() => void Store.init(createElement(Fragment)));

/**
 * The numbers are picked to show both ways of writing: temperature and the two penalties are sent
 * as reals, so 0 becomes "0.0", while top_p and max_tokens stay "1" and "2000".
 */
const example = new AiExamplesObj({
  key_id: 'AI-W1',
  category: 'WRITING',
  reference_obj: 'WRITING_OBJ',
  title: '文案助手',
  comment: 'c',
  icon: 'i.png',
  model: 'm1',
  prompt: 'p',
  temperature: 0.7,
  max_tokens: 2000,
  top_p: 1,
  frequency_penalty: 0,
  presence_penalty: 1,
  stop: '',
  type: 'text_completion',
  diamonds: 2,
});

describe('the request forms', () => {
  it('sends the chat fields in order, the text trimmed, reals with a fraction', () => {
    const form = chatForm(example, 'AC1', 'uuid-1', '  你好  ');
    // Object.keys follows insertion order and toEqual compares by position, so moving a field
    // within the form breaks this test.
    expect(Object.keys(form)).toEqual([
      'user_id',
      'diamonds',
      'chat_id',
      'reference_id',
      'category',
      'reference_obj',
      'id',
      'prompt',
      'object',
      'choices',
      'model',
      'content',
      'temperature',
      'max_tokens',
      'top_p',
      'frequency_penalty',
      'presence_penalty',
      'stop',
      'title',
    ]);
    // Checks only the listed fields. The choices are compared as a string, so their key order and
    // the lack of spaces count too.
    expect(form).toMatchObject({
      diamonds: '2',
      category: 'WRITING',
      reference_obj: 'WRITING_OBJ',
      object: 'text_completion',
      content: '你好',
      temperature: '0.7',
      max_tokens: '2000',
      top_p: '1',
      frequency_penalty: '0.0',
      presence_penalty: '1.0',
      choices: '[{"message":{"role":"user","content":"你好"},"finish_reason":"stop","index":0}]',
    });
  });

  it('sends the one-shot fields: no conversation, the category from reference_obj, the text as typed', () => {
    const form = oneShotForm(example, 'uuid-2', ' 写诗 ');
    // One fewer than the 19 fields of the chat form; reference_obj is not sent under its own name,
    // and its value travels as category.
    expect(Object.keys(form)).toHaveLength(18);
    expect(form).not.toHaveProperty('reference_obj');
    expect(form).toMatchObject({
      chat_id: '',
      category: 'WRITING_OBJ',
      content: ' 写诗 ',
      choices: '[{"text":" 写诗 ","index":0,"logprobs":"","finish_reason":"stop"}]',
    });
  });

  // Whole numbers gain ".0", while others keep JavaScript's shortest exact form, as the sum of 0.1
  // and 0.2 shows.
  it.each([
    [0.7, '0.7'],
    [1, '1.0'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes the real %s as %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });
});

/**
 * A string is passed through untouched, which allows broken JSON such as "[{" as choices. The
 * extra fields are spread last, so they can add to or override the basic ones.
 */
const msg = (choices: unknown, extra: Record<string, unknown> = {}) => ({
  id: 'a',
  user_id: 'ai',
  choices: typeof choices === 'string' ? choices : JSON.stringify(choices),
  ...extra,
});

describe('classifying what arrives', () => {
  // These rows fix the precedence: code 0 wins over the end mark, while code 1 does not turn a
  // message into a refusal. A delta without content still counts as a message, but a missing delta
  // does not, and one member of the wrong type spoils an otherwise good object.
  it.each([
    ['a refusal', { code: 0, message: '钻石不足' }, 'refusal'],
    ['a refusal even with the end mark', { code: 0, data: '[DONE]', message: 'x' }, 'refusal'],
    ['the end', { data: '[DONE]' }, 'end'],
    ['a message', msg([{ delta: { content: '你' } }]), 'message'],
    ['a message with another code', msg([{ delta: { content: '你' } }], { code: 1 }), 'message'],
    ['a message whose delta has no content', msg([{ delta: {} }]), 'message'],
    ['an object without choices', { id: 'a' }, 'unreadable'],
    ['choices that are not JSON', msg('[{'), 'unreadable'],
    ['an empty choices list', msg([]), 'unreadable'],
    ['a choice without delta', msg([{ message: { content: 'x' } }]), 'unreadable'],
    [
      'a member of the wrong type',
      msg([{ delta: { content: 'x' } }], { created: 5 }),
      'unreadable',
    ],
  ])('%s', (_name, object, kind) => {
    expect(classify(object).kind).toBe(kind);
  });

  // The empty string lets callers append the piece without a check for undefined.
  it('reads the piece of a message, an absent content as the empty piece', () => {
    expect(classify(msg([{ delta: { content: '你好' } }]))).toMatchObject({ piece: '你好' });
    expect(classify(msg([{ delta: {} }]))).toMatchObject({ piece: '' });
  });
});

describe('texts and pictures of rows', () => {
  // Only the first element is read: message is preferred over delta, the value is trimmed, and an
  // empty list or an element with neither holder gives an empty string.
  it.each([
    ['a history row', [{ message: { content: ' 你好 ' } }], 'content', '你好'],
    ['a streamed row', [{ delta: { content: '片段' } }], 'content', '片段'],
    [
      'message before delta',
      [{ message: { content: 'm' }, delta: { content: 'd' } }],
      'content',
      'm',
    ],
    ['an image row', [{ message: { url: ' https://x/y.png ' } }], 'url', 'https://x/y.png'],
    ['no element', [], 'content', ''],
    ['neither holder', [{ text: 'x' }], 'content', ''],
  ])('getContents of %s', (_name, choices, key, text) => {
    // The key names the member to read inside the holder, so the same function serves texts and
    // picture addresses.
    expect(getContents({ choices: JSON.stringify(choices) }, key)).toBe(text);
  });

  // Here the address sits directly on the first choice, unlike the image row above, where it is
  // inside message.
  it.each([
    [[{ url: ' https://s/a.png ' }], 'https://s/a.png'],
    [[], ''],
    [[{ delta: {} }], ''],
  ])('getUrl of %j is %j', (choices, url) => {
    expect(getUrl({ choices: JSON.stringify(choices) })).toBe(url);
  });

  // Only the http and https rows pass; script and data addresses and the empty string are turned
  // down.
  it.each([
    ['https://a/b.png', true],
    ['http://a/b.png', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,xx', false],
    ['', false],
  ])('shows %j only when it is a web address: %s', (url, shown) => {
    expect(isWebUrl(url)).toBe(shown);
  });

  it('appends a piece to the open answer in compact JSON', () => {
    // The piece is added to delta.content of the stored row, so "你" and "好" become "你好", while
    // index is kept as it was.
    const once = appendPiece(JSON.stringify([{ delta: { content: '你' }, index: 0 }]), '好');
    expect(once).toBe('[{"delta":{"content":"你好"},"index":0}]');
  });
});
