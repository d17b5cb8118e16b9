/** The arithmetic of the like button's burst and count animations. */

export type Curve = (t: number) => number;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** A cubic Bézier easing from (0,0) to (1,1) through (a,b) and (c,d). */
function cubic(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let start = 0;
    let end = 1;
    for (;;) {
      const mid = (start + end) / 2;
      const x = at(a, c, mid);
      if (Math.abs(t - x) < 0.001) return at(b, d, mid);
      if (x < t) start = mid;
      else end = mid;
    }
  };
}

export const Curves = {
  linear: ((t) => t) as Curve,
  ease: cubic(0.25, 0.1, 0.25, 1.0),
  decelerate: ((t) => 1 - (1 - t) * (1 - t)) as Curve,
};

/** Springs past its end shortly before arriving: (t − 1)² × ((p + 1)(t − 1) + p) + 1. */
export class OvershootCurve {
  constructor(readonly period = 2.5) {}

  transform(t: number): number {
    const u = t - 1;
    return u * u * ((this.period + 1) * u + this.period) + 1;
  }

  toString(): string {
    return `OvershootCurve(${this.period})`;
  }
}

/** A value that moves from `from` to `to` along `curve` while the controller is between `begin` and `end`. */
function tweenOver(
  v: number,
  begin: number,
  end: number,
  curve: Curve,
  from: number,
  to: number,
): number {
  const t = clamp((v - begin) / (end - begin), 0, 1);
  return from + (to - from) * curve(t);
}

const overshoot = new OvershootCurve(2.5);

export interface BurstFrame {
  outerCircle: number;
  innerCircle: number;
  scale: number;
  bubbles: number;
}

/** The four burst animations at controller value v (0..1 over 1 s). */
export function burstFrame(v: number): BurstFrame {
  return {
    outerCircle: tweenOver(v, 0.0, 0.3, Curves.ease, 0.1, 1.0),
    innerCircle: tweenOver(v, 0.2, 0.5, Curves.ease, 0.2, 1.0),
    scale: tweenOver(v, 0.35, 0.7, (t) => overshoot.transform(t), 0.2, 1.0),
    bubbles: tweenOver(v, 0.1, 1.0, Curves.decelerate, 0.0, 1.0),
  };
}

/** Colours as 32-bit ARGB numbers. */
export type Argb = number;

export const BubblesColor = {
  color1: 0xffffc107,
  color2: 0xffff9800,
  color3: 0xffff5722,
  color4: 0xfff44336,
} as const;

/** The ring's colour pair; two with the same colours are equal. */
export class CircleColor {
  constructor(
    readonly start: Argb,
    readonly end: Argb,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof CircleColor && other.start === this.start && other.end === this.end;
  }

  get hashCode(): number {
    return (Math.imul(this.start >>> 0, 31) + (this.end >>> 0)) | 0;
  }
}

export const defaultCircleColor = new CircleColor(0xffff5722, 0xffffc107);

const channel = (c: Argb, shift: number) => (c >>> shift) & 0xff;

