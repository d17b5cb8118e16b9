import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonList,
  IonPage,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/react';
import { useState } from 'react';
import { SpUtil } from '../../core/spUtil';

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
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="#" />
          </IonButtons>
          <IonTitle>语音识别设置</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          <IonItem>
            <IonSelect
              label="识别语言"
              value={language}
              onIonChange={(e) => {
                const value = String(e.detail.value);
                setLanguage(value);
                SpUtil.setString('voice_language', value);
              }}
            >
              {LANGUAGES.map(([code, name]) => (
                <IonSelectOption key={code} value={code}>
                  {name}
                </IonSelectOption>
              ))}
            </IonSelect>
          </IonItem>
          {TOGGLES.map(([key, label]) => (
            <IonItem key={key}>
              <IonToggle
                checked={flags[key]}
                onIonChange={(e) => {
                  setFlags((f) => ({ ...f, [key]: e.detail.checked }));
                  SpUtil.setBool(key, e.detail.checked);
                }}
              >
                {label}
              </IonToggle>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}
