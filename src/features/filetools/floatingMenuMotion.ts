/** Elastic-out with period 0.4: overshoots, then settles at 1. */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const p = 0.4;
  return 2 ** (-10 * t) * Math.sin(((t - p / 4) * 2 * Math.PI) / p) + 1;
}

export const MENU_DURATION_MS = 300;

/** Where item i stands at controller value t: how far up, and its scale and opacity. */
export function menuItemMotion(i: number, t: number): { rise: number; scale: number } {
  const start = 0.1 * i;
  const end = 0.8 + 0.05 * i;
  const local = Math.min(1, Math.max(0, (t - start) / (end - start)));
  const v = elasticOut(local);
  return { rise: (i + 1) * 70 * v, scale: Math.min(1, Math.max(0, v)) };
}
