/*
 * Shows the voice recognition preferences and writes them back on every change, with no save
 * button. All four values are loaded into one state object when the page opens; the switches and
 * the language dialog both go through a single change function that updates that object and
 * storage together. The page also leads to the compatibility test and the command help, whose code
 * is loaded only when they are opened.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronForward, helpCircleOutline, mic } from 'ionicons/icons';
import { useState } from 'react';
import { prefs } from '../../core/prefs';
import { NavAppBar } from '../../ui/bars/NavAppBar';
import { showDialog } from '../../ui/dialogs/dialogHost';
import { pushNewPage } from '../../ui/navigation';
import { showSnackBar } from '../../ui/snackBar';
import './voiceSettings.css';

/**
 * Each pair is the stored value and the label shown for it. The dialog lists them in this order,
 * and the literal types from 'as const' keep the pairs fixed.
 */
export const RECOGNITION_LANGUAGES = [
  ['zh_CN', '简体中文'],
  ['zh_TW', '繁体中文'],
  ['en_US', 'English (US)'],
  ['ja_JP', '日本語'],
] as const;

/**
 * Looks the label up by exact match: 'en_US' gives 'English (US)', while an unlisted value such as
 * 'fr_FR' gives the Simplified Chinese label. Only the label falls back; the stored value is not
 * altered, and the dialog then shows no option as checked.
 */
export function recognitionLanguageLabel(value: string): string {
  return RECOGNITION_LANGUAGES.find(([v]) => v === value)?.[1] ?? '简体中文';
}

/**
 * The switch rows index this object by key, so the names here and in the switch table must agree.
 */
interface Settings {
  voice_auto_start_listening: boolean;
  voice_show_indicator: boolean;
  voice_play_feedback: boolean;
  voice_language: string;
}

/**
 * Reads every field afresh, and must stay in step with the save function: a field missing from
 * either would not survive reopening the page.
 */
function loadSettings(): Settings {
  return {
    voice_auto_start_listening: prefs.voiceAutoStartListening.get(),
    voice_show_indicator: prefs.voiceShowIndicator.get(),
    voice_play_feedback: prefs.voicePlayFeedback.get(),
    voice_language: prefs.voiceLanguage.get('zh_CN'),
  };
}

/**
 * Writes all four preferences even when one changed, so the caller must pass a complete object and
 * not just a patch.
 */
function saveSettings(s: Settings): void {
  prefs.voiceAutoStartListening.set(s.voice_auto_start_listening);
  prefs.voiceShowIndicator.set(s.voice_show_indicator);
  prefs.voicePlayFeedback.set(s.voice_play_feedback);
  prefs.voiceLanguage.set(s.voice_language);
}

/**
 * Key, title and subtitle of each row. The literal keys let the compiler see that the indexed
 * setting is a boolean, so the text-valued language cannot be added here as a switch.
 */
const SWITCHES = [
  ['voice_auto_start_listening', '自动开始监听', '长按机器人时自动开始语音识别'],
  ['voice_show_indicator', '显示语音指示器', '在机器人上方显示语音识别状态'],
  ['voice_play_feedback', '播放反馈音', '语音识别时播放提示音'],
] as const;

/**
 * The import is resolved before the page is pushed, so navigation waits for the code on the first
 * opening; later openings reuse the loaded module.
 */
async function openTestPage() {
  const { TestVoiceRecognitionPage } = await import('./TestVoiceRecognitionPage');
  pushNewPage(<TestVoiceRecognitionPage />);
}

/**
 * Reached from both the bar button and a row in the list, so both open the same page the same way.
 */
async function openHelpPage() {
  const { VoiceCommandsHelpPage } = await import('./VoiceCommandsHelpPage');
  pushNewPage(<VoiceCommandsHelpPage />);
}

