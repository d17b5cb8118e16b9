/*
 * Pins the arithmetic of the like button's count change and of its burst against numbers worked
 * out by hand. The count tests go from a pair of counts to a description of what slides, and from
 * there to the offsets of the two texts. The burst tests sample the timeline and also feed its
 * circle and bubble values into the ring and dot geometry, as a drawing would. Everything called
 * here is a pure function or an immutable value, so the cases share no state and may run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import {
  bubbleDots,
  BubblesColor,
  burstFrame,
  CircleColor,
  circleRing,
  countDisplay,
  countSlides,
  lerpArgb,
  OvershootCurve,
} from './likeAnimation';

describe('countDisplay', () => {
  it.each([
    [
      'liking at 21 slides only the last digit',
      21,
      22,
      'part',
      { kind: 'part', prefix: '2', tail: '2', previousTail: '1', rising: true },
    ],
    [
      'liking at 19 changes the first digit: the whole number slides',
      19,
      20,
      'part',
      { kind: 'whole', text: '20', previousText: '19', rising: true },
    ],
    [
      'liking at 9 changes the length: the whole number slides',
      9,
      10,
      'part',
      { kind: 'whole', text: '10', previousText: '9', rising: true },
    ],
    [
      'un-liking at 100 slides the whole number down',
      100,
      99,
      'part',
      { kind: 'whole', text: '99', previousText: '100', rising: false },
    ],
    [
      'un-liking at 1235 slides the last digit down',
      1235,
      1234,
      'part',
      { kind: 'part', prefix: '123', tail: '4', previousTail: '5', rising: false },
    ],
    [
      'liking at 1209 keeps the prefix "12"',
      1209,
      1210,
      'part',
      { kind: 'part', prefix: '12', tail: '10', previousTail: '09', rising: true },
    ],
    ['type none changes at once', 21, 22, 'none', { kind: 'static', text: '22' }],
    ['an unchanged count is static', 7, 7, 'part', { kind: 'static', text: '7' }],
  ] as const)('%s', (_case, previous, count, type, expected) => {
    // The table rows list the earlier count first, but countDisplay takes the new count first;
    // swapping the two would flip every rising flag.
    expect(countDisplay(count, previous, type)).toEqual(expected);
  });
});

describe('countSlides', () => {
  it.each([
    // v, rising, current, previous
    [0, true, 1, 0],
    [0.5, true, 0.5, -0.5],
    [1, true, 0, -1],
    [0, false, -1, 0],
    [1, false, 0, 1],
  ])(
    'at %s (rising %s) puts the new text at %s and the old at %s',
    (v, rising, current, previous) => {
      // A rising count negates both offsets, so v = 0.5 gives 0.5 and -0.5. At v = 0 the old
      // text's offset is -0, which toBeCloseTo accepts as 0 while toBe would not.
      const slides = countSlides(v, rising);
      expect(slides.current).toBeCloseTo(current);
      expect(slides.previous).toBeCloseTo(previous);
    },
  );
});

describe('burst', () => {
  it('overshoot: 0 at 0, 1 at 1, above 1 shortly before the end, and prints its parameter', () => {
    const curve = new OvershootCurve(2.5);
    expect(curve.transform(0)).toBeCloseTo(0);
    expect(curve.transform(1)).toBeCloseTo(1);
    // With t = 0.8, u is -0.2, so the result is 0.04 × (3.5 × -0.2 + 2.5) + 1 = 1.072.
    expect(curve.transform(0.8)).toBeGreaterThan(1);
    expect(String(curve)).toBe('OvershootCurve(2.5)');
  });

  it.each([
    // v, outer, inner, scale, bubbles
    [0, 0.1, 0.2, 0.2, 0],
    // CSS "ease" at a third of the way is about 0.576.
    [0.3, 1, 0.2 + 0.8 * 0.576, 0.2, 1 - (1 - 0.2 / 0.9) ** 2],
    [0.5, 1, 1, null, null],
    [1, 1, 1, 1, 1],
  ])('at v = %s the timeline gives outer %s, inner %s', (v, outer, inner, scale, bubbles) => {
    const f = burstFrame(v);
    // Two decimals are enough here because the easing's bisection stops once x is within 0.001 of
    // its target, so its result is approximate.
    expect(f.outerCircle).toBeCloseTo(outer, 2);
    expect(f.innerCircle).toBeCloseTo(inner, 2);
    // A null in the row means that the value is not checked at that v.
    if (scale !== null) expect(f.scale).toBeCloseTo(scale, 5);
    if (bubbles !== null) expect(f.bubbles).toBeCloseTo(bubbles, 5);
  });

  it('draws nothing visible at rest, before and after a burst', () => {
    for (const v of [0, 1]) {
      const f = burstFrame(v);
      // At v = 0 the inner circle (0.2) is larger than the outer (0.1), and at v = 1 both are 1,
      // so the stroke width is never positive.
      expect(circleRing(f.outerCircle, f.innerCircle, 16)).toBeNull();
      // At p = 0 the dots have no radius; at p = 1 their alpha is 0.
      expect(bubbleDots(f.bubbles, 40).every((d) => d.radius === 0 || d.color >>> 24 === 0)).toBe(
        true,
      );
    }
  });

  it('draws a ring while the outer circle leads the inner one', () => {
    const ring = circleRing(0.8, 0.3, 20)!;
    expect(ring.radius).toBeCloseTo(8);
    expect(ring.strokeWidth).toBeCloseTo(5);
    expect(ring.color).toBe(lerpArgb(0xffff5722, 0xffffc107, 0.6));
  });

  it('places seven outer and seven inner dots, opaque until 0.6 and fading after', () => {
    const early = bubbleDots(0.5, 40);
    expect(early).toHaveLength(14);
    expect(early.every((d) => d.color >>> 24 === 255)).toBe(true);
    // Outer dot 0 sits at 0.75 × 360/7 degrees on a ring of 0.8 × 16 + (0.2 / 0.7) × 0.2 × 16.
    const radius = 0.8 * 16 + (0.2 / 0.7) * 0.2 * 16;
    const angle = (0.75 * (360 / 7) * Math.PI) / 180;
    expect(early[0].x).toBeCloseTo(20 + radius * Math.cos(angle));
    expect(early[0].y).toBeCloseTo(20 + radius * Math.sin(angle));
    // At p = 0.5 the second colour phase begins with a mix of 0, so the first paint is exactly
    // color2.
    expect(early[0].color).toBe(BubblesColor.color2);
    expect(bubbleDots(0.8, 40)[0].color >>> 24).toBe(Math.trunc(255 - 0.5 * 255));
  });

  it('ring colours compare by value', () => {
    expect(new CircleColor(1, 2).equals(new CircleColor(1, 2))).toBe(true);
    expect(new CircleColor(1, 2).hashCode).toBe(new CircleColor(1, 2).hashCode);
    // Order matters: the pairs hold the same two numbers but are unequal.
    expect(new CircleColor(1, 2).equals(new CircleColor(2, 1))).toBe(false);
  });
});
