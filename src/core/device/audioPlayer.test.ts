// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../../stand-in/server';
import { browserFileDownloader } from '../../platform/fileDownload';
import type { SoundPlayer, SoundSource } from '../../platform/soundPlayer';
import { AudioPlayer } from './audioPlayer';

/** Stands in for the device's sound output; the test decides when a sound ends. */
class FakeSoundPlayer implements SoundPlayer {
  /**
   * Sources are recorded only for starts that succeed, so a refused start leaves this list
   * unchanged.
   */
  started: SoundSource[] = [];
  stops = 0;
  private onEnd: ((error?: unknown) => void) | null = null;
  failNextStart = false;

  async start(source: SoundSource, onEnd: (error?: unknown) => void) {
    if (this.failNextStart) {
      // Cleared before throwing, so one refusal is followed by normal starts.
      this.failNextStart = false;
      throw new Error('cannot decode');
    }
    this.started.push(source);
    this.onEnd = onEnd;
  }
  async stop() {
    this.stops++;
    // A stopped sound can no longer report an end; `finish` after this does nothing.
    this.onEnd = null;
  }
  finish(error?: unknown) {
    this.onEnd?.(error);
  }
}

let standIn: StandIn;
let fake: FakeSoundPlayer;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, testMode: true });
  standIn.db.files.set('voice/v1.wav', {
    path: 'voice/v1.wav',
    mime: 'audio/wav',
    data: Buffer.from([1, 2, 3, 4]),
  });
});
afterAll(() => standIn.close());
// The player's state is shared by the whole module, so an owner left by one test would otherwise
// be told about the next test's playback.
afterEach(() => AudioPlayer.resetForTest());

function setUp() {
  fake = new FakeSoundPlayer();
  // Only the sound output is faked. Downloads go through the real downloader to the local server.
  AudioPlayer.resetForTest(fake, browserFileDownloader);
}

describe('AudioPlayer', () => {
  it('downloads a voice and plays its bytes; the end is reported once with true', async () => {
    setUp();
    const ends: boolean[] = [];
    // The promise resolves when the sound has started, not when it ends, which is why `isPlaying`
    // is still true below.
    await new AudioPlayer((f) => ends.push(f)).playAudio(`${standIn.url}/storage/voice/v1.wav`);
    expect(fake.started).toEqual([{ kind: 'wav', bytes: new Uint8Array([1, 2, 3, 4]) }]);
    expect(AudioPlayer.isPlaying).toBe(true);
    fake.finish();
    expect(ends).toEqual([true]);
    expect(AudioPlayer.isPlaying).toBe(false);
  });

  it('a failed download reports the end and reaches the caller', async () => {
    setUp();
    const ends: boolean[] = [];
    await expect(
      new AudioPlayer((f) => ends.push(f)).playAudio(`${standIn.url}/storage/voice/missing.wav`),
    ).rejects.toThrow('Failed to download file');
    // The non-200 status throws before the player is started. The owner hears false, then the same
    // error is rethrown to the caller.
    expect(ends).toEqual([false]);
    expect(fake.started).toEqual([]);
    expect(AudioPlayer.isPlaying).toBe(false);
  });

  it('starting a second voice stops the first and tells its owner', async () => {
    setUp();
    const first: boolean[] = [];
    const second: boolean[] = [];
    await new AudioPlayer((f) => first.push(f)).playLocalAudio('blob:voice-1');
    await new AudioPlayer((f) => second.push(f)).playLocalAudio('blob:voice-2');
    expect(first).toEqual([false]);
    // The first start found nothing playing and stopped nothing; the second made this one stop.
    // The check comes before `finish`, because a finished sound calls `stop` too.
    expect(fake.stops).toBe(1);
    fake.finish();
    expect(second).toEqual([true]);
    expect(first).toEqual([false]);
  });

  it('a player that cannot start, or breaks off, reports the end with false', async () => {
    setUp();
    const ends: boolean[] = [];
    const player = new AudioPlayer((f) => ends.push(f));
    fake.failNextStart = true;
    await expect(player.playLocalAudio('blob:bad')).rejects.toThrow('cannot decode');
    // The failed start already cleared the owner, so this new start does not report it again. The
    // two false values come from the refused start and from the broken stream.
    await player.playLocalAudio('blob:voice');
    fake.finish(new Error('stream broke'));
    expect(ends).toEqual([false, false]);
    expect(AudioPlayer.isPlaying).toBe(false);
  });
});
