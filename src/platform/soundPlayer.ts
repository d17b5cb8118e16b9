/** A recorded voice file (AAC in ADTS frames), or downloaded bytes of a 16-bit PCM WAV file. */
export type SoundSource = { kind: 'aac'; file: string | Blob } | { kind: 'wav'; bytes: Uint8Array };

export interface SoundPlayer {
  /**
   * Starts playing and resolves once playback runs; rejects when it cannot start.
   * `onEnd` runs once when the sound finishes (no argument) or breaks off (the error),
   * but not after `stop`.
   */
  start(source: SoundSource, onEnd: (error?: unknown) => void): Promise<void>;
  stop(): Promise<void>;
}

export class BrowserSoundPlayer implements SoundPlayer {
  private audio: HTMLAudioElement | null = null;
  private objectUrl: string | null = null;

  async start(source: SoundSource, onEnd: (error?: unknown) => void): Promise<void> {
    await this.stop();
    let url: string;
    if (source.kind === 'wav') {
      url = URL.createObjectURL(new Blob([source.bytes as BlobPart], { type: 'audio/wav' }));
      this.objectUrl = url;
    } else if (typeof source.file === 'string') {
      url = source.file;
    } else {
      url = URL.createObjectURL(
        source.file.type ? source.file : new Blob([source.file], { type: 'audio/aac' }),
      );
      this.objectUrl = url;
    }
    const audio = new Audio(url);
    this.audio = audio;
    let ended = false;
    const end = (error?: unknown) => {
      if (ended || this.audio !== audio) return;
      ended = true;
      onEnd(error);
    };
    audio.addEventListener('ended', () => end());
    audio.addEventListener('error', () => end(audio.error ?? new Error('Playback failed')));
    await audio.play();
  }

  async stop(): Promise<void> {
    const audio = this.audio;
    this.audio = null;
    if (audio) {
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    }
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }
}

export const soundPlayer: SoundPlayer = new BrowserSoundPlayer();
