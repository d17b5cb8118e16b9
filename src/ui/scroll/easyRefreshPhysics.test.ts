/*
 * Checks the physics first as plain functions of metrics, offset and velocity, then through a
 * `ScrollPositionModel` that is dragged, released and ticked to rest. Offsets grow towards the end
 * while drag deltas are positive towards the start, so a negative drag pulls past the end. Most
 * cases use content with a scroll range of 0 to 1000 in a 500 px viewport.
 */
import { describe, expect, it } from 'vitest';
import {
  ClampingScrollPhysics,
  EasyRefreshPhysics,
  physicsChainsMatch,
  type ScrollMetrics,
} from './easyRefreshPhysics';
import { ScrollPositionModel } from './scrollPositionModel';

const physics = new EasyRefreshPhysics();

function metrics(pixels: number, max = 1000, viewport = 500): ScrollMetrics {
  return { pixels, minScrollExtent: 0, maxScrollExtent: max, viewportDimension: viewport };
}

/** Runs a released position frame by frame (60 Hz) until it rests; returns the offsets seen. */
function settle(position: ScrollPositionModel, velocity: number): number[] {
  const seen: number[] = [];
  let now = 0;
  position.release(velocity, now);
  // The ten-second cap keeps a simulation that never rests from hanging the test.
  while (position.isAnimating && now < 10) {
    now += 1 / 60;
    position.tick(now);
    seen.push(position.pixels);
  }
  return seen;
}

describe('EasyRefreshPhysics drag resistance', () => {
  // At 1050 the overscroll is 50, a tenth of the viewport, so friction is 0.52 × 0.9² = 0.4212 and
  // a drag of 100 moves 42.12. Easing back by 20 uses the overscroll left afterwards, 30 / 500.
  // Easing back by 200 exceeds the friction limit of about 56.9, so the first 56.9 covers the 50
  // px of overscroll and the rest moves one to one, about 193.1 in total.
  it.each<[string, ScrollMetrics, number, number]>([
    ['inside the content a drag moves one to one', metrics(300), -40, -40],
    ['pulling 100 further when 50 past the end moves 42.12', metrics(1050), -100, -42.12],
    [
      'easing back from past the end uses the reduced overscroll',
      metrics(1050),
      20,
      20 * 0.52 * (1 - 30 / 500) ** 2,
    ],
    [
      'a drag longer than the friction limit moves past plus the rest',
      metrics(1050),
      200,
      50 + (200 - 50 / (0.52 * (1 - (50 - 200) / 500) ** 2)),
    ],
    ['pulling further past the start resists too', metrics(-50), 100, 42.12],
  ])('%s', (_name, position, offset, applied) => {
    expect(physics.applyPhysicsToUserOffset(position, offset)).toBeCloseTo(applied, 6);
  });
});

describe('EasyRefreshPhysics boundary', () => {
  // The last number is the refused part, which the position subtracts from the proposed offset:
  // from 20, proposing -30 refuses -30 and lands on 0.
  it.each<[string, ScrollMetrics, number, number]>([
    ['at the top a move towards the start is refused whole', metrics(0), -30, -30],
    ['a move that would pass the top stops exactly at it', metrics(20), -30, -30],
    ['a move past the end is allowed', metrics(990), 1080, 0],
    ['an ordinary move is allowed', metrics(300), 250, 0],
    ['moving down from the top is allowed', metrics(0), 40, 0],
  ])('%s', (_name, position, value, refused) => {
    expect(physics.applyBoundaryConditions(position, value)).toBe(refused);
  });
});

describe('a scroll position under EasyRefreshPhysics', () => {
  it('does not move when dragged towards the start at the top', () => {
    const position = new ScrollPositionModel(physics, 0, 1000, 500, 0);
    position.drag(80);
    expect(position.pixels).toBe(0);
  });

  it('moves 42.12 when pulled 100 further from 50 past the end, then springs back', () => {
    const position = new ScrollPositionModel(physics, 0, 1000, 500, 1050);
    position.drag(-100);
    // The model subtracts the resisted offset, so 1050 - (-42.12) gives 1092.12.
    expect(position.pixels).toBeCloseTo(1092.12, 6);
    const seen = settle(position, 0);
    expect(seen.at(-1)).toBe(1000);
    // One pixel of slack matches the distance tolerance at a device pixel ratio of 1.
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(1000 - 1);
  });

  it('a fling towards the top stops at the top', () => {
    const position = new ScrollPositionModel(physics, 0, 1000, 500, 300);
    const seen = settle(position, -5000);
    expect(seen.at(-1)).toBe(0);
    // Exactly 0 rather than close to it: the boundary refuses the part below the top, and a
    // non-zero refusal ends the motion in `tick`.
    expect(Math.min(...seen)).toBe(0);
  });

  it('a fling past the end overshoots and comes back to the end', () => {
    const position = new ScrollPositionModel(physics, 0, 1000, 500, 900);
    const seen = settle(position, 4000);
    expect(Math.max(...seen)).toBeGreaterThan(1000);
    expect(seen.at(-1)).toBe(1000);
  });

  it('a slow release inside the content starts nothing', () => {
    // At a device pixel ratio of 1 the velocity tolerance is 1 / 0.05 = 20 px/s, so 0.5 counts as
    // resting and 500 does not.
    expect(physics.createBallisticSimulation(metrics(300), 0.5)).toBeNull();
    expect(physics.createBallisticSimulation(metrics(300), 500)).not.toBeNull();
    // Out of range even a resting release springs back.
    expect(physics.createBallisticSimulation(metrics(1050), 0)).not.toBeNull();
  });
});

describe('EasyRefreshPhysics constants', () => {
  // The sign follows the velocity and the size is capped at 40000, which the two 1e9 rows reach.
  it.each<[number, number]>([
    [0, 0],
    [1000, Math.sign(1000) * 0.000816 * 1000 ** 1.967],
    [-1000, -0.000816 * 1000 ** 1.967],
    [1e9, 40000],
    [-1e9, -40000],
  ])('carriedMomentum(%d)', (velocity, momentum) => {
    expect(physics.carriedMomentum(velocity)).toBeCloseTo(momentum, 6);
  });

  it('has its fling and drag thresholds', () => {
    expect(physics.minFlingVelocity).toBe(100);
    expect(physics.dragStartDistanceMotionThreshold).toBe(3.5);
    expect([physics.leadingEdgeBounces, physics.trailingEdgeBounces]).toEqual([false, true]);
  });

  it('sits on its ancestor and swaps with clamping physics without losing place', () => {
    const applied = physics.applyTo(new ClampingScrollPhysics());
    expect(applied).toBeInstanceOf(EasyRefreshPhysics);
    expect(applied.parent).toBeInstanceOf(ClampingScrollPhysics);
    // Both chains hold the single kind `clamping`, so they match although the classes differ;
    // `applied` has two members, and the differing length alone breaks the match.
    expect(physicsChainsMatch(new EasyRefreshPhysics(), new ClampingScrollPhysics())).toBe(true);
    expect(physicsChainsMatch(applied, new ClampingScrollPhysics())).toBe(false);
  });
});
