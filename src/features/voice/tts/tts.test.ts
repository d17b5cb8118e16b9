/*
 * Exercises language choice, robot visibility, the speech service and the speech manager against a
 * scripted engine in place of a real one. The test decides when an utterance ends: it starts
 * speaking without awaiting, flushes so that the start is handled, calls end on the engine and
 * then awaits the speech. Services are built from a factory, which lets a test count engines, make
 * a start fail or hand out a different engine on a restart. Preferences are opened afresh in
 * memory before each test, because the always-show setting changes what is expected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, ShowTtsWidget } from '../../../core/eventBus';
import { prefs } from '../../../core/prefs';
import { openMemoryPrefs } from '../../../core/testStores';
import type { TtsEngine, TtsHandlers } from '../../../platform/tts';
import { TtsManager } from './ttsManager';
import { chooseLanguage, TtsService } from './ttsService';
import { robotVisibleFor, TtsState } from './ttsState';

/** A scripted engine: speech starts at once and ends when the test says so. */
class ScriptedEngine implements TtsEngine {
  handlers!: TtsHandlers;
  applied: Record<string, unknown> = {};
  spoken: string[] = [];
  /**
   * A value of 1 means the speech was accepted; with another value speak returns it at once and
   * calls no handler.
   */
  speakResult = 1;
  /** Ends before answering, as an engine in await-completion mode does. */
  endBeforeAnswer = false;
  speakError: Error | null = null;
  /**
   * Resolves the promise that a running speak waits on; end and stop both release it.
   */
  private finish: (() => void) | null = null;
  constructor(private readonly languages: string[] = ['zh-CN', 'en-US']) {}
  async awaitSpeakCompletion() {}
  setHandlers(h: TtsHandlers) {
    this.handlers = h;
  }
  async getLanguages() {
    return this.languages;
  }
  async getEngines() {
    return ['web-speech'];
  }
  async getVoices() {
    return [{ name: 'v', locale: 'zh-CN' }];
  }
  async getMaxSpeechInputLength() {
    return null;
  }
  async setLanguage(tag: string) {
    this.applied.language = tag;
  }
  async setEngine(name: string) {
    this.applied.engine = name;
  }
  async setVolume(v: number) {
    this.applied.volume = v;
  }
  async setPitch(v: number) {
    this.applied.pitch = v;
  }
  async setSpeechRate(v: number) {
    this.applied.rate = v;
  }
  async speak(text: string) {
    // Thrown before the text is recorded, so spoken lists no utterance that failed this way.
    if (this.speakError) throw this.speakError;
    this.spoken.push(text);
    if (this.speakResult !== 1) return this.speakResult;
    this.handlers.onStart();
    if (this.endBeforeAnswer) {
      this.handlers.onComplete();
      return 1;
    }
    // Holds speak open after onStart, so the caller's await lasts until end or stop is called.
    await new Promise<void>((r) => (this.finish = r));
    return 1;
  }
  end() {
    // Completion is reported before speak answers, so the state handlers run ahead of the caller's
    // continuation.
    this.handlers.onComplete();
    this.finish?.();
  }
  async stop() {
    // The optional call allows a stop before setHandlers has run.
    this.handlers?.onCancel();
    this.finish?.();
  }
}

