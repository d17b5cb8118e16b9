/*
 * Pins down how a picked note is read from JSON: absent and null fields become undefined,
 * undeclared ones are left out, and a wrong kind throws.
 */
import { describe, expect, it } from 'vitest';
import { BoxInfo, MalformedNote } from './boxInfo';

describe('BoxInfo.fromJson', () => {
  it('reads every field and leaves absent or null ones unset', () => {
    const note = BoxInfo.fromJson({
      key_id: '7',
      contents: '你好',
      category: 'HOLLOW',
      created_by: '10001',
      created_name: 'linxi',
      nickname: null,
      useDiamonds: true,
      picurl: ['photo/a.jpg', 'photo/b.jpg'],
    });
    expect(note).toMatchObject({
      key_id: '7',
      contents: '你好',
      category: 'HOLLOW',
      created_by: '10001',
      useDiamonds: true,
    });
    expect(note.picurl).toEqual(['photo/a.jpg', 'photo/b.jpg']);
    expect(note.nickname).toBeUndefined();
    // created_name is sent but not declared in the record, so it must not appear even as a key.
    expect('created_name' in note).toBe(false);
  });

  // Nothing is converted: the number 7 is no key_id, and one non-text entry spoils the whole
  // picurl list.
  it.each([
    [{ key_id: 7 }],
    [{ useDiamonds: 'true' }],
    [{ picurl: 'photo/a.jpg' }],
    [{ picurl: [1] }],
    ['not a map'],
    [null],
  ])('%j is a malformed note', (json) => {
    expect(() => BoxInfo.fromJson(json)).toThrow(MalformedNote);
  });
});
