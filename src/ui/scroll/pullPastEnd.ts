import type { ScrollPhysics } from './easyRefreshPhysics';
import { ScrollPositionModel } from './scrollPositionModel';

/** What the drag reads of the scrolling element, in CSS pixels. */
export interface ScrollBox {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/**
 * The part of a touch drag that the browser's own scrolling cannot show: past the end of the
 * content, where the physics lets the finger pull the list on with resistance and springs it
 * back on release. Inside the content the browser scrolls as usual (it stops hard at the top),
 * so this only takes over at the end, and hands the rest of a drag back when the finger brings
 * the list into its content again. `overscroll` is how far the content is drawn past its end.
 */
export class PullPastEnd {
  overscroll = 0;
  private position?: ScrollPositionModel;
  private lastY = 0;
  private startY = 0;
  private dragging = false;
  private samples: { t: number; pixels: number }[] = [];

  constructor(
    private readonly physics: ScrollPhysics,
    private readonly box: ScrollBox,
  ) {}

  private get maxExtent(): number {
    return Math.max(this.box.scrollHeight - this.box.clientHeight, 0);
  }

  private measured(): ScrollPositionModel {
    const max = this.maxExtent;
    const position = new ScrollPositionModel(
      this.physics,
      0,
      max,
      this.box.clientHeight,
      max + this.overscroll,
    );
    this.position = position;
    return position;
  }

  /** A finger went down at `y`; a spring still running stops where it is. */
  start(y: number): void {
    this.position = undefined;
    this.startY = y;
    this.lastY = y;
    this.dragging = false;
    this.samples = [];
  }

  /**
   * The finger moved to `y` at `t` (seconds). Returns whether this move was taken here (the
   * page then keeps the browser from scrolling with it).
   */
  move(y: number, t: number): boolean {
    const delta = y - this.lastY;
    this.lastY = y;
    if (!this.dragging) {
      // Below the physics' threshold a touch is still a tap.
      const threshold = this.physics.dragStartDistanceMotionThreshold ?? 0;
      if (Math.abs(y - this.startY) < threshold) return false;
      this.dragging = true;
    }
    const atEnd = this.box.scrollTop >= this.maxExtent - 0.5;
    if (this.overscroll <= 0 && !(atEnd && delta < 0)) return false;
    const position = this.position ?? this.measured();
    position.drag(delta);
    const past = position.pixels - position.maxScrollExtent;
    if (past < 0) {
      // Back inside the content: the rest of the move scrolls it.
      this.box.scrollTop = position.pixels;
      this.overscroll = 0;
      this.position = undefined;
    } else {
      this.overscroll = past;
    }
    this.samples.push({ t, pixels: position.pixels });
    if (this.samples.length > 5) this.samples.shift();
    return true;
  }

  /** The finger left at `t`; returns whether a spring back follows (then call `tick`). */
  release(t: number): boolean {
    this.dragging = false;
    if (this.overscroll <= 0) return false;
    const position = this.position ?? this.measured();
    return position.release(this.velocity(), t);
  }

  /** Advances the spring to `t`; returns whether it still runs. */
  tick(t: number): boolean {
    const position = this.position;
    if (!position) return false;
    const running = position.tick(t);
    this.overscroll = Math.max(position.pixels - position.maxScrollExtent, 0);
    if (!running) {
      this.overscroll = 0;
      this.position = undefined;
    }
    return running;
  }

  /** Offset units per second over the last moves, growing towards the end. */
  private velocity(): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (!first || !last || last.t <= first.t) return 0;
    return (last.pixels - first.pixels) / (last.t - first.t);
  }
}
