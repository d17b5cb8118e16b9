import type { ScrollMetrics, ScrollPhysics } from './easyRefreshPhysics';
import type { Simulation } from './simulation';

/**
 * A scroll offset driven by a physics, free of the DOM: a page feeds it drags and frame times
 * and paints `pixels` (for example as a translate on its list).
 */
export class ScrollPositionModel implements ScrollMetrics {
  pixels: number;
  private ballistic?: { sim: Simulation; startedAt: number };

  constructor(
    readonly physics: ScrollPhysics,
    public minScrollExtent: number,
    public maxScrollExtent: number,
    public viewportDimension: number,
    pixels = minScrollExtent,
    readonly devicePixelRatio = 1,
  ) {
    this.pixels = pixels;
  }

  /** Moves to `value` as far as the physics allows; returns the refused part. */
  setPixels(value: number): number {
    const overscroll = this.physics.applyBoundaryConditions(this, value);
    this.pixels = value - overscroll;
    return overscroll;
  }

  /** A finger moved by `delta` (positive towards the start of the content). */
  drag(delta: number): void {
    this.ballistic = undefined;
    this.setPixels(this.pixels - this.physics.applyPhysicsToUserOffset(this, delta));
  }

  /** The finger left with `velocity` in offset units per second; returns whether motion follows. */
  release(velocity: number, now: number): boolean {
    const sim = this.physics.createBallisticSimulation(this, velocity);
    this.ballistic = sim ? { sim, startedAt: now } : undefined;
    return sim !== null;
  }

  /** Advances a running fling or spring to `now` (seconds); returns whether it still runs. */
  tick(now: number): boolean {
    if (!this.ballistic) return false;
    const t = now - this.ballistic.startedAt;
    const { sim } = this.ballistic;
    // Hitting a hard edge ends the motion right there.
    if (this.setPixels(sim.x(t)) !== 0 || sim.isDone(t)) {
      this.ballistic = undefined;
      return false;
    }
    return true;
  }

  get isAnimating(): boolean {
    return this.ballistic !== undefined;
  }
}
