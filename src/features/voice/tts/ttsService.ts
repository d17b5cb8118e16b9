/*
 * Wraps a platform speech engine in a stateful service that mirrors the engine's lists, settings
 * and playback state and republishes changes on broadcast streams. init has to create the engine
 * before the setters can reach it; speak runs init by itself when needed. Engine callbacks and the
 * answer of speak both feed _updateTtsState, which drops repeats, tells the state stream and fires
 * the event that shows or hides the robot. Utterance numbers shared by the callbacks and speak
 * keep a late answer from reviving finished speech.
 */
import { Broadcast } from '../../../core/broadcast';
import { eventBus, ShowTtsWidget } from '../../../core/eventBus';
import { logDebug } from '../../../core/log';
import { prefs } from '../../../core/prefs';
import { createTtsEngine, type TtsEngine, type TtsVoice } from '../../../platform/tts';
import { robotVisibleFor, TtsState, ttsStateText } from './ttsState';

export interface DeviceLocale {
  languageCode: string;
  countryCode?: string;
}

export function browserLocale(): DeviceLocale {
  const [languageCode = '', countryCode] = (navigator.language || '').split(/[-_]/);
  return { languageCode, countryCode };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Errors that mean the engine went away and a fresh one is needed. */
export function looksLikeLostEngine(error: unknown): boolean {
  // String() also copes with thrown values that are not Errors; for an Error it gives name and
  // message, and the match is case-sensitive.
  const text = String(error);
  return text.includes('NullPointerException') || text.includes('not initialized');
}

/**
 * The engine language for a device locale: language-COUNTRY, then language_COUNTRY, else the
 * last entry starting with the language, unless the bare language itself comes first.
 */
export function chooseLanguage(languages: readonly string[], locale: DeviceLocale): string | null {
  const { languageCode: l, countryCode: c } = locale;
  if (c) {
    const dashed = `${l}-${c}`.toUpperCase();
    const underscored = `${l}_${c}`;
    if (languages.includes(dashed)) return dashed;
    if (languages.includes(underscored)) return underscored;
  }
  let choice: string | null = null;
  // A prefix match does not end the loop, so with l = 'en' and no country, ['en-AU', 'en-GB']
  // gives 'en-GB'. A bare 'en' returns as soon as it is met, and no match leaves null.
  for (const entry of languages) {
    if (entry === l) return entry;
    if (entry.startsWith(l)) choice = entry;
  }
  return choice;
}

/** A thin stateful wrapper over the speech engine. */
export class TtsService {
  private engine: TtsEngine | null = null;
  /**
   * These three lists stay null until a read succeeds; a failed read keeps the earlier value.
   */
  languages: string[] | null = null;
  engines: string[] | null = null;
  voices: TtsVoice[] | null = null;
  currentLanguage: string | null = null;
  currentEngine: string | null = null;
  volume = 0.5;
  pitch = 1.0;
  rate = 0.5;
  maxInputLength: number | null = null;
  isInitialized = false;
  ttsState = TtsState.stopped;

  readonly stateStream = new Broadcast<TtsState>();
  readonly errorHandlerStream = new Broadcast<string>();
  readonly languagesStream = new Broadcast<string[]>();
  readonly enginesStream = new Broadcast<string[]>();
  readonly voicesStream = new Broadcast<TtsVoice[]>();
  readonly currentVoiceStream = new Broadcast<TtsVoice | null>();

  // Each utterance gets a number; `endedUtterance` is the last one the engine reported over.
  private utterance = 0;
  private endedUtterance = 0;

  /**
   * The factory runs in init, not here, and again on each new init. The locale is a function as
   * well, so it is read afresh whenever a language is picked.
   */
  constructor(
    private readonly makeEngine: () => TtsEngine = createTtsEngine,
    private readonly locale: () => DeviceLocale = browserLocale,
  ) {}

  private get e(): TtsEngine {
    if (!this.engine) throw new Error('TtsService used before init');
    return this.engine;
  }

  /**
   * Failures to read the lists, the input length or the language are only logged. A failure to
   * create the engine or to set completion, volume, pitch or rate leaves isInitialized false, goes
   * to errorHandlerStream and rejects, so callers must handle it.
   */
  async init(): Promise<void> {
    try {
      this.engine = this.makeEngine();
      await this.engine.awaitSpeakCompletion(true);
      // Complete, cancel and error call this before they update the state. Pause and continue do
      // not, because the utterance is still alive then.
      const ended = () => {
        this.endedUtterance = this.utterance;
      };
      this.engine.setHandlers({
        onStart: () => {
          logDebug('TTS Playing');
          this._updateTtsState(TtsState.playing);
        },
        onComplete: () => {
          ended();
          logDebug('TTS Complete');
          this._updateTtsState(TtsState.stopped);
        },
        onCancel: () => {
          ended();
          logDebug('TTS Cancel');
          this._updateTtsState(TtsState.stopped);
        },
        onPause: () => {
          logDebug('TTS Paused');
          this._updateTtsState(TtsState.paused);
        },
        onContinue: () => {
          logDebug('TTS Continued');
          this._updateTtsState(TtsState.continued);
        },
        onError: (message) => {
          ended();
          this._updateTtsState(TtsState.stopped);
          this.errorHandlerStream.add(message);
          logDebug('TTS error: ' + message);
        },
      });
      // The languages have to be read before _setLanguageBasedOnLocale runs below, since it picks
      // from that list.
      await this.readList('languages', '语言', () => this.e.getLanguages(), this.languagesStream);
      await this.readList('engines', '引擎', () => this.e.getEngines(), this.enginesStream);
      try {
        this.maxInputLength = await this.e.getMaxSpeechInputLength();
        logDebug('TTS 最大输入长度 (Android): ' + this.maxInputLength);
      } catch (error) {
        logDebug('获取最大输入长度出错: ' + String(error));
      }
      await this._setLanguageBasedOnLocale();
      // The fields, not fixed defaults, are sent, so a fresh engine after a lost one gets the
      // volume, pitch and rate chosen last.
      await this.setVolume(this.volume);
      await this.setPitch(this.pitch);
      await this.setSpeechRate(this.rate);
      await this.readList('voices', 'voice', () => this.e.getVoices(), this.voicesStream);
      this.isInitialized = true;
      logDebug('TTS: 初始化完成');
    } catch (error) {
      logDebug('TTS: 初始化失败: ' + String(error));
      this.isInitialized = false;
      this.errorHandlerStream.add('TTS 初始化失败: ' + String(error));
      throw error;
    }
  }

  /**
   * K ties the field, the reader's result and the stream to one list type. The field is stored
   * before the stream fires, so a listener that looks at the service finds the new list. A result
   * that is not an array counts as a failed read.
   */
  private async readList<K extends 'languages' | 'engines' | 'voices'>(
    field: K,
    label: string,
    read: () => Promise<NonNullable<TtsService[K]>>,
    stream: Broadcast<NonNullable<TtsService[K]>>,
  ): Promise<void> {
    try {
      const list = await read();
      if (!Array.isArray(list)) throw new Error('no list');
      (this as TtsService)[field] = list as TtsService[K];
      stream.add(list);
      logDebug(`TTS 支持的${label}: ` + JSON.stringify(list));
    } catch (error) {
      logDebug(`获取支持的${label}出错: ` + String(error));
    }
  }

  private async _setLanguageBasedOnLocale(): Promise<void> {
    try {
      const languages = this.languages;
      if (!languages || languages.length === 0) {
        logDebug('无法设置语言：支持的语言列表为空或未加载.');
        return;
      }
      const locale = this.locale();
      logDebug('设备Locale: ' + locale.languageCode + '_' + (locale.countryCode ?? ''));
      const choice = chooseLanguage(languages, locale);
      if (!choice) {
        logDebug('TTS 未找到与设备Locale匹配的语言，使用插件默认设置.');
        return;
      }
      // currentLanguage follows only once the engine has accepted the choice.
      await this.e.setLanguage(choice);
      this.currentLanguage = choice;
      logDebug('TTS 设置语言为: ' + choice);
    } catch (error) {
      logDebug('根据Locale设置 TTS 语言出错: ' + String(error));
    }
  }

  /**
   * Errors end up in the log and on errorHandlerStream instead of rejecting, except when the
   * recovery init at the end fails. After a recovery the text is not spoken again.
   */
  async speak(text: string): Promise<void> {
    if (!text) {
      logDebug('TTS: 文本为空，跳过朗读');
      return;
    }
    try {
      if (!this.isInitialized) {
        logDebug('TTS: 未初始化，尝试重新初始化');
        await this.init();
        this.isInitialized = true;
      }
      if (this.ttsState === TtsState.playing) {
        logDebug('TTS: 正在播放中，先停止当前播放');
        // The cancel callback marks the current number as over, so it has to arrive before the
        // number is raised below; the 100 ms wait leaves it time.
        await this.e.stop();
        await sleep(100);
      }
      // Taken before the engine call, so callbacks during the await refer to this utterance. On
      // the first call mine is 1: if the end is reported first, endedUtterance is 1 and 1 < 1
      // keeps the state stopped; otherwise 0 < 1 sets playing.
      const mine = ++this.utterance;
      logDebug('TTS: 开始朗读文本: ' + text.length + ' 字符');
      const result = await this.e.speak(text);
      if (result === 1) {
        logDebug('TTS: 朗读成功启动');
        // With completion awaited the answer usually comes after the end; it must not
        // bring back a `playing` that nothing would ever end.
        if (this.endedUtterance < mine) this._updateTtsState(TtsState.playing);
      } else {
        logDebug('TTS: 朗读启动失败，结果: ' + result);
        this.errorHandlerStream.add('TTS 朗读启动失败');
      }
    } catch (error) {
      logDebug('TTS: 朗读出错: ' + String(error));
      this.errorHandlerStream.add('TTS 朗读出错: ' + String(error));
      if (looksLikeLostEngine(error)) {
        logDebug('TTS: 检测到初始化错误，尝试重新初始化');
        // Cleared before the wait, so a speak call arriving within that second does not use the
        // lost engine.
        this.isInitialized = false;
        await sleep(1000);
        await this.init();
        this.isInitialized = true;
      }
    }
  }

  /**
   * The clamped value is stored first (1.4 becomes 1), so it survives a failing engine call and
   * the next init sends it.
   */
  async setVolume(v: number): Promise<void> {
    this.volume = clamp(v, 0, 1);
    await this.e.setVolume(this.volume);
  }

  async setPitch(v: number): Promise<void> {
    this.pitch = clamp(v, 0.5, 2);
    await this.e.setPitch(this.pitch);
  }

  async setSpeechRate(v: number): Promise<void> {
    this.rate = clamp(v, 0, 1);
    await this.e.setSpeechRate(this.rate);
  }

  async setLanguage(tag: string): Promise<void> {
    try {
      await this.e.setLanguage(tag);
      this.currentLanguage = tag;
      logDebug('TTS 语言设置为: ' + tag);
    } catch (error) {
      logDebug('设置 TTS 语言出错: ' + String(error));
    }
  }

  async setEngine(name: string): Promise<void> {
    try {
      await this.e.setEngine(name);
      this.currentEngine = name;
      await this._setLanguageBasedOnLocale();
      logDebug('TTS 引擎设置为: ' + name);
    } catch (error) {
      logDebug('设置 TTS 引擎出错: ' + String(error));
    }
  }

  /**
   * Does nothing before init. The state is not touched here; it changes when the engine reports
   * the cancel.
   */
  async stop(): Promise<void> {
    await this.engine?.stop();
  }

  /** Stops speech and ends every stream. */
  dispose(): void {
    void this.engine?.stop().catch(() => undefined);
    this.stateStream.close();
    this.errorHandlerStream.close();
    this.languagesStream.close();
    this.enginesStream.close();
    this.voicesStream.close();
    this.currentVoiceStream.close();
  }

  private _updateTtsState(state: TtsState): void {
    // onStart and the answer of speak can both report playing; listeners then hear of it once.
    if (state === this.ttsState) return;
    this.ttsState = state;
    this.stateStream.add(state);
    logDebug('TtsService 状态更新为: ' + ttsStateText(state));
    // Read at each change, so a changed preference counts from the next state change on.
    const alwaysShow = prefs.robotAnimationAlwaysShow.get();
    eventBus.fire(new ShowTtsWidget(robotVisibleFor(state, alwaysShow)));
  }
}
