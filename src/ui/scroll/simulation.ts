/** One-dimensional motion over time (seconds), as a ballistic scroll follows it. */
export interface Simulation {
  /**
   * Offset at `time`, counted from the start of the motion rather than from a wall clock.
   */
  x(time: number): number;
  /**
   * Velocity at `time`, in offset units per second.
   */
  dx(time: number): number;
  isDone(time: number): boolean;
}

export interface Tolerance {
  readonly distance: number;
  readonly time: number;
  readonly velocity: number;
}

/** What counts as "stopped" on a screen: a fraction of a physical pixel, and its speed per 50 ms. */
export function toleranceFor(devicePixelRatio: number): Tolerance {
  // A ratio of 1 gives 20 px/s and 1 px; a ratio of 2 halves both, so denser screens settle more
  // finely.
  return { velocity: 1 / (0.05 * devicePixelRatio), distance: 1 / devicePixelRatio, time: 1e-3 };
}

export interface SpringDescription {
  readonly mass: number;
  readonly stiffness: number;
  readonly damping: number;
}

export function springWithDampingRatio(
  mass: number,
  stiffness: number,
  ratio: number,
): SpringDescription {
  // A ratio of 1 is critical damping, below it the spring oscillates. For mass 0.5, stiffness 100
  // and ratio 1.1 the damping is 2.2 × √50, about 15.56.
  return { mass, stiffness, damping: ratio * 2 * Math.sqrt(mass * stiffness) };
}

/** The spring scroll views spring back with: slightly over-damped, so it never wobbles. */
export const defaultScrollSpring = springWithDampingRatio(0.5, 100, 1.1);

function nearZero(value: number, epsilon: number): boolean {
  return Math.abs(value) < epsilon;
}

/**
 * Displacement from the rest point and its speed; the caller adds the rest point back.
 */
type SpringSolution = { x(t: number): number; dx(t: number): number };

/**
 * Closed-form solution of the damped spring equation, so any time can be evaluated directly
 * without stepping. In each branch the constants are chosen so that `x(0)` is `distance` and
 * `dx(0)` is `velocity`.
 */
function solveSpring(
  spring: SpringDescription,
  distance: number,
  velocity: number,
): SpringSolution {
  const { mass: m, stiffness: k, damping: c } = spring;
  // The sign of this discriminant picks the branch. The default spring gives 242 - 200 = 42, which
  // is over-damped.
  const cmk = c * c - 4 * m * k;
  // Critical damping needs its own form: the two roots coincide, and the over-damped formula would
  // divide by `r2 - r1`, which is zero.
  if (cmk === 0) {
    const r = -c / (2 * m);
    const c1 = distance;
    const c2 = velocity - r * distance;
    return {
      x: (t) => (c1 + c2 * t) * Math.exp(r * t),
      dx: (t) => {
        const power = Math.exp(r * t);
        return r * (c1 + c2 * t) * power + c2 * power;
      },
    };
  }
  if (cmk > 0) {
    // With positive mass, stiffness and damping both roots are negative, so both terms decay. For
    // the default spring they are about -22.0 and -9.1.
    const r1 = (-c - Math.sqrt(cmk)) / (2 * m);
    const r2 = (-c + Math.sqrt(cmk)) / (2 * m);
    const c2 = (velocity - r1 * distance) / (r2 - r1);
    const c1 = distance - c2;
    return {
      x: (t) => c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t),
      dx: (t) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t),
    };
  }
  // Under-damped: an oscillation at angular frequency `w` inside a decaying envelope.
  const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
  const r = -c / (2 * m);
  const c1 = distance;
  const c2 = (velocity - r * distance) / w;
  return {
    x: (t) => Math.exp(r * t) * (c1 * Math.cos(w * t) + c2 * Math.sin(w * t)),
    dx: (t) => {
      const power = Math.exp(r * t);
      const cosine = Math.cos(w * t);
      const sine = Math.sin(w * t);
      return power * (c2 * w * cosine - c1 * w * sine) + r * power * (c2 * sine + c1 * cosine);
    },
  };
}

/** A spring from `start` to rest at `end`; snaps to `end` once within tolerance. */
export class ScrollSpringSimulation implements Simulation {
  private readonly solution: SpringSolution;

  constructor(
    spring: SpringDescription,
    start: number,
    private readonly end: number,
    velocity: number,
    private readonly tolerance: Tolerance,
  ) {
    // Solved relative to `end`, so rest is at zero and `x` adds `end` again.
    this.solution = solveSpring(spring, start - end, velocity);
  }

  x(time: number): number {
    return this.isDone(time) ? this.end : this.end + this.solution.x(time);
  }

  dx(time: number): number {
    return this.solution.dx(time);
  }

  /**
   * Both conditions are needed: a spring crossing `end` at speed is close but not done, and one at
   * a turning point is slow but may be far away.
   */
  isDone(time: number): boolean {
    return (
      nearZero(this.solution.x(time), this.tolerance.distance) &&
      nearZero(this.solution.dx(time), this.tolerance.velocity)
    );
  }
}

