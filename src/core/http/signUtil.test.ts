/*
 * Checks the payment signature against a digest computed here with Node's own MD5 over the exact
 * text to be signed, so a mistake in the tested hashing can't hide in the expected value.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { SignUtil } from './signUtil';

const KEY = '0123456789ABCDEF0123456789ABCDEF';
const md5Upper = (text: string) =>
  createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();

describe('SignUtil.getSignStr', () => {
  it.each([
    ['keys sorted, key item last', { b: '2', a: '1' }, `a=1&b=2&key=${KEY}`],
    ['values as text', { total_fee: 990, paid: true }, `paid=true&total_fee=990&key=${KEY}`],
    [
      'upper case sorts before lower case',
      { mchId: 'm', body: '会员', appid: 'x' },
      `appid=x&body=会员&mchId=m&key=${KEY}`,
    ],
    ['an empty order', {}, `key=${KEY}`],
  ])('%s', (_name, order, signed) => {
    const sign = SignUtil.getSignStr(order, KEY);
    expect(sign).toMatch(/^[0-9A-F]{32}$/);
    expect(sign).toBe(md5Upper(signed));
  });

  it('refuses to sign without a configured key', () => {
    // The call is wrapped in a function because the error is thrown synchronously, before any
    // field is read.
    expect(() => SignUtil.getSignStr({ a: '1' }, '')).toThrow('not configured');
  });
});
