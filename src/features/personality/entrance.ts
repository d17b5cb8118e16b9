// The report's entrance: the body fades in over 800 ms (ease-in-out) while it scales from 0.8
// to 1 over 600 ms with an elastic overshoot. CSS has no elastic curve, so it is sampled into
// a `linear()` easing once.

const PERIOD = 0.4;

/** The elastic-out curve: overshoots 1 and settles at 1 when t reaches 1. */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = PERIOD / 4;
  return Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / PERIOD) + 1;
}

const SAMPLES = 48;

export const ELASTIC_OUT_EASING = `linear(${Array.from({ length: SAMPLES + 1 }, (_, i) =>
  elasticOut(i / SAMPLES).toFixed(4),
).join(', ')})`;

export const FADE_MS = 800;
export const SCALE_MS = 600;
