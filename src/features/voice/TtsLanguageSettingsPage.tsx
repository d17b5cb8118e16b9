/*
 * Lets the user pick a speech engine and language, tune volume, pitch and rate, and try the
 * result. Stored choices are pushed to the shared TTS manager as the page opens. Once the
 * manager's start-up has settled, the page copies its snapshot and then follows its streams. Each
 * user change goes three ways: into component state for display, into preferences for the next
 * visit, and to the manager for immediate effect. Manager calls made as settings change are not
 * awaited, so the controls respond before the engine does.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { informationCircle, refresh, volumeHigh } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { Subscription } from '../../core/eventBus';
import { logDebug } from '../../core/log';
import { prefs, type NumberPref } from '../../core/prefs';
import { ConfigModel } from '../../state/configModel';
import { useStore } from '../../state/store';
import { NavAppBar } from '../../ui/bars/NavAppBar';
import { showSnackBar } from '../../ui/snackBar';
import { TtsManager } from './tts/ttsManager';
import { TtsState } from './tts/ttsState';
import {
  clampTo,
  dropdownValueOrNull,
  languageDisplayName,
  shownLanguages,
  testTextFor,
  tryingText,
} from './ttsSettings';
import './ttsSettings.css';

// Setters run without being awaited; a failure there is the engine's and only logged.
const quietly = (p: Promise<unknown>) =>
  void p.catch((e) => logDebug('TTS 设置出错: ' + String(e)));

/**
 * Partial on purpose: a state with no entry here leaves the status line as it was.
 */
const STATUS_BY_STATE: Partial<Record<TtsState, string>> = {
  [TtsState.playing]: '正在试听...',
  [TtsState.stopped]: '试听完成',
  [TtsState.paused]: '试听已暂停',
};

interface SliderSpec {
  label: string;
  key: 'tts_volume' | 'tts_pitch' | 'tts_rate';
  min: number;
  max: number;
  divisions: number;
  color: string;
}

/**
 * The slider's step is (max - min) / divisions. Pitch gives (2 - 0.5) / 15 = 0.1, and the other
 * two give 1 / 10 = 0.1, so the one decimal shown while dragging matches one step. Changing a
 * range means changing its divisions too.
 */
const SLIDERS: SliderSpec[] = [
  { label: '音量', key: 'tts_volume', min: 0, max: 1, divisions: 10, color: '#3880ff' },
  { label: '音调', key: 'tts_pitch', min: 0.5, max: 2, divisions: 15, color: '#f44336' },
  { label: '语速', key: 'tts_rate', min: 0, max: 1, divisions: 10, color: '#4caf50' },
];

/**
 * Typed by the slider keys, so a new key without a preference fails to compile.
 */
const SLIDER_PREFS: Record<SliderSpec['key'], NumberPref> = {
  tts_volume: prefs.ttsVolume,
  tts_pitch: prefs.ttsPitch,
  tts_rate: prefs.ttsRate,
};

/**
 * Holds no value of its own: the parent passes it in and gets each change back. Only the dragging
 * flag is local, and it shows the number while the pointer is down; keyboard changes move the
 * slider without showing it.
 */
function Slider({
  spec,
  value,
  onChange,
}: {
  spec: SliderSpec;
  value: number;
  onChange: (v: number) => void;
}) {
  const [dragging, setDragging] = useState(false);
  // A stored value may lie outside the slider's range, so it is brought within min and max for
  // display. The stored value itself is not rewritten until the user moves the slider.
  const shown = clampTo(value, spec.min, spec.max);
  return (
    <div className="tts-slider">
      <div className="tts-label">
        {spec.label}
        {dragging ? <span className="tts-slider-value">{shown.toFixed(1)}</span> : null}
      </div>
      <input
        type="range"
        aria-label={spec.label}
        min={spec.min}
        max={spec.max}
        step={(spec.max - spec.min) / spec.divisions}
        value={shown}
        style={{ accentColor: spec.color }}
        onPointerDown={() => setDragging(true)}
        onPointerUp={() => setDragging(false)}
        onChange={(e) => onChange(Number(e.target.value))}
      />
    </div>
  );
}

