/*
 * Turns a finger held on a button into a recording and a view object that says what to draw. press
 * starts a one-second tick and the permission checks, which lead on to start; both asynchronous
 * steps check that the finger is still down before they go further. move only marks the press as
 * cancelled or not. release, called by the finger or by the tick at the limit, resets the view and
 * lets stop report a path, or an empty one, through onResult.
 */
import { logDebug } from '../../core/log';
import type { PermissionService } from '../../platform/permissions';
import type { AudioRecorder, TemporaryFiles } from '../../platform/recorder';

export const MAX_RECORDING_SECONDS = 12;
/** Sliding further up than this (strictly) puts the finger in the cancel zone. */
export const CANCEL_DISTANCE = 100;

/**
 * The level icon (1 to 7) for an input level. The gaps (0.1 to 0.2 and the exact bounds)
 * fall back to icon 1, as the recorder has always drawn them.
 */
export function levelIcon(v: number): number {
  if (v > 0 && v < 0.1) return 2;
  if (v > 0.2 && v < 0.3) return 3;
  if (v > 0.3 && v < 0.4) return 4;
  if (v > 0.4 && v < 0.5) return 5;
  if (v > 0.5 && v < 0.6) return 6;
  if ((v > 0.6 && v < 0.7) || (v > 0.7 && v < 1)) return 7;
  return 1;
}

/** The frame shown at an animation value running from 0 to the frame count. */
export function frameIndex(value: number, frames: number): number {
  // The remainder keeps the sign of the value, so a second one is needed: -0.5 over 3 frames
  // floors to -1, -1 + 3 is 2, and frame 2 is shown. frames must not be 0.
  return ((Math.floor(value) % frames) + frames) % frames;
}

/** What the overlay's top shows: the level icon, or the seconds left in the last ten. */
export function overlayTop(seconds: number): 'icon' | number {
  const left = MAX_RECORDING_SECONDS - seconds;
  // After 1 s 11 are left and the icon stays; after 2 s the number 10 appears, after 11 s the
  // number 1.
  return left >= 11 ? 'icon' : left;
}

export interface RecordingView {
  buttonText: string;
  hintText: string;
  levelIcon: number;
  seconds: number;
  overlayShown: boolean;
}

export const INITIAL_RECORDING_VIEW: RecordingView = {
  buttonText: '按住说话',
  hintText: '手指上滑,取消发送',
  levelIcon: 1,
  seconds: 0,
  overlayShown: false,
};

export interface RecordingDeps {
  recorder: AudioRecorder;
  files: TemporaryFiles;
  permissions: PermissionService;
  toast(message: string): void;
  /** Closes the page (the dialog) that holds the button. */
  closeHost(): void;
  showSetDialog(): void;
  onResult(path: string, seconds: number): void;
  /**
   * Supplies the number in the recording's file name; Date.now is used when it is absent.
   */
  now?: () => number;
}

/**
 * One hold-to-talk button's presses: permission, recording, the 12 s limit, the cancel zone
 * and what each release hands back.
 */
export class VoicePressController {
  view: RecordingView = INITIAL_RECORDING_VIEW;
  /**
   * Undefined once a press has been released, which is how release tells a repeated call from the
   * first.
   */
  private tickTimer: ReturnType<typeof setInterval> | undefined;
  private isCancelled = false;
  private startY = 0;
  /**
   * Kept after the release, so a second release reports the same file; the next press clears it.
   */
  private audioPath: string | null = null;
  private pressing = false;
  private readonly stopLevels: () => void;

  constructor(
    private readonly deps: RecordingDeps,
    private readonly changed: () => void,
  ) {
    void deps.recorder.open().catch((e) => logDebug('录音器打开失败: ' + String(e)));
    this.stopLevels = deps.recorder.onProgress((v) => this.set({ levelIcon: levelIcon(v) }));
  }

  /**
   * Builds a new object each time, so the shared INITIAL_RECORDING_VIEW is never altered.
   */
  private set(patch: Partial<RecordingView>): void {
    this.view = { ...this.view, ...patch };
    this.changed();
  }

