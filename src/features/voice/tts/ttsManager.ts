/*
 * Keeps one speech service behind a set of broadcast streams that outlive any single service. The
 * first use builds the service, forwards its events to the streams and starts it; callers that
 * arrive meanwhile wait for the same start. Calls that speak or change a setting obtain the
 * service through ready, so they need no init beforehand. A lost engine leads to a new service
 * under the same streams, while dispose closes the streams too, and the next use creates new ones.
 */
import { Broadcast } from '../../../core/broadcast';
import type { Subscription } from '../../../core/eventBus';
import { logDebug } from '../../../core/log';
import type { TtsVoice } from '../../../platform/tts';
import { looksLikeLostEngine, TtsService } from './ttsService';
import { TtsState } from './ttsState';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

class ManagerStreams {
  readonly stateStream = new Broadcast<TtsState>();
  readonly errorStream = new Broadcast<string>();
  readonly languagesStream = new Broadcast<string[]>();
  readonly enginesStream = new Broadcast<string[]>();
  readonly maxInputLengthStream = new Broadcast<number | null>();
  readonly currentLanguageStream = new Broadcast<string | null>();
  readonly currentEngineStream = new Broadcast<string | null>();
  readonly voicesStream = new Broadcast<TtsVoice[]>();
  readonly currentVoiceStream = new Broadcast<TtsVoice | null>();

  close(): void {
    this.stateStream.close();
    this.errorStream.close();
    this.languagesStream.close();
    this.enginesStream.close();
    this.maxInputLengthStream.close();
    this.currentLanguageStream.close();
    this.currentEngineStream.close();
    this.voicesStream.close();
    this.currentVoiceStream.close();
  }
}

/** The one speech manager of the app run; everything that speaks goes through it. */
export class TtsManager {
  private static instance: TtsManager | null = null;

  static get _instance(): TtsManager {
    TtsManager.instance ??= new TtsManager(() => new TtsService());
    return TtsManager.instance;
  }

  /** Test hook: a fresh global manager over other services. */
  static resetForTest(makeService: () => TtsService): TtsManager {
    // The previous manager is disposed first, so its service and subscriptions do not live on
    // beside the new one.
    TtsManager.instance?.dispose();
    TtsManager.instance = new TtsManager(makeService);
    return TtsManager.instance;
  }

  private _ttsService: TtsService | null = null;
  /**
   * The promise of the latest start, kept after it settles, so a later init receives the same
   * outcome, including a rejection.
   */
  private initializing: Promise<void> | null = null;
  /**
   * True as soon as a start has begun, not when it has succeeded; the service's own isInitialized
   * tells whether the engine is up.
   */
  isInitialized = false;
  /**
   * Replaced as a whole on revival, so a stream fetched before dispose stays closed and listeners
   * must fetch it again.
   */
  private streams = new ManagerStreams();
  private subscriptions: Subscription[] = [];
  private disposed = false;

  private constructor(private readonly makeService: () => TtsService) {}

  get service(): TtsService | null {
    return this._ttsService;
  }

  get stateStream() {
    return this.streams.stateStream;
  }
  get errorStream() {
    return this.streams.errorStream;
  }
  get languagesStream() {
    return this.streams.languagesStream;
  }
  get enginesStream() {
    return this.streams.enginesStream;
  }
  get maxInputLengthStream() {
    return this.streams.maxInputLengthStream;
  }
  get currentLanguageStream() {
    return this.streams.currentLanguageStream;
  }
  get currentEngineStream() {
    return this.streams.currentEngineStream;
  }

  /**
   * Reports stopped when there is no service or a restart is pending, so callers need no null
   * check.
   */
  get currentState(): TtsState {
    return this.isInitialized && this._ttsService ? this._ttsService.ttsState : TtsState.stopped;
  }

  /** What a page shows when it opens after the lists were published. */
  get snapshot() {
    // Reads without starting anything: before the first use the lists are null and the state is
    // stopped.
    const s = this._ttsService;
    return {
      languages: s?.languages ?? null,
      engines: s?.engines ?? null,
      maxInputLength: s?.maxInputLength ?? null,
      currentLanguage: s?.currentLanguage ?? null,
      currentEngine: s?.currentEngine ?? null,
      state: this.currentState,
    };
  }

  /**
   * Safe to call repeatedly: the flag, the service and the promise are all set before the first
   * await, so overlapping calls share one start. If that start fails the flag stays true, and play
   * retries the same service instead of building another.
   */
  async init(): Promise<void> {
    if (this.disposed) this.revive();
    if (this.isInitialized) return this.initializing ?? undefined;
    this.isInitialized = true;
    // After a lost engine the old service is still here; it is unhooked and disposed before its
    // replacement is made.
    this.dropService();
    const service = this.makeService();
    this._ttsService = service;
    // Listening starts before the engine answers, so a failed first start is still heard.
    this._subscribeToServiceStreams(service);
    this.initializing = (async () => {
      await service.init();
      const out = this.streams;
      // The starting values are published once the service is up, so listeners attached before
      // init receive them without reading the snapshot.
      out.stateStream.add(service.ttsState);
      if (service.languages) out.languagesStream.add(service.languages);
      if (service.engines) out.enginesStream.add(service.engines);
      out.maxInputLengthStream.add(service.maxInputLength);
      out.currentLanguageStream.add(service.currentLanguage);
      out.currentEngineStream.add(service.currentEngine);
      if (service.voices) out.voicesStream.add(service.voices);
      out.currentVoiceStream.add(null);
    })();
    return this.initializing;
  }

