import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PermissionOutcome, PermissionService } from '../../platform/permissions';
import type { AudioRecorder, TemporaryFiles } from '../../platform/recorder';
import {
  frameIndex,
  levelIcon,
  overlayTop,
  VoicePressController,
  type RecordingDeps,
} from './voiceRecording';

class Files implements TemporaryFiles {
  readonly directory = '/tmp';
  /**
   * Maps a path to its size in bytes; 0 means created but not yet recorded into.
   */
  data = new Map<string, number>();
  async exists(p: string) {
    return this.data.has(p);
  }
  async create(p: string) {
    this.data.set(p, 0);
  }
  async write(p: string, b: Blob) {
    this.data.set(p, b.size);
  }
  async read() {
    return null;
  }
  async remove(p: string) {
    this.data.delete(p);
  }
}

/** A microphone that records into the file and keeps it when stopped, like the real one. */
class Recorder implements AudioRecorder {
  readonly extension = 'webm';
  path: string | null = null;
  starts = 0;
  level: ((v: number) => void) | null = null;
  constructor(private files: Files) {}
  async open() {}
  async start(path: string) {
    this.path = path;
    this.starts++;
  }
  /**
   * The 4096 bytes are written only after a start, so that size shows the recorder really used the
   * path. Clearing path makes a second stop leave the files alone.
   */
  async stop() {
    if (this.path) this.files.data.set(this.path, 4096);
    this.path = null;
  }
  async close() {}
  /**
   * Keeps the controller's callback in level, so a test can call it to play the microphone; the
   * returned function drops it again.
   */
  onProgress(l: (v: number) => void) {
    this.level = l;
    return () => (this.level = null);
  }
}

/**
 * microphone is what a status check reports, answer what the prompt returns. Storage is granted in
 * every case.
 */
function setup(microphone: PermissionOutcome = 'granted', answer: PermissionOutcome = 'granted') {
  const files = new Files();
  const recorder = new Recorder(files);
  const results: [string, number][] = [];
  const toasts: string[] = [];
  const events: string[] = [];
  const permissions: PermissionService = {
    status: async () => microphone,
    request: async (kind) => (kind === 'microphone' ? answer : 'granted'),
  };
  // The clock returns its value and then counts up, so the first recording is named 1700000000000.
  let clock = 1_700_000_000_000;
  const deps: RecordingDeps = {
    recorder,
    files,
    permissions,
    toast: (m) => toasts.push(m),
    closeHost: () => events.push('close'),
    showSetDialog: () => events.push('set-dialog'),
    onResult: (p, s) => results.push([p, s]),
    now: () => clock++,
  };
  const c = new VoicePressController(deps, () => undefined);
  return { c, recorder, results, toasts, events, files };
}

// Installed before a press creates its interval; otherwise the ticks would run in real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the level icon', () => {
  // 0.15 lies in the gap between icons, and 0.3, 0.7 and 1 sit on open bounds, so they all fall
  // back to 1.
  it.each([
    [0, 1],
    [0.05, 2],
    [0.15, 1],
    [0.25, 3],
    [0.3, 1],
    [0.35, 4],
    [0.45, 5],
    [0.55, 6],
    [0.65, 7],
    [0.7, 1],
    [0.8, 7],
    [1, 1],
  ])('level %s shows icon %s', (v, icon) => expect(levelIcon(v)).toBe(icon));
});

describe('frames and the countdown', () => {
  it.each([
    [0, 3, 0],
    [2.4, 3, 2],
    [3, 3, 0],
    [-0.5, 3, 2],
  ])('value %s over %s frames shows frame %s', (v, n, f) => expect(frameIndex(v, n)).toBe(f));

  it.each([
    [0, 'icon'],
    [1, 'icon'],
    [2, 10],
    [11, 1],
  ])('after %s s the overlay top is %s', (s, top) => expect(overlayTop(s)).toBe(top));
});

