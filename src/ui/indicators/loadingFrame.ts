/** One frame of the two-ball loader: where each ball is and how big, for an animation value 0..1. */
export interface LoadingFrame {
  left: { x: number; radius: number };
  right: { x: number; radius: number };
  /** The discs overlap, so their intersection is darkened. */
  overlaps: boolean;
}

/** Travel of each ball across the centre. */
export const BALL_DISTANCE = 16;

export function loadingFrame(c: number, width: number, distance = BALL_DISTANCE): LoadingFrame {
  const m = width / 2;
  const d = distance;
  let lx: number, rx: number, lr: number, rr: number;
  if (c <= 0.5) {
    lx = m - d / 2 + 2 * c * d;
    rx = m + d / 2 - 2 * c * d;
  } else {
    lx = m + d / 2 - 2 * (c - 0.5) * d;
    rx = m - d / 2 + 2 * (c - 0.5) * d;
  }
  if (c <= 0.25) {
    lr = 4 + 4 * c;
    rr = 4 - 6 * c;
  } else if (c <= 0.5) {
    lr = 5 - 4 * (c - 0.25);
    rr = 2.5 + 6 * (c - 0.25);
  } else if (c <= 0.75) {
    lr = 4 - 6 * (c - 0.5);
    rr = 4 + 4 * (c - 0.5);
  } else {
    lr = 2.5 + 6 * (c - 0.75);
    rr = 5 - 4 * (c - 0.75);
  }
  return {
    left: { x: lx, radius: lr },
    right: { x: rx, radius: rr },
    overlaps: lr + rr > Math.abs(lx - rx),
  };
}