/** Speech engine, language, volume, pitch and rate, with a try-out and a restore. */
export function TtsLanguageSettingsPage() {
  const uiLanguage = useStore(ConfigModel).locale.languageCode;
  const [manager] = useState(() => TtsManager._instance);
  const [selectedLanguage, setSelectedLanguage] = useState<string | null>(null);
  const [selectedEngine, setSelectedEngine] = useState<string | null>(null);
  // Null means the manager has not reported a list yet. Both null and an empty list end up as a
  // disabled dropdown.
  const [languages, setLanguages] = useState<string[] | null>(null);
  const [engines, setEngines] = useState<string[] | null>(null);
  const [maxInputLength, setMaxInputLength] = useState<number | null>(null);
  // Read from preferences inside an initializer, so storage is consulted on the first render only;
  // afterwards this state is what the sliders show.
  const [values, setValues] = useState(() => ({
    tts_volume: prefs.ttsVolume.get(),
    tts_pitch: prefs.ttsPitch.get(),
    tts_rate: prefs.ttsRate.get(),
  }));
  const [ttsState, setTtsState] = useState(TtsState.stopped);
  const [statusText, setStatusText] = useState('');

  // Applies the stored settings first, then starts the manager and subscribes. The local language
  // and engine read here also decide further down whether the snapshot may fill in a selection.
  useEffect(() => {
    const language = prefs.ttsLanguage.get();
    const engine = prefs.ttsEngine.get();
    // With nothing stored, no call is made, and the selection stays null until the manager names
    // its current language.
    if (language) {
      setSelectedLanguage(language);
      quietly(manager.setLanguage(language));
    }
    if (engine) {
      setSelectedEngine(engine);
      quietly(manager.setEngine(engine));
    }
    quietly(manager.setVolume(values.tts_volume));
    quietly(manager.setPitch(values.tts_pitch));
    quietly(manager.setSpeechRate(values.tts_rate));

    let subs: Subscription[] = [];
    // Cleared on unmount. Start-up may finish after the page has closed, and subscribing then
    // would leave listeners that no cleanup cancels.
    let open = true;
    const listen = () => {
      // A manager started earlier published its lists before this page was here.
      const now = manager.snapshot;
      // Lists are copied only if present, so a manager that has none yet leaves the null state
      // alone.
      if (now.languages) setLanguages(now.languages);
      if (now.engines) setEngines(now.engines);
      setMaxInputLength(now.maxInputLength);
      // A stored choice wins over the snapshot's current language. The check covers the snapshot
      // only: a later event on the current-language stream sets the selection directly.
      if (now.currentLanguage && !language) setSelectedLanguage(now.currentLanguage);
      if (now.currentEngine && !engine) setSelectedEngine(now.currentEngine);
      setTtsState(now.state);
      // Assigned to the outer variable so that the cleanup can cancel exactly these subscriptions.
      subs = [
        manager.languagesStream.listen(setLanguages),
        manager.enginesStream.listen(setEngines),
        manager.maxInputLengthStream.listen(setMaxInputLength),
        manager.currentLanguageStream.listen(setSelectedLanguage),
        manager.currentEngineStream.listen(setSelectedEngine),
        manager.stateStream.listen((state) => {
          // The raw state drives the try-out button, which is disabled while playing; the text
          // below is separate and may stay unchanged.
          setTtsState(state);
          const text = STATUS_BY_STATE[state];
          if (text !== undefined) setStatusText(text);
        }),
      ];
    };
    // The catch comes before the then, so a failed start-up is logged and the page still listens,
    // picking up whatever the manager publishes later.
    void manager
      .init()
      .catch((e) => logDebug('TTS 初始化出错: ' + String(e)))
      .then(() => open && listen());
    // If the page closes before start-up settles, subs is still empty and the flag alone prevents
    // the subscription.
    return () => {
      open = false;
      subs.forEach((s) => s.cancel());
    };
    // The stored values are read once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [manager]);

  // The final else takes every key that is neither volume nor pitch. A fourth slider needs its own
  // branch, or its value would be sent as the speech rate.
  const onSlider = (key: SliderSpec['key'], v: number) => {
    // Built from the previous state, so quick changes to different sliders do not overwrite each
    // other.
    setValues((old) => ({ ...old, [key]: v }));
    SLIDER_PREFS[key].set(v);
    if (key === 'tts_volume') quietly(manager.setVolume(v));
    else if (key === 'tts_pitch') quietly(manager.setPitch(v));
    else quietly(manager.setSpeechRate(v));
  };

  // State, preference and manager are updated together; an empty choice is dropped before it
  // reaches any of them.
  const onLanguageChanged = (v: string) => {
    if (!v) return;
    setSelectedLanguage(v);
    prefs.ttsLanguage.set(v);
    quietly(manager.setLanguage(v));
  };

  const onEngineChanged = (v: string) => {
    if (!v) return;
    setSelectedEngine(v);
    prefs.ttsEngine.set(v);
    quietly(manager.setEngine(v));
  };

  // The sample text depends on the selected language, which may be null, and on the interface
  // language. The status is set before play so that state events arriving during playback can
  // replace it.
  const onTryPlay = async () => {
    const text = testTextFor(selectedLanguage, uiLanguage);
    setStatusText(tryingText(uiLanguage));
    await manager.play(text);
  };

  // Resets the display, the preferences and the manager in turn. The numbers 0.5, 1.0 and 0.5
  // appear in all three places and must be changed together, or the sliders would disagree with
  // what is stored or heard.
  const restoreDefaults = () => {
    setSelectedLanguage(null);
    setSelectedEngine(null);
    setValues({ tts_volume: 0.5, tts_pitch: 1.0, tts_rate: 0.5 });
    prefs.ttsLanguage.set('');
    prefs.ttsEngine.set('');
    prefs.ttsVolume.set(0.5);
    prefs.ttsPitch.set(1.0);
    prefs.ttsRate.set(0.5);
    quietly(manager.setVolume(0.5));
    quietly(manager.setPitch(1.0));
    quietly(manager.setSpeechRate(0.5));
    // Falls back to the first reported language, taken from the full list and not from the
    // filtered one in the dropdown. With no list yet, the manager gets no language call.
    if (languages && languages.length > 0) quietly(manager.setLanguage(languages[0]));
    if (engines && engines.length > 0) quietly(manager.setEngine(engines[0]));
    void showSnackBar('已恢复默认设置');
  };

  // The dropdown offers these items, while the state keeps the full list for the restore.
  const languageItems = shownLanguages(languages);
  const engineItems = engines ?? [];
  return (
    <IonPage data-page="tts-settings">
      <NavAppBar
        title="TTS 语音设置"
        isBack
        action={
          <button
            type="button"
            className="tts-restore"
            title="恢复默认"
            aria-label="恢复默认"
            onClick={restoreDefaults}
          >
            <IonIcon aria-hidden="true" icon={refresh} />
          </button>
        }
      />
      <IonContent>
        <div className="tts-settings">
          <section className="tts-card">
            <div className="tts-label">语音引擎</div>
            <select
              aria-label="语音引擎"
              disabled={engineItems.length === 0}
              value={dropdownValueOrNull(selectedEngine, engineItems) ?? ''}
              onChange={(e) => onEngineChanged(e.target.value)}
            >
              <option value="" disabled hidden>
                选择语音引擎
              </option>
              {engineItems.map((e) => (
                <option key={e} value={e}>
                  {e}
                </option>
              ))}
            </select>
            <div className="tts-label">语音语言</div>
            <select
              aria-label="语音语言"
              disabled={languageItems.length === 0}
              value={dropdownValueOrNull(selectedLanguage, languageItems) ?? ''}
              onChange={(e) => onLanguageChanged(e.target.value)}
            >
              <option value="" disabled hidden>
                选择语音语言
              </option>
              {languageItems.map((l) => (
                <option key={l} value={l}>
                  {languageDisplayName(l)}
                </option>
              ))}
            </select>
            {maxInputLength !== null ? (
              <div className="tts-max">最大输入长度: {maxInputLength} 字符</div>
            ) : null}
            <div className="tts-try-row">
              <button
                type="button"
                className="tts-try"
                disabled={ttsState === TtsState.playing}
                onClick={() => void onTryPlay()}
              >
                <IonIcon aria-hidden="true" icon={volumeHigh} />
                试听当前设置
              </button>
            </div>
            {statusText ? (
              <div className="tts-status" data-testid="tts-status">
                {statusText}
              </div>
            ) : null}
          </section>
          <section className="tts-card">
            {SLIDERS.map((spec) => (
              <Slider
                key={spec.key}
                spec={spec}
                value={values[spec.key]}
                onChange={(v) => onSlider(spec.key, v)}
              />
            ))}
          </section>
          <section className="tts-card tts-help">
            <div className="tts-help-title">
              <IonIcon aria-hidden="true" icon={informationCircle} />
              <b>使用说明</b>
            </div>
            <p>• 语言和引擎选项取决于设备支持</p>
            <p>• 音量、音调、语速可根据个人喜好调整</p>
            <p>• Android 设备可选择语音引擎并显示最大输入长度</p>
            <p>• 设置将自动保存并立即生效</p>
            <p>• 可随时点击右上角按钮恢复默认</p>
          </section>
        </div>
      </IonContent>
    </IonPage>
  );
}
