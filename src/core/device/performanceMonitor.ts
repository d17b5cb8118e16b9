import { logDebug } from '../log';

/**
 * Watches frame times and prints a line when the app turns sluggish or recovers. Nothing
 * feeds it samples yet, so each analysis finds none and prints nothing.
 */
export class PerformanceMonitor {
  static readonly instance = new PerformanceMonitor();

  running = false;
  readonly frameTimesMs: number[] = [];
  averageFrameTimeMs = 0;
  droppedFrames = 0;
  hasProblem = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  private constructor() {}

  startMonitoring(): void {
    if (this.running) return;
    this.running = true;
    logDebug('PerformanceMonitor: 启动性能监控');
    this.timer = setInterval(() => this.analyze(), 5000);
  }

  analyze(): void {
    const count = this.frameTimesMs.length;
    if (count === 0) return;
    this.averageFrameTimeMs = this.frameTimesMs.reduce((sum, ms) => sum + ms, 0) / count;
    const dropRate = this.droppedFrames / count;
    const problem = this.averageFrameTimeMs > 20 || dropRate > 0.1;
    if (problem !== this.hasProblem) {
      this.hasProblem = problem;
      logDebug(
        problem
          ? `PerformanceMonitor: 检测到性能问题，建议减少动画 - 平均帧时间: ${this.averageFrameTimeMs.toFixed(2)}ms, 掉帧率: ${(dropRate * 100).toFixed(1)}%`
          : 'PerformanceMonitor: 性能恢复正常，可以恢复动画',
      );
    }
    this.droppedFrames = 0;
  }

  /** Test hook: back to the state before the first start. */
  resetForTest(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.running = false;
    this.frameTimesMs.length = 0;
    this.averageFrameTimeMs = 0;
    this.droppedFrames = 0;
    this.hasProblem = false;
  }
}