const zhCN = () => ({ languageCode: 'zh', countryCode: 'CN' });
/**
 * A zero timeout lets the queued promise callbacks finish first. It needs real timers: under fake
 * ones it would wait until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  await openMemoryPrefs();
});

describe('the engine language for the device locale', () => {
  // The result keeps the engine's own spelling, so zh_CN comes back with its underscore. Without a
  // country, a bare zh is preferred over regional tags, and the order of the list does not decide:
  // zh-CN stands first, yet zh-TW is expected. A language the engine lacks gives null.
  it.each([
    [['zh-TW', 'zh-CN', 'en-US'], 'zh', 'CN', 'zh-CN'],
    [['zh_CN', 'en-US'], 'zh', 'CN', 'zh_CN'],
    [['zh-CN', 'zh-TW'], 'zh', undefined, 'zh-TW'],
    [['zh-CN', 'zh', 'zh-TW'], 'zh', undefined, 'zh'],
    [['zh-CN', 'zh-TW'], 'zh', 'HK', 'zh-TW'],
    [['en-US'], 'ja', 'JP', null],
    [[], 'zh', 'CN', null],
  ])('%j for %s_%s gives %s', (languages, l, c, expected) => {
    expect(chooseLanguage(languages, { languageCode: l, countryCode: c })).toBe(expected);
  });
});

describe('what a speech state tells the robot', () => {
  // Always-show matters once speech has stopped; a paused state hides the robot even with the
  // setting on.
  it.each([
    [TtsState.playing, false, true],
    [TtsState.continued, false, true],
    [TtsState.paused, true, false],
    [TtsState.stopped, false, false],
    [TtsState.stopped, true, true],
  ])('%s with always-show %s shows it: %s', (state, always, visible) => {
    expect(robotVisibleFor(state, always)).toBe(visible);
  });

  it('fires ShowTtsWidget on each change, reading always-show when speech ends', async () => {
    const engine = new ScriptedEngine();
    const service = new TtsService(() => engine, zhCN);
    await service.init();
    const seen: boolean[] = [];
    const sub = eventBus.on(ShowTtsWidget, (e) => seen.push(e.visible));
    const speaking = service.speak('你好');
    await flush();
    engine.end();
    await speaking;
    prefs.robotAnimationAlwaysShow.set(true);
    const again = service.speak('再说');
    await flush();
    engine.end();
    await again;
    await flush();
    sub.cancel();
    // The first utterance gives true on start and false on end. The setting is then switched on,
    // so the second gives true on start and true again on end, which shows that the preference is
    // read at that moment and not remembered from init.
    expect(seen).toEqual([true, false, true, true]);
  });
});

describe('TtsService', () => {
  it('applies the locale language and clamped values', async () => {
    const engine = new ScriptedEngine(['zh-TW', 'zh-CN']);
    const service = new TtsService(() => engine, zhCN);
    await service.init();
    // The locale zh_CN picks zh-CN although zh-TW is listed first.
    expect(engine.applied).toMatchObject({ language: 'zh-CN', volume: 0.5, pitch: 1, rate: 0.5 });
    await service.setPitch(3);
    await service.setVolume(-1);
    await service.setSpeechRate(1.5);
    // Pitch 3 becomes 2, volume -1 becomes 0 and rate 1.5 becomes 1; the service's own fields must
    // hold the clamped values too, not the requested ones.
    expect(engine.applied).toMatchObject({ pitch: 2, volume: 0, rate: 1 });
    expect([service.pitch, service.volume, service.rate]).toEqual([2, 0, 1]);
  });

  it('an answer that arrives after the utterance ended leaves the state stopped', async () => {
    const engine = new ScriptedEngine();
    // onComplete now fires inside speak, before its 1 is returned. A service that set the state to
    // playing on that answer would stay there with no later event to end it.
    engine.endBeforeAnswer = true;
    const service = new TtsService(() => engine, zhCN);
    await service.init();
    await service.speak('很短');
    expect(service.ttsState).toBe(TtsState.stopped);
  });

  it('a failed start is reported and changes no state; empty text speaks nothing', async () => {
    const engine = new ScriptedEngine();
    engine.speakResult = 0;
    const service = new TtsService(() => engine, zhCN);
    await service.init();
    const errors: string[] = [];
    service.errorHandlerStream.listen((e) => errors.push(e));
    await service.speak('');
    await service.speak('你好');
    // The empty text never reaches the engine, so the single error belongs to the second call.
    expect(engine.spoken).toEqual(['你好']);
    expect(errors).toEqual(['TTS 朗读启动失败']);
    expect(service.ttsState).toBe(TtsState.stopped);
  });
});

describe('TtsManager', () => {
  afterEach(() => vi.useRealTimers());

  it('is stopped before any start, drops a text while playing and speaks it afterwards', async () => {
    const engine = new ScriptedEngine();
    const manager = TtsManager.resetForTest(() => new TtsService(() => engine, zhCN));
    expect(manager.currentState).toBe(TtsState.stopped);
    const first = manager.play('一');
    await flush();
    expect(manager.currentState).toBe(TtsState.playing);
    // Resolves without speaking, as the first text is still playing; the dropped text is not
    // queued, so it has to be played again below.
    await manager.play('二');
    engine.end();
    await first;
    const second = manager.play('二');
    await flush();
    engine.end();
    await second;
    expect(engine.spoken).toEqual(['一', '二']);
  });

  it('publishes the lists on its first start and hands them to a later page', async () => {
    const engine = new ScriptedEngine(['ja-JP', 'zh-CN']);
    const manager = TtsManager.resetForTest(() => new TtsService(() => engine, zhCN));
    const languages: string[][] = [];
    manager.languagesStream.listen((l) => languages.push(l));
    await manager.init();
    // The last list is compared because the same list may be published more than once during a
    // start.
    expect(languages.at(-1)).toEqual(['ja-JP', 'zh-CN']);
    // The snapshot serves a page that subscribes after these values were sent.
    expect(manager.snapshot).toMatchObject({
      languages: ['ja-JP', 'zh-CN'],
      engines: ['web-speech'],
      currentLanguage: 'zh-CN',
    });
  });

  it('still hears a service whose first start failed, once a retry succeeds', async () => {
    let fail = true;
    const engine = new ScriptedEngine();
    const manager = TtsManager.resetForTest(
      () =>
        new TtsService(() => {
          if (fail) throw new Error('engine missing');
          return engine;
        }, zhCN),
    );
    const errors: string[] = [];
    manager.errorStream.listen((e) => errors.push(e));
    // The manager keeps the failed service and its subscriptions. The later play starts that same
    // service again, so its states still reach the manager's streams.
    await expect(manager.init()).rejects.toThrow('engine missing');
    expect(errors).toEqual(['TTS 初始化失败: Error: engine missing']);
    fail = false;
    const states: TtsState[] = [];
    manager.stateStream.listen((s) => states.push(s));
    const playing = manager.play('你好');
    await flush();
    engine.end();
    await playing;
    expect(states).toEqual([TtsState.playing, TtsState.stopped]);
  });

  it('after dispose the next use starts a fresh service and streams', async () => {
    const engines: ScriptedEngine[] = [];
    const manager = TtsManager.resetForTest(
      () =>
        new TtsService(() => {
          const e = new ScriptedEngine();
          e.endBeforeAnswer = true;
          engines.push(e);
          return e;
        }, zhCN),
    );
    await manager.play('一');
    manager.dispose();
    const states: TtsState[] = [];
    await manager.init();
    // Subscribed after init because reviving a disposed manager replaces its streams; one taken
    // before would be the closed one.
    manager.stateStream.listen((s) => states.push(s));
    await manager.play('二');
    expect(engines).toHaveLength(2);
    expect(engines[1].spoken).toEqual(['二']);
    expect(states).toEqual([TtsState.playing, TtsState.stopped]);
  });

  it('a lost engine is started again once, a second later', async () => {
    vi.useFakeTimers();
    const engines: ScriptedEngine[] = [];
    const manager = TtsManager.resetForTest(
      () =>
        new TtsService(() => {
          const e = new ScriptedEngine();
          // The factory checks the count before adding the engine, so the first engine fails and a
          // later one does not.
          if (engines.length === 0) e.speakError = new Error('TTS not initialized');
          engines.push(e);
          return e;
        }, zhCN),
    );
    const done = manager.play('你好');
    // Advances the fake clock and runs promise callbacks along the way, so the one-second wait
    // passes without real time.
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    // The service re-starts its own engine, once.
    expect(engines).toHaveLength(2);
  });
});