  private _subscribeToServiceStreams(service: TtsService): void {
    const out = this.streams;
    this.subscriptions.push(
      service.stateStream.listen((state) => {
        logDebug('Manager 接收到 TTS 状态: ' + state);
        out.stateStream.add(state);
      }),
      service.errorHandlerStream.listen((text) => {
        logDebug('Manager 接收到 TTS 错误: ' + text);
        out.errorStream.add(text);
      }),
      service.languagesStream.listen((list) => {
        out.languagesStream.add(list);
        // The current language goes out with each list, so a listener can mark the selected entry;
        // engines below work the same way.
        out.currentLanguageStream.add(service.currentLanguage);
      }),
      service.enginesStream.listen((list) => {
        out.enginesStream.add(list);
        out.currentEngineStream.add(service.currentEngine);
      }),
      service.voicesStream.listen((list) => out.voicesStream.add(list)),
      service.currentVoiceStream.listen((voice) => out.currentVoiceStream.add(voice)),
    );
  }

  private dropService(): void {
    // Subscriptions are cancelled before the service is disposed, so nothing it emits while
    // closing reaches the manager's streams.
    for (const s of [...this.subscriptions]) s.cancel();
    this.subscriptions = [];
    this._ttsService?.dispose();
    this._ttsService = null;
  }

  /**
   * Starts the manager if needed, and a failure of that start rejects to the caller. A start
   * already under way or finished is awaited with its failure swallowed, so the returned service
   * may not be running; play checks for that.
   */
  private async ready(): Promise<TtsService> {
    if (!this.isInitialized || this.disposed) await this.init();
    else if (this.initializing) await this.initializing.catch(() => undefined);
    return this._ttsService!;
  }

  async play(text: string): Promise<void> {
    try {
      const service = await this.ready();
      // Reached after an earlier failed start. Initialising the same service keeps the
      // subscriptions made in init.
      if (!service.isInitialized) {
        logDebug('TTS 服务未正确初始化，尝试重新初始化');
        await service.init();
      }
      // A text that arrives during playback is dropped, not queued.
      if (service.ttsState === TtsState.playing) {
        logDebug('TTS 当前正在播放，忽略播放请求。');
        return;
      }
      await service.speak(text);
    } catch (error) {
      logDebug('TTS Manager 播放出错: ' + String(error));
      // Errors are logged and not passed on, so callers of play see no rejection. One that looks
      // like a lost engine also causes a restart after a second; clearing the flag first is what
      // makes init build a new service. The failed text is not spoken again.
      if (looksLikeLostEngine(error)) {
        logDebug('TTS Manager: 检测到初始化错误，尝试重新初始化');
        this.isInitialized = false;
        await sleep(1000);
        await this.init().catch((e) => logDebug('TTS Manager 播放出错: ' + String(e)));
      }
    }
  }

  /**
   * Unlike play, the setters let errors through to the caller.
   */
  async setVolume(v: number): Promise<void> {
    await (await this.ready()).setVolume(v);
  }

  async setPitch(v: number): Promise<void> {
    await (await this.ready()).setPitch(v);
  }

  async setSpeechRate(v: number): Promise<void> {
    await (await this.ready()).setSpeechRate(v);
  }

  async setLanguage(tag: string): Promise<void> {
    const service = await this.ready();
    await service.setLanguage(tag);
    // Publishes what the service now holds, which need not be the tag that was passed in.
    this.streams.currentLanguageStream.add(service.currentLanguage);
  }

  async setEngine(name: string): Promise<void> {
    const service = await this.ready();
    await service.setEngine(name);
    this.streams.currentEngineStream.add(service.currentEngine);
    // The language is sent along with the engine, so listeners see the value in force after the
    // switch.
    this.streams.currentLanguageStream.add(service.currentLanguage);
  }

  /** Ends speech, keeping the manager for the next caller (what a closing page does). */
  async stop(): Promise<void> {
    // Does not go through ready, so stopping before any use creates no service.
    await this._ttsService?.stop();
  }

  dispose(): void {
    // The service is unhooked before the streams close, so no late event is added to a closed
    // stream.
    this.dropService();
    this.streams.close();
    // Makes the next init or ready call revive the manager; the static instance is kept, so
    // references held elsewhere go on working.
    this.disposed = true;
    this.isInitialized = false;
    this.initializing = null;
    logDebug('TtsManager 已销毁。');
  }

  // A disposed manager is the same global object; its next use starts over.
  private revive(): void {
    this.disposed = false;
    this.streams = new ManagerStreams();
  }
}