/** The recognition settings: stored and shown, read by nothing else. */
export function VoiceRecognitionSettingsPage() {
  // The function itself is passed, not its result, so preferences are read on the first render
  // only.
  const [settings, setSettings] = useState(loadSettings);

  // Merges the patch into the settings of the render that created this function. The language
  // dialog keeps the function it was opened with, so its choice is merged into the settings as
  // they stood at that moment.
  const change = (patch: Partial<Settings>) => {
    // Computed once and used twice, so the screen and storage receive the same object; state read
    // back right after the setter would still be the old one.
    const next = { ...settings, ...patch };
    setSettings(next);
    saveSettings(next);
  };

  const showLanguageDialog = () => {
    // The handlers inside refer to this constant, which works because they run only after the call
    // has returned. The radios use defaultChecked because the browser keeps their state while the
    // dialog is open.
    const dialog = showDialog(
      <div
        className="lumetra-dialog-surface voice-language-dialog"
        data-testid="voice-language-dialog"
        data-dialog="voice-language"
      >
        <h3>选择识别语言</h3>
        {RECOGNITION_LANGUAGES.map(([value, label]) => (
          <label key={value} className="voice-radio">
            <input
              type="radio"
              name="voice-language"
              defaultChecked={settings.voice_language === value}
              onChange={() => {
                // A choice takes effect at once and closes the dialog. Picking the option already
                // checked fires no change event, so the dialog then stays open until it is
                // cancelled.
                change({ voice_language: value });
                dialog.close();
              }}
            />
            {label}
          </label>
        ))}
        <div className="lumetra-dialog-actions">
          <button type="button" className="lumetra-text-button" onClick={() => dialog.close()}>
            取消
          </button>
        </div>
      </div>,
      { label: '选择识别语言' },
    );
  };

  return (
    <IonPage data-page="voice-settings">
      <NavAppBar
        title="语音识别设置"
        isBack
        action={
          <button
            type="button"
            className="voice-bar-action"
            aria-label="语音命令帮助"
            onClick={() => void openHelpPage()}
          >
            <IonIcon aria-hidden="true" icon={helpCircleOutline} />
          </button>
        }
      />
      <IonContent>
        <div className="voice-settings">
          <section className="voice-card">
            <h3>基本设置</h3>
            {SWITCHES.map(([key, title, subtitle]) => (
              <label key={key} className="voice-row">
                <span className="voice-row-text">
                  <span>{title}</span>
                  <small>{subtitle}</small>
                </span>
                <input
                  type="checkbox"
                  role="switch"
                  className="voice-switch"
                  checked={settings[key]}
                  onChange={(e) => change({ [key]: e.target.checked })}
                />
              </label>
            ))}
          </section>
          <section className="voice-card">
            <h3>语言设置</h3>
            <button type="button" className="voice-row" onClick={showLanguageDialog}>
              <span className="voice-row-text">
                <span>识别语言</span>
                <small>{recognitionLanguageLabel(settings.voice_language)}</small>
              </span>
              <IonIcon aria-hidden="true" icon={chevronForward} />
            </button>
          </section>
          <section className="voice-card">
            <button type="button" className="voice-row" onClick={() => void openTestPage()}>
              <span className="voice-row-text">
                <span>设备兼容性测试</span>
                <small>点击测试语音识别功能</small>
              </span>
              <IonIcon aria-hidden="true" icon={chevronForward} />
            </button>
            <button type="button" className="voice-row" onClick={() => void openHelpPage()}>
              <span className="voice-row-text">
                <span>语音命令帮助</span>
                <small>查看支持的语音命令</small>
              </span>
              <IonIcon aria-hidden="true" icon={chevronForward} />
            </button>
          </section>
          <section className="voice-card">
            <h3>测试语音识别</h3>
            <p className="voice-grey">点击下方按钮测试语音识别功能是否正常工作</p>
            <button
              type="button"
              className="voice-button"
              onClick={() =>
                void showSnackBar('请长按机器人进行语音识别测试', {
                  durationMs: 3000,
                  action: { label: '知道了' },
                })
              }
            >
              <IonIcon aria-hidden="true" icon={mic} />
              测试语音识别
            </button>
          </section>
          <section className="voice-card voice-card-blue">
            <h3>使用说明</h3>
            <p>• 长按机器人启动语音识别</p>
            <p>• 说出命令后会自动执行相应操作</p>
            <p>• 支持中文语音命令识别</p>
            <p>• 点击右上角帮助按钮查看所有命令</p>
          </section>
        </div>
      </IonContent>
    </IonPage>
  );
}
