import { browserFileDownloader, type FileDownloader } from '../../platform/fileDownload';
import { soundPlayer, type SoundPlayer, type SoundSource } from '../../platform/soundPlayer';
import { logDebug } from '../log';

/**
 * Called once for every playback that ends: true when the voice played to its end, false
 * when it failed or another playback stopped it. Either way the caller stops showing "playing".
 */
export type PlaybackEnded = (finished: boolean) => void;

// All players share one sound player, so starting any voice stops the one running.
const shared: {
  player: SoundPlayer;
  downloader: FileDownloader;
  playing: boolean;
  owner: { callback: PlaybackEnded } | null;
} = { player: soundPlayer, downloader: browserFileDownloader, playing: false, owner: null };

export class AudioPlayer {
  constructor(private readonly callback: PlaybackEnded) {}

  /** Test hook: play and download through these (the browser's when omitted). */
  static resetForTest(player?: SoundPlayer, downloader?: FileDownloader): void {
    shared.player = player ?? soundPlayer;
    shared.downloader = downloader ?? browserFileDownloader;
    shared.playing = false;
    shared.owner = null;
  }

  static get isPlaying(): boolean {
    return shared.playing;
  }

  /** Plays a recorded voice file (AAC in ADTS frames). */
  playLocalAudio(file: string | Blob): Promise<void> {
    return this.play(async () => ({ kind: 'aac', file }));
  }

  /** Downloads a voice file and plays it as 16-bit PCM WAV. */
  playAudio(url: string): Promise<void> {
    return this.play(async () => {
      const { status, bytes } = await shared.downloader.get(url);
      if (status !== 200) throw new Error('Failed to download file');
      return { kind: 'wav', bytes };
    });
  }

  private async play(load: () => Promise<SoundSource>): Promise<void> {
    await stopCurrent();
    const owner = { callback: this.callback };
    shared.owner = owner;
    let source: SoundSource;
    try {
      source = await load();
      // A playback started while this one was downloading has taken over.
      if (shared.owner !== owner) {
        owner.callback(false);
        return;
      }
      await shared.player.start(source, (error) => {
        if (shared.owner !== owner) return;
        logDebug('==> 结束播放');
        shared.playing = false;
        shared.owner = null;
        void shared.player.stop();
        owner.callback(error === undefined);
      });
      shared.playing = true;
    } catch (error) {
      if (shared.owner === owner) {
        shared.owner = null;
        shared.playing = false;
        owner.callback(false);
      }
      throw error;
    }
  }
}

async function stopCurrent(): Promise<void> {
  const previous = shared.owner;
  shared.owner = null;
  if (shared.playing) {
    shared.playing = false;
    await shared.player.stop();
  }
  previous?.callback(false);
}
