/*
 * Pins down outcomeOf as a table: each row pairs an operation and an ending with the flags and the
 * notice expected back. The function is pure, so the rows share no state and their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { outcomeOf, type Ended, type Operation } from './outcomes';

const ok: Ended = { kind: 'ok' };
const refused = (message: string): Ended => ({ kind: 'refused', message });
/**
 * The expected notices for a failure carry their own fixed wording; this message must not appear
 * in them.
 */
const failed: Ended = { kind: 'failed', message: 'A network error occurred' };

describe('after an approval request', () => {
  // The four booleans are refresh, reloadHub, clearSelection and setLoaded, in that order. Their
  // types are alike, so the compiler will not notice two swapped columns. refused(' ') is trimmed
  // to nothing and so gets the fallback text, just as an empty reason does for a photo.
  it.each<[Operation, Ended, boolean, boolean, boolean, boolean, unknown]>([
    ['boxStatus', ok, true, false, false, false, null],
    ['boxSensit', ok, true, true, false, false, null],
    [
      'photo',
      ok,
      true,
      true,
      true,
      false,
      { style: 'snack', color: 'success', text: '操作成功完成' },
    ],
    ['stories', ok, true, true, false, false, { style: 'toast', text: '操作成功' }],
    ['boxStatus', refused(''), false, false, false, false, null],
    [
      'boxSensit',
      refused('内容不存在'),
      false,
      false,
      false,
      false,
      { style: 'toast', text: '内容不存在' },
    ],
    [
      'photo',
      refused(''),
      false,
      false,
      false,
      false,
      { style: 'snack', color: 'error', text: '操作失败，请重试' },
    ],
    [
      'photo',
      refused('图片不存在'),
      false,
      false,
      false,
      false,
      { style: 'snack', color: 'error', text: '图片不存在' },
    ],
    [
      'stories',
      refused('文章不存在'),
      false,
      false,
      false,
      false,
      { style: 'toast', text: '文章不存在' },
    ],
    ['stories', refused(' '), false, false, false, false, { style: 'toast', text: '操作失败' }],
    ['boxStatus', failed, false, false, false, true, null],
    [
      'photo',
      failed,
      false,
      false,
      false,
      true,
      { style: 'snack', color: 'error', text: '网络错误，请检查网络后重试' },
    ],
    [
      'stories',
      failed,
      false,
      false,
      false,
      false,
      { style: 'toast', text: '网络异常，请稍后重试' },
    ],
  ])(
    '%s, %j: refresh %s, hub %s, clear %s, loaded %s',
    (op, ended, refresh, reloadHub, clear, setLoaded, notice) => {
      // Compares the whole outcome, so a flag that is set without being expected fails the row as
      // well.
      expect(outcomeOf(op, ended)).toEqual({
        refresh,
        reloadHub,
        clearSelection: clear,
        setLoaded,
        notice,
      });
    },
  );
});
