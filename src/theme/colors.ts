/** Colours are 32-bit ARGB numbers (0xAARRGGBB), as the design tables give them. */
export type Argb = number;

/** Material Design palette: a hue is its 500 shade, an accent its A200 shade. */
export const Colors = {
  white: 0xffffffff,
  black: 0xff000000,
  black45: 0x73000000,
  red: 0xfff44336,
  redAccent: 0xffff5252,
  pink: 0xffe91e63,
  pinkAccent: 0xffff4081,
  purple: 0xff9c27b0,
  purpleAccent: 0xffe040fb,
  deepPurple: 0xff673ab7,
  deepPurpleAccent: 0xff7c4dff,
  blue: 0xff2196f3,
  blueAccent: 0xff448aff,
  lightBlue: 0xff03a9f4,
  lightBlueAccent: 0xff40c4ff,
  cyan: 0xff00bcd4,
  teal: 0xff009688,
  tealAccent: 0xff64ffda,
  green: 0xff4caf50,
  greenAccent: 0xff69f0ae,
  lightGreen: 0xff8bc34a,
  lightGreenAccent: 0xffb2ff59,
  lime: 0xffcddc39,
  limeAccent: 0xffeeff41,
  amber: 0xffffc107,
  orange: 0xffff9800,
  orangeAccent: 0xffffab40,
  deepOrange: 0xffff5722,
  brown: 0xff795548,
  grey: 0xff9e9e9e,
} as const satisfies Record<string, Argb>;

export function alphaOf(c: Argb): number {
  return (c >>> 24) & 0xff;
}

function channels(c: Argb): [number, number, number, number] {
  return [(c >>> 24) & 0xff, (c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];
}

export function fromArgb(a: number, r: number, g: number, b: number): Argb {
  const clamp = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  return ((clamp(a) << 24) | (clamp(r) << 16) | (clamp(g) << 8) | clamp(b)) >>> 0;
}

/** The colour with its opacity replaced (0–1). */
export function withOpacity(c: Argb, opacity: number): Argb {
  const [, r, g, b] = channels(c);
  return fromArgb(opacity * 255, r, g, b);
}

/** "rgba(r, g, b, a)" for CSS. */
export function argbToCss(c: Argb): string {
  const [a, r, g, b] = channels(c);
  return a === 255 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

/** "r, g, b", the form Ionic's `--ion-color-*-rgb` variables take. */
export function argbToRgbTriplet(c: Argb): string {
  const [, r, g, b] = channels(c);
  return `${r}, ${g}, ${b}`;
}

function scaleAlpha(c: Argb, factor: number): Argb {
  const [a, r, g, b] = channels(c);
  return fromArgb(a * factor, r, g, b);
}

/**
 * Linear blend of two colours at t (0 gives a, 1 gives b). An unset colour blends as the other
 * colour fading in or out, so a theme without a card colour still animates towards one.
 */
export function lerpColor(a: Argb | undefined, b: Argb | undefined, t: number): Argb | undefined {
  if (a === undefined && b === undefined) return undefined;
  if (a === undefined) return scaleAlpha(b!, t);
  if (b === undefined) return scaleAlpha(a, 1 - t);
  const ca = channels(a);
  const cb = channels(b);
  return fromArgb(
    ca[0] + (cb[0] - ca[0]) * t,
    ca[1] + (cb[1] - ca[1]) * t,
    ca[2] + (cb[2] - ca[2]) * t,
    ca[3] + (cb[3] - ca[3]) * t,
  );
}

/** Mixes a colour towards another by an amount (0–1), keeping full opacity; used for shades. */
export function mix(c: Argb, towards: Argb, amount: number): Argb {
  return lerpColor(c, towards, amount)!;
}

/** The app's string hash: one-at-a-time over UTF-16 code units, cut to 30 bits, never 0. */
export function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    h = (h + text.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  h &= 0x3fffffff;
  return h === 0 ? 1 : h;
}

/** An opaque colour from hue (degrees), saturation and value (0–1). */
export function hsvToArgb(hue: number, saturation: number, value: number): Argb {
  const chroma = saturation * value;
  const secondary = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const match = value - chroma;
  let rgb: [number, number, number];
  if (hue < 60) rgb = [chroma, secondary, 0];
  else if (hue < 120) rgb = [secondary, chroma, 0];
  else if (hue < 180) rgb = [0, chroma, secondary];
  else if (hue < 240) rgb = [0, secondary, chroma];
  else if (hue < 300) rgb = [secondary, 0, chroma];
  else rgb = [chroma, 0, secondary];
  return fromArgb(255, (rgb[0] + match) * 255, (rgb[1] + match) * 255, (rgb[2] + match) * 255);
}

/** A stable colour for a text (names, tags): its hue comes from the text's hash. */
export function strToColor(text: string): Argb {
  const hue = (((stringHash(text) & 0xffff) * 360) / 32768) % 360;
  return hsvToArgb(hue, 0.4, 0.9);
}
