import { describe, expect, it } from 'vitest';
import { bubbleTextWidth, estimateRowHeight, rowShape, textLines } from './rowHeights';

// A font where every wide (CJK) character is 15px and every other one 8px.
const charWidth = (code: number) => (code >= 0x2e80 ? 15 : 8);
const metrics = { textWidth: bubbleTextWidth(390), charWidth };
const cjk = (n: number) => '说'.repeat(n);

describe('lines of a bubble', () => {
  it.each([
    ['', 1],
    // 276px hold 18 wide characters; the 19th starts a second line.
    [cjk(18), 1],
    [cjk(19), 2],
    [cjk(37), 3],
    // A comma may not start a line: it takes the character before it down with it.
    [`${cjk(18)}，`, 2],
    [`${cjk(17)}，`, 1],
    // An opening bracket may not end one.
    [`${cjk(17)}「说」`, 2],
    // A word moves down whole; one longer than the line breaks where it overflows.
    [`${'a'.repeat(30)} ${'b'.repeat(10)}`, 2],
    ['a'.repeat(70), 3],
    // Digits between wide characters may break from them.
    [`第${cjk(16)}1234`, 2],
    // Spaces at the end of a line hang over it.
    [`${cjk(18)}   `, 1],
    // Newlines are kept (pre-wrap).
    ['一\n二\n\n三', 4],
  ])('%j takes %i line(s)', (text, lines) => {
    expect(textLines(text, metrics.textWidth, charWidth)).toBe(lines);
  });
});

describe('row heights', () => {
  const at = '2024-03-07 14:05:00';
  it.each([
    // One line beside a 36px avatar, then 21px a line.
    [{ message_type: 'TEXT', contents: cjk(3) }, false, 47],
    [{ message_type: 'TEXT', contents: cjk(30) }, true, 68],
    [{ message_type: 'TEXT', contents: cjk(40) }, false, 89],
    // Non-text rows carry the time label when they end their run and their time can be read.
    [{ message_type: 'PICTURE', contents: 'p.png', timestamp: at }, false, 158],
    [{ message_type: 'PICTURE', contents: 'p.png', timestamp: at }, true, 175],
    [{ message_type: 'PICTURE', contents: 'p.png', timestamp: 'soon' }, true, 158],
    [{ message_type: 'VOICE', contents: 'voice/a.wav', timestamp: at }, false, 52],
    [{ message_type: 'VOICE', contents: 'voice/a.wav', timestamp: at }, true, 69],
    // Unreadable contents draw the one-line grey bubble, never a time label.
    [{ message_type: 'VOICE', contents: '', timestamp: at }, true, 47],
    [{ message_type: 'GIFT', contents: 'not json', timestamp: at }, true, 47],
    [{ message_type: 'SOMETHING_NEW', timestamp: at }, true, 1],
  ])('%j (last %s) is %ipx', (message, last, height) => {
    expect(estimateRowHeight(message, last, metrics)).toBe(height);
  });

  it.each([
    [{ message_type: 'STICKER', contents: 'smile_1' }, 'sticker'],
    [{ message_type: 'STICKER', contents: '../x' }, 'unsupported'],
    [{ message_type: 'GIFT', contents: '{"title":"玫瑰"}' }, 'gift'],
    [{ message_type: 'GIFT', contents: '[]' }, 'unsupported'],
    [{}, 'empty'],
  ])('%j is drawn as %s', (message, shape) => {
    expect(rowShape(message)).toBe(shape);
  });
});
