/*
 * Pins the editor's rules with tables of inputs and results, from progress and validity to the
 * days to post and the stored draft. A draft goes through `draftText` to JSON and back through
 * `readDraft`, which is lenient about members but strict about the outer shape. No state is
 * carried from one case to the next.
 */
import { describe, expect, it } from 'vitest';
import {
  daysToPost,
  draftKey,
  draftText,
  hasContent,
  isFormValid,
  progressPercent,
  readDraft,
} from './editorRules';

describe('progress', () => {
  it.each([
    ['', '', 0, 0],
    ['t', '', 0, 33],
    ['', '', 2, 34],
    ['t', 'c', 0, 66],
    ['', 'c', 1, 67],
    ['t', '', 1, 67],
    ['t', 'c', 9, 100],
    ['   ', '', 0, 33],
  ])('title %j, content %j, %i images: %i%%', (title, content, imageCount, percent) => {
    expect(progressPercent({ title, content, imageCount })).toBe(percent);
  });

  it('counts a blank title for progress but not for validity', () => {
    const form = { title: '   ', content: '', imageCount: 0 };
    expect(hasContent(form)).toBe(false);
    expect(isFormValid({ ...form, title: 'x' }, false)).toBe(true);
    expect(isFormValid({ ...form, title: 'x' }, true)).toBe(false);
  });
});

describe('vanishing days', () => {
  it.each([
    ['0', 1],
    ['1', 1],
    ['30', 30],
    ['31', null],
    ['-1', null],
    ['', null],
    ['.', null],
    ['1.5', null],
    ['-', null],
  ])('%j posts %s', (text, days) => {
    expect(daysToPost(text)).toBe(days);
  });
});

describe('draft record', () => {
  it('keeps its members in order, trimmed, with the days read as a whole number', () => {
    // Compared as text, not as parsed objects, so a change in member order fails here.
    expect(draftText(' 标题 ', ' 内容\n', '7', 'WORK', 1700000000000)).toBe(
      '{"title":"标题","content":"内容","hideDay":7,"category":"WORK","saveTime":1700000000000}',
    );
    // Empty days fall back to 30 in a draft, though `daysToPost` refuses the same text.
    expect(JSON.parse(draftText('a', 'b', '', 'LIFE', 1)).hideDay).toBe(30);
  });

  it('reads back what it stored and tolerates missing members', () => {
    expect(readDraft(draftText('a', 'b', '5', 'LIFE', 9))).toEqual({
      title: 'a',
      content: 'b',
      daysText: '5',
      category: 'LIFE',
      saveTime: 9,
    });
    // An unknown category reads as OTHER, whereas a missing one would give null.
    expect(readDraft('{"category":"NOPE"}')).toEqual({
      title: '',
      content: '',
      daysText: '30',
      category: 'OTHER',
      saveTime: null,
    });
  });

  // The first fails inside `JSON.parse`; the other two parse and are then refused by the object
  // check.
  it.each(['not json', '[1]', 'null'])('refuses %j', (text) => {
    expect(() => readDraft(text)).toThrow();
  });

  it('keys a draft by category', () => {
    expect(draftKey('REQUEST')).toBe('draft_REQUEST');
  });
});