  press(y: number): void {
    this.startY = y;
    this.pressing = true;
    this.audioPath = null;
    this.isCancelled = false;
    // Without this, a second press with no release between would leave two ticks counting.
    clearInterval(this.tickTimer);
    this.tickTimer = setInterval(() => {
      const seconds = this.view.seconds + 1;
      logDebug('_count is 👉 ' + seconds);
      this.set({ seconds });
      if (seconds >= MAX_RECORDING_SECONDS) this.release();
    }, 1000);
    this.set({ buttonText: '松开结束', hintText: '手指上滑,取消发送' });
    void this.setPermission();
  }

  private async setPermission(): Promise<void> {
    const { permissions, toast } = this.deps;
    const storage = await permissions.request('storage');
    if (storage === 'denied' || storage === 'permanentlyDenied') {
      this.deps.closeHost();
      toast('读写手机存储权限被拒，请至应用设置开启手机存储权限！');
      return;
    }
    const microphone = await permissions.status('microphone');
    if (microphone === 'granted') {
      // The finger may have lifted during the awaits; going on would show the overlay after the
      // release that hides it.
      if (!this.pressing) return;
      if (!this.view.overlayShown) this.set({ overlayShown: true });
      await this.start();
    } else if (microphone === 'denied') {
      const answer = await permissions.request('microphone');
      if (answer !== 'granted') this.deps.showSetDialog();
    } else {
      this.deps.showSetDialog();
    }
  }

  private async start(): Promise<void> {
    const { recorder, files } = this.deps;
    try {
      await recorder.open();
      // Released while the microphone was being prepared: nothing is to be recorded.
      if (!this.pressing) return;
      const now = this.deps.now?.() ?? Date.now();
      const path = `${files.directory}/${now}.${recorder.extension}`;
      this.audioPath = path;
      if (!(await files.exists(path))) await files.create(path);
      await recorder.start(path);
    } catch (error) {
      logDebug('录音开始失败: ' + String(error));
    }
  }

  move(y: number): void {
    if (!this.pressing) return;
    // Upward movement makes y smaller: from 500, reaching 399 gives 101 and cancels, while 400
    // gives 100 and does not.
    const cancel = this.startY - y > CANCEL_DISTANCE;
    this.isCancelled = cancel;
    const next = cancel
      ? { buttonText: '松开取消', hintText: '松开手指,取消发送' }
      : { buttonText: '松开结束', hintText: '手指上滑,取消发送' };
    // Moves within the same zone cause no redraw.
    if (next.buttonText !== this.view.buttonText) this.set(next);
  }

  release(): void {
    this.pressing = false;
    if (this.tickTimer !== undefined) {
      if (this.view.seconds < 1) {
        this.deps.toast('说话时间太短!');
        this.isCancelled = true;
      }
      clearInterval(this.tickTimer);
      this.tickTimer = undefined;
      // Assigned directly because the set call below notifies for both changes. It has to follow
      // the check for a short press, which reads the seconds.
      this.view = { ...this.view, seconds: 0 };
    }
    const cancelled = this.isCancelled;
    this.set({ buttonText: '按住说话', overlayShown: false });
    void this.stop();
    logDebug(cancelled ? '取消发送' : '进行发送');
  }

  /**
   * Each outcome ends in onResult. An empty path stands for nothing to send: cancelled, never
   * started, file not found or a failing recorder.
   */
  private async stop(): Promise<void> {
    const { recorder, files, onResult } = this.deps;
    try {
      await recorder.stop();
      if (this.isCancelled) {
        this.isCancelled = false;
        onResult('', 0);
      } else if (this.audioPath && (await files.exists(this.audioPath))) {
        onResult(this.audioPath, 0);
      } else {
        onResult('', 0);
      }
    } catch (error) {
      logDebug('录音结束失败: ' + String(error));
      onResult('', 0);
    }
  }

  dispose(): void {
    clearInterval(this.tickTimer);
    this.tickTimer = undefined;
    // Keeps a start that is still waiting for the microphone from recording after disposal.
    this.pressing = false;
    this.stopLevels();
    void this.deps.recorder.close().catch(() => undefined);
  }
}
