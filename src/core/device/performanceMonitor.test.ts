/*
 * Tests the shared PerformanceMonitor through its printed lines, captured from console.warn, and
 * its counters. As there is one instance, every test ends with a reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PerformanceMonitor } from './performanceMonitor';

const monitor = PerformanceMonitor.instance;

afterEach(() => {
  monitor.resetForTest();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function capture() {
  const lines: string[] = [];
  vi.spyOn(console, 'warn').mockImplementation((line: unknown) => void lines.push(String(line)));
  return lines;
}

describe('PerformanceMonitor', () => {
  it('starts one timer however often it is started, and with no samples prints nothing more', () => {
    vi.useFakeTimers();
    const lines = capture();
    const analyze = vi.spyOn(monitor, 'analyze');
    monitor.startMonitoring();
    monitor.startMonitoring();
    vi.advanceTimersByTime(15_000);
    // One timer at 5000 ms fires three times in 15 s; a second timer would make it six.
    expect(analyze).toHaveBeenCalledTimes(3);
    expect(lines).toEqual(['PerformanceMonitor: 启动性能监控']);
  });

  it('prints only when the problem flag changes, and resets the dropped-frame count', () => {
    const lines = capture();
    // The average is 116 / 4 = 29 ms, above the limit of 20.
    monitor.frameTimesMs.push(30, 30, 30, 26);
    monitor.analyze();
    monitor.analyze();
    monitor.frameTimesMs.length = 0;
    monitor.frameTimesMs.push(16, 16, 16, 16);
    // One drop in four frames is a rate of 0.25, above 0.1, so the problem stays and nothing is
    // printed. That analysis zeroes the count, and the next one reports the recovery.
    monitor.droppedFrames = 1;
    monitor.analyze();
    expect(monitor.droppedFrames).toBe(0);
    monitor.analyze();
    expect(lines).toEqual([
      'PerformanceMonitor: 检测到性能问题，建议减少动画 - 平均帧时间: 29.00ms, 掉帧率: 0.0%',
      'PerformanceMonitor: 性能恢复正常，可以恢复动画',
    ]);
  });
});
