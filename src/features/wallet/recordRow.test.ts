/*
 * Checks how a coin record becomes a row, starting from JSON so that parsing and display are
 * tested together.
 */
import { describe, expect, it } from 'vitest';
import { RechargeRecordObj } from '../../model';
import { recordRowView } from './recordRow';

describe('coin record row', () => {
  // Lowercase 't' and a missing is_add both count as spending, and a numeric 30 reads like text.
  it.each([
    [{ is_add: 'T', diamonds: '5', contents: '签到' }, true, '+5', '签到'],
    [{ is_add: 'F', diamonds: '5', contents: '捞取' }, false, '-5', '捞取'],
    [{ is_add: 't', diamonds: '5' }, false, '-5', ''],
    [{ diamonds: '12' }, false, '-12', ''],
    [{ is_add: 'T', diamonds: 30 }, true, '+30', ''],
  ])('%j', (json, gain, amount, title) => {
    expect(recordRowView(RechargeRecordObj.fromJson(json))).toEqual({ gain, amount, title });
  });
});
