/*
 * Checks when the star field paints, by replacing the browser parts it depends on. A test calls
 * `report` to deliver a size as the observer would, then `runFrame` to run the queued frame
 * callbacks, and reads the result from the counts of `fills` and `clears`. The order matters: a
 * reported size paints nothing until a frame runs.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StarFieldLayer } from './StarFieldLayer';

// jsdom lays nothing out and draws nothing: the observer, the frames and the context are ours.
let report: (width: number, height: number) => void = () => undefined;
let frames: FrameRequestCallback[] = [];
const fills = vi.fn();
// One clearing per drawing of the field.
const clears = vi.fn();

/**
 * Empties the queue before running it, so a frame requested by a callback waits for the next call.
 */
function runFrame(): void {
  const due = frames;
  frames = [];
  due.forEach((callback) => callback(0));
}

beforeEach(() => {
  frames = [];
  // The two mocks live as long as the module, so their counts would otherwise carry over from test
  // to test.
  fills.mockClear();
  clears.mockClear();
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly callback: ResizeObserverCallback) {}
      observe() {
        // `report` starts as a no-op and works only once the component observes its canvas;
        // `disconnect` makes it a no-op again.
        report = (width, height) =>
          this.callback(
            [{ contentRect: { width, height } } as ResizeObserverEntry],
            this as unknown as ResizeObserver,
          );
      }
      disconnect() {
        report = () => undefined;
      }
    },
  );
  // `push` returns the new length, so ids start at 1. The component takes a frame id of 0 to mean
  // that none is pending.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    // Id 1 is index 0. The entry is replaced rather than removed, so the later ids still match
    // their places.
    frames[id - 1] = () => undefined;
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    setTransform() {},
    clearRect: clears,
    beginPath() {},
    moveTo() {},
    lineTo() {},
    closePath() {},
    fill: fills,
  } as unknown as CanvasRenderingContext2D);
});

afterEach(() => {
  // Unmounting cancels a frame, so it has to come before the stubs are taken away.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const paints = () => clears.mock.calls.length;

describe('StarFieldLayer', () => {
  it('draws the stars in the frame after its first layout, and again only for a new size', () => {
    const { rerender } = render(<StarFieldLayer />);
    report(390, 844);
    expect(fills).not.toHaveBeenCalled();
    runFrame();
    expect(fills.mock.calls.length).toBeGreaterThanOrEqual(20);
    expect(fills.mock.calls.length).toBeLessThanOrEqual(29);

    rerender(<StarFieldLayer />);
    // The same size again queues a frame, but `paint` finds its key `390x844` already painted and
    // returns before clearing.
    report(390, 844);
    runFrame();
    expect(paints()).toBe(1);

    report(844, 390);
    runFrame();
    expect(paints()).toBe(2);
  });

  it('draws once for sizes reported within one frame, in the last of them', () => {
    render(<StarFieldLayer />);
    report(100, 100);
    report(390, 844);
    // The second report finds a frame pending and only replaces the size it will read.
    expect(frames).toHaveLength(1);
    runFrame();
    const canvas = document.querySelector('canvas')!;
    expect([canvas.width / devicePixelRatio, canvas.height / devicePixelRatio]).toEqual([390, 844]);
  });

  it('draws nothing once taken away before its frame', () => {
    const { unmount } = render(<StarFieldLayer />);
    report(390, 844);
    unmount();
    runFrame();
    expect(fills).not.toHaveBeenCalled();
  });
});
