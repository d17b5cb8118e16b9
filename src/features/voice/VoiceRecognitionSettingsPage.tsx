import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { SpUtil } from '../../core/spUtil';
import { NavAppBar } from '../../ui/bars/NavAppBar';
import './voiceSettings.css';

const LANGUAGES = [
  ['zh_CN', '普通话'],
  ['zh_TW', '國語（台灣）'],
  ['zh_HK', '粵語'],
  ['en_US', 'English'],
] as const;

const TOGGLES = [
  ['voice_auto_start_listening', '自动开始识别', false],
  ['voice_play_feedback', '播放提示音', true],
  ['voice_show_indicator', '显示识别指示', true],
] as const;

/** The speech-recognition settings. */
export function VoiceRecognitionSettingsPage() {
  const [language, setLanguage] = useState(() => SpUtil.getString('voice_language', 'zh_CN'));
  const [flags, setFlags] = useState(() =>
    Object.fromEntries(TOGGLES.map(([key, , def]) => [key, SpUtil.getBool(key, def)])),
  );
  return (
    <IonPage data-page="voice-settings">
      <NavAppBar title="语音识别设置" isBack />
      <IonContent>
        <div className="voice-settings">
          <label className="voice-row">
            <span>识别语言</span>
            <select
              value={language}
              onChange={(e) => {
                setLanguage(e.target.value);
                SpUtil.setString('voice_language', e.target.value);
              }}
            >
              {LANGUAGES.map(([code, name]) => (
                <option key={code} value={code}>
                  {name}
                </option>
              ))}
            </select>
          </label>
          {TOGGLES.map(([key, label]) => (
            <label key={key} className="voice-row">
              <span>{label}</span>
              <input
                type="checkbox"
                role="switch"
                className="voice-switch"
                checked={flags[key]}
                onChange={(e) => {
                  const checked = e.target.checked;
                  setFlags((f) => ({ ...f, [key]: checked }));
                  SpUtil.setBool(key, checked);
                }}
              />
            </label>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
