import {
  BouncingScrollSimulation,
  defaultScrollSpring,
  toleranceFor,
  type Simulation,
  type SpringDescription,
  type Tolerance,
} from './simulation';

/** Where a scrollable stands: offsets in CSS pixels, growing towards the end of the content. */
export interface ScrollMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
  readonly devicePixelRatio?: number;
}

export function outOfRange(m: ScrollMetrics): boolean {
  return m.pixels < m.minScrollExtent || m.pixels > m.maxScrollExtent;
}

/**
 * Scroll physics: how a drag moves the content, where it must stop, and how it coasts after a
 * fling. A physics may sit on a parent, which answers what it leaves open.
 */
export abstract class ScrollPhysics {
  /** Two chains whose members share kinds can swap without the list losing its place. */
  abstract readonly kind: string;

  constructor(readonly parent?: ScrollPhysics) {}

  abstract applyTo(ancestor?: ScrollPhysics): ScrollPhysics;

  protected buildParent(ancestor?: ScrollPhysics): ScrollPhysics | undefined {
    return this.parent?.applyTo(ancestor) ?? ancestor;
  }

  get spring(): SpringDescription {
    return this.parent?.spring ?? defaultScrollSpring;
  }

  toleranceFor(metrics: ScrollMetrics): Tolerance {
    return this.parent?.toleranceFor(metrics) ?? toleranceFor(metrics.devicePixelRatio ?? 1);
  }

  applyPhysicsToUserOffset(position: ScrollMetrics, offset: number): number {
    return this.parent?.applyPhysicsToUserOffset(position, offset) ?? offset;
  }

  applyBoundaryConditions(position: ScrollMetrics, value: number): number {
    return this.parent?.applyBoundaryConditions(position, value) ?? 0;
  }

  createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | null {
    return this.parent?.createBallisticSimulation(position, velocity) ?? null;
  }

  get minFlingVelocity(): number {
    return this.parent?.minFlingVelocity ?? 50;
  }

  carriedMomentum(existingVelocity: number): number {
    return this.parent?.carriedMomentum(existingVelocity) ?? 0;
  }

  get dragStartDistanceMotionThreshold(): number | undefined {
    return this.parent?.dragStartDistanceMotionThreshold;
  }
}

/** Kinds of every member of a chain, nearest first. */
export function physicsKinds(physics: ScrollPhysics | undefined): string[] {
  const kinds: string[] = [];
  for (let p = physics; p; p = p.parent) kinds.push(p.kind);
  return kinds;
}

/** Whether swapping one chain for the other keeps the scroll position. */
export function physicsChainsMatch(
  a: ScrollPhysics | undefined,
  b: ScrollPhysics | undefined,
): boolean {
  const ka = physicsKinds(a);
  const kb = physicsKinds(b);
  return ka.length === kb.length && ka.every((k, i) => k === kb[i]);
}

/** Hard stops at both edges, the usual feel of lists on Android. */
export class ClampingScrollPhysics extends ScrollPhysics {
  readonly kind = 'clamping';

  applyTo(ancestor?: ScrollPhysics): ClampingScrollPhysics {
    return new ClampingScrollPhysics(this.buildParent(ancestor));
  }

  applyBoundaryConditions(position: ScrollMetrics, value: number): number {
    const { pixels, minScrollExtent: min, maxScrollExtent: max } = position;
    if (value < pixels && pixels <= min) return value - pixels;
    if (max <= pixels && pixels < value) return value - pixels;
    if (value < min && min < pixels) return value - min;
    if (pixels < max && max < value) return value - max;
    return 0;
  }
}

/**
 * Stops hard at the top but lets the user pull past the bottom with growing resistance, then
 * springs back: the feel of a list that can be pulled up to load more.
 */
export class EasyRefreshPhysics extends ScrollPhysics {
  // Treated as clamping when a list swaps physics, so switching keeps its place.
  readonly kind = 'clamping';
  readonly leadingEdgeBounces = false;
  readonly trailingEdgeBounces = true;

  applyTo(ancestor?: ScrollPhysics): EasyRefreshPhysics {
    return new EasyRefreshPhysics(this.buildParent(ancestor));
  }

  private frictionFactor(overscrollFraction: number): number {
    return 0.52 * (1 - overscrollFraction) ** 2;
  }

  /** The part of a drag that moves the content; the position subtracts it from its offset. */
  applyPhysicsToUserOffset(position: ScrollMetrics, offset: number): number {
    if (!outOfRange(position)) return offset;
    const pastStart = Math.max(position.minScrollExtent - position.pixels, 0);
    const pastEnd = Math.max(position.pixels - position.maxScrollExtent, 0);
    const past = Math.max(pastStart, pastEnd);
    const easing = (pastStart > 0 && offset < 0) || (pastEnd > 0 && offset > 0);
    const friction = easing
      ? this.frictionFactor((past - Math.abs(offset)) / position.viewportDimension)
      : this.frictionFactor(past / position.viewportDimension);
    const direction = Math.sign(offset);
    const magnitude = Math.abs(offset);
    if (past === 0) return direction * magnitude;
    const limit = past / friction;
    return direction * (magnitude < limit ? magnitude * friction : past + (magnitude - limit));
  }

  /** The part of a proposed offset that is refused: nothing past the top, anything past the end. */
  applyBoundaryConditions(position: ScrollMetrics, value: number): number {
    const { pixels, minScrollExtent: min } = position;
    if (value < pixels && pixels <= min) return value - pixels;
    if (value < min && min < pixels) return value - min;
    return 0;
  }

  createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | null {
    const tolerance = this.toleranceFor(position);
    if (Math.abs(velocity) < tolerance.velocity && !outOfRange(position)) return null;
    return new BouncingScrollSimulation(
      this.spring,
      position.pixels,
      velocity * 0.91,
      position.minScrollExtent,
      position.maxScrollExtent,
      tolerance,
    );
  }

  get minFlingVelocity(): number {
    return 100;
  }

  carriedMomentum(existingVelocity: number): number {
    return (
      Math.sign(existingVelocity) * Math.min(0.000816 * Math.abs(existingVelocity) ** 1.967, 40000)
    );
  }

  get dragStartDistanceMotionThreshold(): number {
    return 3.5;
  }
}
