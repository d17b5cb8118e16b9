/*
 * Checks the pure rules behind the invitation page with plain values, without a model or
 * rendering.
 */
import { describe, expect, it } from 'vitest';
import {
  bonusText,
  invitationBody,
  limitCode,
  shareText,
  showsFillButton,
} from './invitationRules';

describe('invitation page by model state', () => {
  // The second row matters for order: an error before loading has ended still reads as loading,
  // because loaded is tested first.
  it.each([
    [false, false, false, 'loading', false],
    [false, true, false, 'loading', false],
    [true, true, false, 'empty', false],
    [true, false, false, 'content', true],
    [true, false, true, 'content', false],
  ])(
    'loaded %s, error %s, invited %s: body %s, fill-in button %s',
    (loaded, error, invited, body, button) => {
      expect(invitationBody({ loaded, error })).toBe(body);
      expect(showsFillButton({ loaded, error, invited })).toBe(button);
    },
  );
});

describe('code texts', () => {
  it('puts the code between two blank lines of the share text', () => {
    expect(shareText('LM10001')).toBe(
      '我在Lumetra等你！\n\n使用我的邀请码：LM10001\n\n加入Lumetra，一起探索更多精彩内容！',
    );
  });

  it.each([
    [500, '赠500金币'],
    [1, '赠1金币'],
    [0, null],
    [-5, null],
  ])('a bonus of %i reads %j', (diamonds, text) => {
    expect(bonusText(diamonds)).toBe(text);
  });

  // The emoji row depends on Intl.Segmenter. Each thumb with its skin tone is two code points, so
  // the code-point fallback would count 22 for eleven and keep only five.
  it.each([
    ['LM10001', 'LM10001'],
    ['ABCDEFGHIJK', 'ABCDEFGHIJ'],
    // Ten user-perceived characters, though each emoji is several code units.
    ['👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽', '👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽👍🏽'],
  ])('the field keeps %j as %j', (typed, kept) => {
    expect(limitCode(typed)).toBe(kept);
  });
});
