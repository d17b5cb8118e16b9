/*
 * Exercises the pure rules behind the conversation list and the message view with small tables of
 * input and result. Many cases sit right at a limit, such as 99 against 100 for a badge or one
 * second either side of the recall window. The list cases also fix the order of the rows, because
 * the helpers return new arrays that are drawn as they come.
 */
import { describe, expect, it } from 'vitest';
import {
  badgeText,
  isLastMessageLeft,
  isLastMessageRight,
  isWithinTwoMinutes,
  openedGift,
  previewText,
  readGift,
  stickerAsset,
  withOlderPage,
  withoutChat,
  withPushedRow,
} from './messageRows';

const ME = 'me';
// Index 0 is the newest message, drawn at the bottom.
const list = (...from: string[]) => from.map((f, i) => ({ key_id: String(i), from_user_id: f }));

describe('runs of one side', () => {
  it.each([
    // Three peer pictures: only the bottom one ends the run.
    [list('p', 'p', 'p'), [true, false, false]],
    // Mine, peer, mine (bottom to top): each ends its run.
    [list(ME, 'p', ME), [true, true, true]],
    // A text of mine between two peer messages gives the upper one its avatar back.
    [list('p', ME, 'p'), [true, true, true]],
  ] as const)('%j → %j', (messages, expected) => {
    // Each message is put to the function for its own side, as neither looks at who sent the
    // message at `i`. In the second case index 1 is the peer's with mine below it, and index 2 is
    // mine with the peer's below, so both are true.
    const ends = messages.map((m, i) =>
      m.from_user_id === ME
        ? isLastMessageRight(messages, i, ME)
        : isLastMessageLeft(messages, i, ME),
    );
    expect(ends).toEqual(expected);
  });
});

describe('gift contents', () => {
  const gift = JSON.stringify({
    key_id: 'g1',
    gift_id: '1',
    title: '玫瑰',
    gift_svga: 's',
    gift_img: 'photo/gift/rose.png',
    from_open: 'F',
    to_open: 'F',
  });

  // The first two fail in `JSON.parse`; the other three are valid JSON but not plain objects, so
  // the check after parsing has to turn them down.
  it.each(['', 'not json', '[]', 'null', '"text"'])('%j is not a gift', (contents) => {
    expect(readGift(contents)).toBeNull();
    expect(openedGift(contents, true)).toBeNull();
  });

  it('opens only the opener’s side and keeps the rest', () => {
    // True means the receiver opened it, so `to_open` alone turns to 'T'; the title shows that
    // other fields survive the rewrite.
    expect(JSON.parse(openedGift(gift, true)!)).toMatchObject({
      to_open: 'T',
      from_open: 'F',
      title: '玫瑰',
    });
    expect(JSON.parse(openedGift(gift, false)!)).toMatchObject({ to_open: 'F', from_open: 'T' });
  });
});

describe('recall window', () => {
  // Message times are on the backend's clock (Asia/Shanghai by default), whatever the phone's.
  const now = new Date('2026-06-01T12:00:00+08:00');
  // 11:57:01 is 179 seconds back, which truncates to 2 minutes and passes; 11:57:00 is 180
  // seconds, exactly 3, and does not. 12:02:59 lies ahead of now by 179 seconds and passes because
  // the distance counts either way.
  it.each([
    ['2026-06-01 11:57:01', true],
    ['2026-06-01 11:57:00', false],
    ['2026-06-01 12:02:59', true],
    ['', false],
    ['yesterday', false],
  ])('%s → %s', (timestamp, inside) => {
    expect(isWithinTwoMinutes(now, timestamp)).toBe(inside);
  });
});

describe('list texts', () => {
  // VIDEO has no case of its own and shows the text for unsupported types; a TEXT without contents
  // gives an empty line, not the word undefined.
  it.each([
    ['TEXT', '你好', '你好'],
    ['TEXT', undefined, ''],
    ['PICTURE', 'p', '[图片]'],
    ['STICKER', 's', '[动画]'],
    ['GIFT', '{}', '[礼物]一个小惊喜'],
    ['VOICE', 'v', '[语音]'],
    ['VIDEO', 'v', '[暂不支持此格式，请升级到最新版本]'],
  ])('%s preview', (type, contents, text) => {
    expect(previewText(type, contents)).toBe(text);
  });

  // Zero and a missing count both give null, meaning no badge at all rather than a badge reading
  // 0.
  it.each([
    [0, null],
    [undefined, null],
    [99, '99'],
    [100, '99+'],
  ])('badge of %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  // The last two contain dots, slashes or a colon, which the name pattern does not allow, so no
  // path is built from them.
  it.each([
    ['smile', '/assets/images/smile.gif'],
    ['../secret', null],
    ['https://x/y', null],
  ])('sticker %s', (name, path) => {
    expect(stickerAsset(name)).toBe(path);
  });
});

describe('list updates', () => {
  const rows = [{ chat_id: 'a' }, { chat_id: 'b' }, { chat_id: 'c' }];
  it('a pushed row replaces its conversation and goes to the top; a new one is added there', () => {
    // 'c' is lifted from the end to the top without leaving a second copy, whereas 'd' matches
    // nothing and the list grows to four.
    expect(withPushedRow(rows, { chat_id: 'c' }).map((r) => r.chat_id)).toEqual(['c', 'a', 'b']);
    expect(withPushedRow(rows, { chat_id: 'd' }).map((r) => r.chat_id)).toEqual([
      'd',
      'a',
      'b',
      'c',
    ]);
    expect(withoutChat(rows, 'b').map((r) => r.chat_id)).toEqual(['a', 'c']);
    // An unknown chat must not remove anything: `findIndex` gives -1, which is handled before any
    // slicing.
    expect(withoutChat(rows, 'x')).toEqual(rows);
  });

  it('an older page leaves out messages already shown', () => {
    const shown = [{ key_id: '5' }, { key_id: '4' }];
    // Key '4' is in both lists and is kept once, at its shown place; only '3' is appended.
    expect(withOlderPage(shown, [{ key_id: '4' }, { key_id: '3' }])).toEqual([
      { key_id: '5' },
      { key_id: '4' },
      { key_id: '3' },
    ]);
  });
});
