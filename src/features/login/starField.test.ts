/*
 * Checks the geometry of the landing page's generated stars and, separately, which title and files
 * an agreement type leads to and how its HTML is framed. The functions are called directly with no
 * page rendered; the framed HTML is parsed again, so the assertions look at the resulting document
 * and not at its text.
 */
import { describe, expect, it } from 'vitest';
import { agreementOf, frameDocument } from './agreements';
import { starField } from './starField';

describe('star field', () => {
  it.each([0, 0.5, 0.999])(
    'holds 20 to 29 pentagons within 4 points of the field (random %s)',
    (first) => {
      // The first random number decides the count and the later ones place the stars, so only the
      // first is fixed: 0, 0.5 and 0.999 give 20, 25 and 29 stars.
      let call = 0;
      const random = () => (call++ === 0 ? first : Math.random());
      const stars = starField(390, 844, random);
      expect(stars.length).toBe(20 + Math.floor(first * 10));
      for (const star of stars) {
        expect(star).toHaveLength(5);
        // The corners of a regular pentagon average to its centre, which recovers the centre that
        // starField does not return.
        const cx = star.reduce((s, [x]) => s + x, 0) / 5;
        const cy = star.reduce((s, [, y]) => s + y, 0) / 5;
        for (const [x, y] of star) {
          // Centres lie within the field and radii stay below 4, so a corner may stick out by up
          // to 4 points, from -4 to 394 across.
          expect(x).toBeGreaterThanOrEqual(-4);
          expect(x).toBeLessThanOrEqual(394);
          expect(y).toBeGreaterThanOrEqual(-4);
          expect(y).toBeLessThanOrEqual(848);
          const r = Math.hypot(x - cx, y - cy);
          // The radius is random() * 2 + 2; the small tolerance absorbs rounding in the recovered
          // centre.
          expect(r).toBeGreaterThanOrEqual(2 - 1e-9);
          expect(r).toBeLessThan(4);
        }
        // The first corner is straight above the centre.
        expect(star[0][0]).toBeCloseTo(cx, 9);
        // Canvas y grows downwards, so above means a smaller y.
        expect(star[0][1]).toBeLessThan(cy);
      }
    },
  );
});

describe('agreements', () => {
  it.each([
    [1, '《用户协议》', 'assets/files/user_agreement'],
    [2, '《隐私政策》', 'assets/files/privacy_policy'],
    [3, '《会员协议》', 'assets/files/member_agreement'],
    [4, '《群组协议》', 'assets/files/group_protocol'],
    [0, '《群组协议》', 'assets/files/group_protocol'],
  ])('type %s is %s', (type, title, asset) => {
    expect(agreementOf(type)).toEqual({ title, textAsset: asset, htmlAsset: `${asset}.html` });
  });

  // A policy in a meta element covers only what follows it and has to sit in the head, so HTML
  // without a head of its own must get it there too.
  it.each([
    ['<!DOCTYPE html><html><head><title>t</title></head><body>x</body></html>'],
    ['<p>no head</p>'],
  ])('puts the no-remote-loading policy in front of the content of %j', (html) => {
    const doc = new DOMParser().parseFromString(frameDocument(html), 'text/html');
    const meta = doc.head.querySelector('meta[http-equiv="Content-Security-Policy"]');
    expect(meta?.getAttribute('content')).toContain("default-src 'none'");
    expect(doc.body.textContent).toBe(html.includes('no head') ? 'no head' : 'x');
  });
});
