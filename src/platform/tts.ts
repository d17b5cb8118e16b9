/** A voice as the engine describes it ("name", "locale"). */
export type TtsVoice = Record<string, string>;

export interface TtsHandlers {
  onStart(): void;
  onComplete(): void;
  onCancel(): void;
  onPause(): void;
  onContinue(): void;
  onError(message: string): void;
}

/** The text-to-speech engine, in the operations the speech service relies on. */
export interface TtsEngine {
  /** With the mode on, `speak` settles only once the utterance has ended. */
  awaitSpeakCompletion(on: boolean): Promise<void>;
  setHandlers(handlers: TtsHandlers): void;
  getLanguages(): Promise<string[]>;
  getEngines(): Promise<string[]>;
  getVoices(): Promise<TtsVoice[]>;
  /** Null where the engine sets no limit. */
  getMaxSpeechInputLength(): Promise<number | null>;
  setLanguage(tag: string): Promise<void>;
  setEngine(name: string): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  /** 1 when speech started; any other value is a failure. */
  speak(text: string): Promise<number>;
  stop(): Promise<void>;
}

const WEB_ENGINE = 'web-speech';
// A voice list often arrives only with the first `voiceschanged`; past this wait the
// browser has none to offer.
const VOICES_WAIT_MS = 1500;

/**
 * The browser's `speechSynthesis`. A browser without voices (headless Chromium) reports
 * no languages and every speak as a failure, instead of pretending to talk.
 */
export class WebSpeechEngine implements TtsEngine {
  private handlers: TtsHandlers | null = null;
  private awaitCompletion = false;
  private language = '';
  private volume = 0.5;
  private pitch = 1;
  private rate = 0.5;

  private get synth(): SpeechSynthesis | null {
    return typeof window !== 'undefined' && 'speechSynthesis' in window
      ? window.speechSynthesis
      : null;
  }

  async awaitSpeakCompletion(on: boolean): Promise<void> {
    this.awaitCompletion = on;
  }

  setHandlers(handlers: TtsHandlers): void {
    this.handlers = handlers;
  }

  private async voices(): Promise<SpeechSynthesisVoice[]> {
    const synth = this.synth;
    if (!synth) return [];
    const now = synth.getVoices();
    if (now.length > 0) return now;
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        synth.removeEventListener('voiceschanged', done);
        resolve(synth.getVoices());
      };
      const timer = setTimeout(done, VOICES_WAIT_MS);
      synth.addEventListener('voiceschanged', done);
    });
  }

  async getLanguages(): Promise<string[]> {
    return [...new Set((await this.voices()).map((v) => v.lang))];
  }

  async getEngines(): Promise<string[]> {
    return this.synth ? [WEB_ENGINE] : [];
  }

  async getVoices(): Promise<TtsVoice[]> {
    return (await this.voices()).map((v) => ({ name: v.name, locale: v.lang }));
  }

  async getMaxSpeechInputLength(): Promise<number | null> {
    return null;
  }

  async setLanguage(tag: string): Promise<void> {
    this.language = tag;
  }

  async setEngine(name: string): Promise<void> {
    if (name !== WEB_ENGINE) throw new Error('unknown engine ' + name);
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }

  async setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
  }

  async setSpeechRate(rate: number): Promise<void> {
    // The web scale runs to 10 with 1 as normal speech; the app's 0.5 is normal.
    this.rate = Math.max(0.1, rate * 2);
  }

  async speak(text: string): Promise<number> {
    const synth = this.synth;
    if (!synth) return 0;
    const voices = await this.voices();
    if (voices.length === 0) return 0;
    const utterance = new SpeechSynthesisUtterance(text);
    if (this.language) {
      utterance.lang = this.language;
      const voice = voices.find((v) => v.lang === this.language);
      if (voice) utterance.voice = voice;
    }
    utterance.volume = this.volume;
    utterance.pitch = this.pitch;
    utterance.rate = this.rate;
    const ended = new Promise<number>((resolve) => {
      utterance.onstart = () => this.handlers?.onStart();
      utterance.onpause = () => this.handlers?.onPause();
      utterance.onresume = () => this.handlers?.onContinue();
      utterance.onend = () => {
        this.handlers?.onComplete();
        resolve(1);
      };
      utterance.onerror = (e) => {
        if (e.error === 'canceled' || e.error === 'interrupted') {
          this.handlers?.onCancel();
          resolve(1);
        } else {
          this.handlers?.onError(e.error);
          resolve(0);
        }
      };
    });
    synth.speak(utterance);
    return this.awaitCompletion ? ended : 1;
  }

  async stop(): Promise<void> {
    this.synth?.cancel();
  }
}

// The packaged app installs its native engine here at start-up.
let makeEngine: () => TtsEngine = () => new WebSpeechEngine();

export function createTtsEngine(): TtsEngine {
  return makeEngine();
}

export function setTtsEngineFactory(factory: () => TtsEngine): void {
  makeEngine = factory;
}
