/** A finished recording: the file to upload or play and how long it runs. */
export interface RecordedVoice {
  file: File;
  durationMs: number;
}

/** Records one voice message at a time from the microphone. */
export interface VoiceRecorder {
  readonly supported: boolean;
  /** Asks for the microphone (the first time) and starts; rejects when it is refused. */
  start(): Promise<void>;
  /** Ends the recording and hands it over; null when nothing was being recorded. */
  stop(): Promise<RecordedVoice | null>;
  /** Ends the recording and throws it away. */
  cancel(): void;
}

const TYPES: [mime: string, ext: string][] = [
  ['audio/webm;codecs=opus', 'webm'],
  ['audio/webm', 'webm'],
  ['audio/mp4', 'm4a'],
  ['audio/ogg;codecs=opus', 'ogg'],
];

function pickType(): [string, string] | null {
  if (typeof MediaRecorder === 'undefined') return null;
  for (const entry of TYPES) if (MediaRecorder.isTypeSupported(entry[0])) return entry;
  return ['', 'webm'];
}

/** The browser's media recorder. */
export class BrowserVoiceRecorder implements VoiceRecorder {
  private recorder: MediaRecorder | null = null;
  private stream: MediaStream | null = null;
  private chunks: Blob[] = [];
  private startedAt = 0;

  get supported(): boolean {
    return (
      typeof navigator !== 'undefined' &&
      !!navigator.mediaDevices?.getUserMedia &&
      pickType() !== null
    );
  }

  async start(): Promise<void> {
    this.cancel();
    const type = pickType();
    if (!type || !navigator.mediaDevices?.getUserMedia)
      throw new Error('recording is not supported');
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    const recorder = new MediaRecorder(stream, type[0] ? { mimeType: type[0] } : undefined);
    // Each recording keeps its own slices, so a cancelled one cannot leak into the next.
    const chunks: Blob[] = [];
    this.chunks = chunks;
    recorder.addEventListener('dataavailable', (e) => {
      if (e.data.size > 0) chunks.push(e.data);
    });
    this.stream = stream;
    this.recorder = recorder;
    this.startedAt = Date.now();
    // Small slices, so a short recording still has data when it stops.
    recorder.start(250);
  }

  stop(): Promise<RecordedVoice | null> {
    const recorder = this.recorder;
    if (!recorder || recorder.state === 'inactive') {
      this.release();
      return Promise.resolve(null);
    }
    const durationMs = Date.now() - this.startedAt;
    const chunks = this.chunks;
    return new Promise((resolve) => {
      recorder.addEventListener(
        'stop',
        () => {
          const mime = (recorder.mimeType || 'audio/webm').split(';')[0];
          const ext = TYPES.find(([m]) => m.startsWith(mime))?.[1] ?? 'webm';
          const file = new File(chunks, `voice_${Date.now()}.${ext}`, { type: mime });
          this.release();
          resolve(file.size > 0 ? { file, durationMs } : null);
        },
        { once: true },
      );
      recorder.stop();
    });
  }

  cancel(): void {
    const recorder = this.recorder;
    if (recorder && recorder.state !== 'inactive') recorder.stop();
    this.release();
  }

  private release(): void {
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    this.recorder = null;
    this.chunks = [];
  }
}

export const voiceRecorder: VoiceRecorder = new BrowserVoiceRecorder();