export function lerpArgb(a: Argb, b: Argb, t: number): Argb {
  const mix = (shift: number) =>
    Math.round(channel(a, shift) + (channel(b, shift) - channel(a, shift)) * t) & 0xff;
  return ((mix(24) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

export function withAlpha(c: Argb, alpha: number): Argb {
  return (((alpha & 0xff) << 24) | (c & 0xffffff)) >>> 0;
}

export function argbCss(c: Argb): string {
  return `rgba(${channel(c, 16)}, ${channel(c, 8)}, ${channel(c, 0)}, ${+(channel(c, 24) / 255).toFixed(3)})`;
}

export interface Dot {
  x: number;
  y: number;
  radius: number;
  color: Argb;
}

const DOTS = 7;
const STEP = 360 / DOTS;

/** The fourteen dots of the burst at progress p, in a square of side D (outer ring first). */
export function bubbleDots(p: number, D: number, colors = BubblesColor): Dot[] {
  const centre = D / 2;
  const maxDot = 0.05 * D;
  const maxOuter = D / 2 - 2 * maxDot;
  const maxInner = 0.8 * maxOuter;

  const outerRadius =
    p < 0.3 ? (p / 0.3) * 0.8 * maxOuter : 0.8 * maxOuter + ((p - 0.3) / 0.7) * 0.2 * maxOuter;
  const outerDot = p === 0 ? 0 : p < 0.7 ? maxDot : maxDot * (1 - (p - 0.7) / 0.3);
  const innerRadius = p < 0.3 ? (p / 0.3) * maxInner : maxInner;
  const innerDot =
    p === 0
      ? 0
      : p < 0.2
        ? maxDot
        : p < 0.5
          ? maxDot - ((p - 0.2) / 0.3) * 0.7 * maxDot
          : 0.3 * maxDot * (1 - (p - 0.5) / 0.5);

  const alpha = Math.trunc(255 - ((clamp(p, 0.6, 1) - 0.6) / 0.4) * 255);
  const { color1, color2, color3, color4 } = colors;
  const paints =
    p < 0.5
      ? [
          lerpArgb(color1, color2, p / 0.5),
          lerpArgb(color2, color3, p / 0.5),
          lerpArgb(color3, color4, p / 0.5),
          lerpArgb(color4, color1, p / 0.5),
        ]
      : [
          lerpArgb(color2, color3, (p - 0.5) / 0.5),
          lerpArgb(color3, color4, (p - 0.5) / 0.5),
          lerpArgb(color4, color1, (p - 0.5) / 0.5),
          lerpArgb(color1, color2, (p - 0.5) / 0.5),
        ];
  const paint = (i: number) => withAlpha(paints[i % 4], alpha);

  const dots: Dot[] = [];
  const at = (degrees: number, radius: number) => {
    const rad = (degrees * Math.PI) / 180;
    return { x: centre + radius * Math.cos(rad), y: centre + radius * Math.sin(rad) };
  };
  for (let i = 0; i < DOTS; i++)
    dots.push({ ...at(0.75 * STEP + i * STEP, outerRadius), radius: outerDot, color: paint(i) });
  for (let i = 0; i < DOTS; i++)
    dots.push({
      ...at(0.25 * STEP + i * STEP, innerRadius),
      radius: innerDot,
      color: paint(i + 1),
    });
  return dots;
}

export interface Ring {
  radius: number;
  strokeWidth: number;
  color: Argb;
}

/** The expanding ring at outer progress o and inner progress n in a square of side D; null: nothing to draw. */
export function circleRing(
  o: number,
  n: number,
  D: number,
  colors: CircleColor = defaultCircleColor,
): Ring | null {
  const r = D / 2;
  const strokeWidth = o * r - n * r;
  if (strokeWidth <= 0) return null;
  return {
    radius: o * r,
    strokeWidth,
    color: lerpArgb(colors.start, colors.end, (clamp(o, 0.5, 1) - 0.5) / 0.5),
  };
}

export type LikeCountAnimationType = 'none' | 'part';

export type CountDisplay =
  | { kind: 'static'; text: string }
  | { kind: 'part'; prefix: string; tail: string; previousTail: string; rising: boolean }
  | { kind: 'whole'; text: string; previousText: string; rising: boolean };

/**
 * How the count is drawn after a change from `previous` to `count`: only the changed digits
 * slide when the number keeps its length and first digit, the whole number otherwise.
 */
export function countDisplay(
  count: number,
  previous: number,
  type: LikeCountAnimationType,
): CountDisplay {
  const text = String(count);
  const previousText = String(previous);
  if (type === 'none' || count === previous) return { kind: 'static', text };
  const rising = count > previous;
  let differsAt = 0;
  if (text.length === previousText.length) {
    while (differsAt < text.length && text[differsAt] === previousText[differsAt]) differsAt++;
  }
  const whole = text.length !== previousText.length || differsAt === 0;
  if (type === 'part' && !whole) {
    return {
      kind: 'part',
      prefix: text.slice(0, differsAt),
      tail: text.slice(differsAt),
      previousTail: previousText.slice(differsAt),
      rising,
    };
  }
  return { kind: 'whole', text, previousText, rising };
}

/**
 * Vertical offsets (fractions of each text's own height) of the new and old text at count
 * animation value v. A falling count comes down from above; a rising one comes up from below.
 */
export function countSlides(v: number, rising: boolean): { current: number; previous: number } {
  const current = -1 + v;
  const previous = v;
  return rising ? { current: -current, previous: -previous } : { current, previous };
}