/** Exponential slowing down: velocity × drag^t. */
export class FrictionSimulation implements Simulation {
  private readonly dragLog: number;

  constructor(
    drag: number,
    private readonly position: number,
    private readonly velocity: number,
    private readonly tolerance: Tolerance,
  ) {
    // `drag` must lie strictly between 0 and 1. The logarithm is then negative, so speed decays;
    // at 1 it would be zero, and `x` and `finalX` divide by it.
    this.dragLog = Math.log(drag);
  }

  x(time: number): number {
    // The integral of `dx` from 0 to `time`, added to the starting position.
    return this.position + (this.velocity * (Math.exp(this.dragLog * time) - 1)) / this.dragLog;
  }

  dx(time: number): number {
    return this.velocity * Math.exp(this.dragLog * time);
  }

  get finalX(): number {
    // The limit of `x` as time grows, where the exponential vanishes. From 300 at 1000 px/s with
    // drag 0.135 it is about 300 + 499 = 799.
    return this.position - this.velocity / this.dragLog;
  }

  /** When it passes `x`, or Infinity if it never does. */
  timeAtX(x: number): number {
    if (x === this.position) return 0;
    if (this.velocity === 0) return Infinity;
    // Inverts `x(time)`. Points at or beyond `finalX` make the logarithm's argument zero or
    // negative, and points behind the start give a negative time; the next line turns these into
    // Infinity.
    const t = Math.log((this.dragLog * (x - this.position)) / this.velocity + 1) / this.dragLog;
    return Number.isFinite(t) && t >= 0 ? t : Infinity;
  }

  isDone(time: number): boolean {
    return Math.abs(this.dx(time)) < this.tolerance.velocity;
  }
}

// A fling that reaches an edge hands at most this speed to the spring, so it cannot shoot far past.
const maxSpringTransferVelocity = 5000;

/**
 * A fling inside the content slows by friction; once it leaves the content, or if it starts
 * outside, a spring brings it back to the nearest edge.
 */
export class BouncingScrollSimulation implements Simulation {
  private readonly friction?: FrictionSimulation;
  private readonly springSim: ScrollSpringSimulation | undefined;
  private readonly springTime: number;

  constructor(
    private readonly spring: SpringDescription,
    position: number,
    velocity: number,
    leadingExtent: number,
    trailingExtent: number,
    private readonly tolerance: Tolerance,
  ) {
    if (position < leadingExtent) {
      this.springSim = this.springTo(leadingExtent, position, velocity);
      // Every finite time is later than -Infinity, so `phase` picks the spring from the start.
      this.springTime = -Infinity;
    } else if (position > trailingExtent) {
      this.springSim = this.springTo(trailingExtent, position, velocity);
      this.springTime = -Infinity;
    } else {
      // A position exactly on an edge counts as inside and takes this path.
      const friction = new FrictionSimulation(0.135, position, velocity, tolerance);
      this.friction = friction;
      // Comparing the resting point with the extents tells in advance whether the fling leaves the
      // content. From 900 at 3640 px/s it would rest near 2718, past an end at 1000.
      const finalX = friction.finalX;
      const edge =
        velocity > 0 && finalX > trailingExtent
          ? trailingExtent
          : velocity < 0 && finalX < leadingExtent
            ? leadingExtent
            : undefined;
      if (edge === undefined) {
        // No time exceeds Infinity, so friction runs the whole motion.
        this.springTime = Infinity;
      } else {
        // In that example the end is reached after about 0.028 s, with about 3440 px/s left for
        // the spring.
        this.springTime = friction.timeAtX(edge);
        const carried = friction.dx(this.springTime);
        // Starting and resting at the same edge, the spring moves only through the carried
        // velocity: out past the edge, then back.
        this.springSim = this.springTo(
          edge,
          edge,
          Math.sign(carried) * Math.min(Math.abs(carried), maxSpringTransferVelocity),
        );
      }
    }
  }

  private springTo(edge: number, from: number, velocity: number): ScrollSpringSimulation {
    return new ScrollSpringSimulation(this.spring, from, edge, velocity, this.tolerance);
  }

  private phase(time: number): { sim: Simulation; t: number } {
    if (time > this.springTime && this.springSim) {
      return {
        sim: this.springSim,
        t: Number.isFinite(this.springTime) ? time - this.springTime : time,
      };
    }
    // Friction is set whenever this line is reached with a finite time, because the constructor
    // leaves it out only when the spring starts at -Infinity.
    return { sim: this.friction!, t: time };
  }

  x(time: number): number {
    const { sim, t } = this.phase(time);
    return sim.x(t);
  }

  dx(time: number): number {
    const { sim, t } = this.phase(time);
    return sim.dx(t);
  }

  isDone(time: number): boolean {
    const { sim, t } = this.phase(time);
    return sim.isDone(t);
  }
}