describe('a press, from its start to what the release hands back', () => {
  it('a held recording is delivered with its path and 0 seconds', async () => {
    const { c, results, files } = setup();
    c.press(500);
    // Ticks fire at 1000, 2000 and 3000 ms, hence 3 seconds in the view.
    await vi.advanceTimersByTimeAsync(3200);
    expect(c.view).toMatchObject({ buttonText: '松开结束', seconds: 3, overlayShown: true });
    c.release();
    await vi.runOnlyPendingTimersAsync();
    expect(results).toEqual([['/tmp/1700000000000.webm', 0]]);
    expect(files.data.get('/tmp/1700000000000.webm')).toBe(4096);
    expect(c.view).toMatchObject({ buttonText: '按住说话', seconds: 0, overlayShown: false });
  });

  it('a release within the first second is too short', async () => {
    const { c, results, toasts } = setup();
    c.press(500);
    // No tick has fired after 500 ms, so the release still sees 0 seconds and cancels the press.
    await vi.advanceTimersByTimeAsync(500);
    c.release();
    await vi.runOnlyPendingTimersAsync();
    expect(toasts).toEqual(['说话时间太短!']);
    expect(results).toEqual([['', 0]]);
  });

  // The press starts at 500 and the limit is 100: 349 is 151 up and cancels, 400 is exactly 100
  // and does not, and 350 cancels until 450 brings the distance back to 50.
  it.each([
    ['past the cancel line', [349], '', '松开取消'],
    ['exactly on it', [400], 'path', '松开结束'],
    ['up and back down', [350, 450], 'path', '松开结束'],
  ])('sliding %s', async (_name, moves, expected, button) => {
    const { c, results } = setup();
    c.press(500);
    await vi.advanceTimersByTimeAsync(3200);
    for (const y of moves) c.move(y);
    expect(c.view.buttonText).toBe(button);
    c.release();
    await vi.runOnlyPendingTimersAsync();
    expect(results).toHaveLength(1);
    expect(results[0][0] === '' ? '' : 'path').toBe(expected);
  });

  // The twelfth tick calls release itself. The finger's release then finds no running tick, so it
  // skips the too-short check, and the path kept from the press is reported again.
  it('at 12 s the recording ends by itself; the later release hands back the same path', async () => {
    const { c, results, recorder } = setup();
    c.press(500);
    await vi.advanceTimersByTimeAsync(2000);
    expect(overlayTop(c.view.seconds)).toBe(10);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(results).toEqual([['/tmp/1700000000000.webm', 0]]);
    c.release();
    await vi.runOnlyPendingTimersAsync();
    expect(results).toEqual([
      ['/tmp/1700000000000.webm', 0],
      ['/tmp/1700000000000.webm', 0],
    ]);
    expect(recorder.starts).toBe(1);
  });

  // A permanent refusal opens the dialog without prompting, so its answer is not used. One tick
  // has passed by the release, so the empty result comes from the path never being set, not from a
  // short press.
  it.each([
    ['refused at the prompt', 'denied', 'denied', ['set-dialog']],
    ['refused for good', 'permanentlyDenied', 'denied', ['set-dialog']],
    ['granted at the prompt (the next press records)', 'denied', 'granted', []],
  ] as const)('a microphone %s records nothing', async (_n, status, answer, events) => {
    const s = setup(status, answer);
    s.c.press(500);
    await vi.advanceTimersByTimeAsync(1500);
    s.c.release();
    await vi.runOnlyPendingTimersAsync();
    expect(s.events).toEqual(events);
    expect(s.recorder.starts).toBe(0);
    expect(s.results).toEqual([['', 0]]);
  });

  // press is still waiting for its first permission answer when release clears the pressing flag,
  // which stops the chain before the recorder starts.
  it('a release before the microphone is ready starts no recording', async () => {
    const { c, recorder, results } = setup();
    c.press(500);
    c.release();
    await vi.runOnlyPendingTimersAsync();
    expect(recorder.starts).toBe(0);
    expect(results).toEqual([['', 0]]);
  });

  it('level reports change the icon', () => {
    const { c, recorder } = setup();
    recorder.level?.(0.45);
    expect(c.view.levelIcon).toBe(5);
  });
});
