/*
 * Draws the settings screen and carries out what its rows ask for. Most values come straight from
 * prefs or ConfigModel during a render; only the cache size and the robot switch are held as local
 * state. The cache size is measured after mounting and again after a clear, both through
 * initCache, which drops its result once the page is gone. The robot switch updates its row, the
 * stored preference and the speech overlay together, the overlay by an event on the bus.
 * Preference writes, toasts and page openings are started without waiting, so no tap blocks the
 * page.
 */
import { currentSession } from '../../../state/useSession';
import settingsIcon from '@material-design-icons/svg/outlined/settings.svg';
import languageIcon from '@material-design-icons/svg/outlined/language.svg';
import bellIcon from '@material-design-icons/svg/outlined/notifications.svg';
import robotIcon from '@material-design-icons/svg/outlined/smart_toy.svg';
import voiceIcon from '@material-design-icons/svg/outlined/record_voice_over.svg';
import shieldIcon from '@material-design-icons/svg/outlined/shield.svg';
import infoIcon from '@material-design-icons/svg/outlined/info.svg';
import binIcon from '@material-design-icons/svg/outlined/delete.svg';
import logoutIcon from '@material-design-icons/svg/outlined/logout.svg';
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useReducer, useRef, useState } from 'react';
import { eventBus, ShowTtsWidget } from '../../../core/eventBus';
import { prefs } from '../../../core/prefs';
import { showToast } from '../../../core/toast';
import { useS } from '../../../i18n';
import { ConfigModel } from '../../../state/configModel';
import { Store, useStore } from '../../../state/store';
import { NavAppBar } from '../../../ui/bars/NavAppBar';
import { openPage, pushNewPage } from '../../../ui/navigation';
import { TtsManager, TtsState } from '../../voice';
import { AboutVelmoraPage } from './AboutVelmoraPage';
import { CacheUtil } from './cacheUtil';
import { SettingItem, SettingSection } from './components/SettingItem';
import { EditSafePage } from './EditSafePage';
import { languageLabel, robotEventFor } from './settingRules';
import { showLanguageDialog, showLogoutDialog } from './settingsDialogs';
import './settings.css';

/** "设置": mode, language, notifications, the robot, speech, account, about, cache and logout. */
export function SettingPage() {
  const s = useS();
  // The language row follows the locale as soon as it changes.
  useStore(ConfigModel);
  // The notification switch has no state of its own, so this counter exists purely to ask for
  // another render; its value is not used.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [cacheSize, setCacheSize] = useState('0B');
  // Read from prefs once, on the first render. From then on this state decides both the switch and
  // its subtitle, and handleRobotToggle keeps the preference in step.
  const [robotOn, setRobotOn] = useState(() => prefs.robotAnimationAlwaysShow.get());
  const shown = useRef(true);

  // Shared by the mount effect and handleClearCache. Failures are left to the caller, because the
  // two treat them differently: the first ignores them, the second also skips its success toast.
  const initCache = async () => {
    const started = performance.now();
    const size = await CacheUtil.total();
    // Read by the speed bench: measuring must stay quick for a folder of thousands of files.
    performance.measure('cache-size', { start: started });
    // The measurement may finish after the user has left, so the ref is checked after the await,
    // not before it.
    if (shown.current) setCacheSize(size);
  };

  useEffect(() => {
    // Set again here and not only by useRef, since an effect that is cleaned up and run a second
    // time would otherwise leave the flag false and the label stuck.
    shown.current = true;
    // A failed first measurement leaves the label at its initial "0B".
    initCache().catch(() => undefined);
    return () => {
      shown.current = false;
    };
  }, []);

  const handleClearCache = async () => {
    // The label text doubles as the test for an empty cache: at exactly "0B" the toast is shown
    // and the folder is left alone.
    if (cacheSize === '0B') {
      void showToast(s.cache_cleared);
      return;
    }
    try {
      await CacheUtil.clear();
      // Measured again rather than set to "0B", so the label shows what is really left in the
      // folder. The toast waits for this too.
      await initCache();
      void showToast(s.cache_cleared);
    } catch {
      // Files removed so far stay removed; the label keeps its last measurement.
    }
  };

  const handleRobotToggle = (value: boolean) => {
    setRobotOn(value);
    void prefs.robotAnimationAlwaysShow.set(value);
    // Playback is sampled at the moment of the tap. Switched off in silence, robotEventFor gives
    // false and the overlay is told to hide; switched off during speech it gives null and no event
    // goes out.
    const playing = TtsManager._instance.currentState === TtsState.playing;
    const visible = robotEventFor(value, playing);
    // Compared with null on purpose: false is a real event here, and a plain truthiness test would
    // lose it.
    if (visible !== null) eventBus.fire(new ShowTtsWidget(visible));
    // Only switching on writes this second preference; switching off leaves its stored value as it
    // was.
    if (value) void prefs.robotActualVisible.set(true);
  };

  // Runs once the logout dialog is confirmed. A sign-out can fail in two ways, by throwing at once
  // or by rejecting later, and both end in the same toast.
  const handleLogout = () => {
    const failed = () => void showToast('登出失敗，請重試');
    try {
      void currentSession().signOut().catch(failed);
    } catch {
      failed();
    }
  };

  return (
    <IonPage data-page="settings">
      <NavAppBar isBack title={s.setting} />
      <IonContent className="settings-body">
        <div className="settings-scroll">
          <SettingSection title={s.general_settings}>
            <SettingItem
              title="功能模块"
              subtitle="切换系统功能模块"
              icon={settingsIcon}
              color="#5b7cfa"
              onTap={() => void openPage('settingInterface', {}, 'material')}
            />
            <SettingItem
              title={s.language}
              subtitle={languageLabel(prefs.localeLanguage.get())}
              icon={languageIcon}
              color="#16a085"
              onTap={() =>
                showLanguageDialog((locale) => Store.read(ConfigModel).setLocale(locale))
              }
            />
            <SettingItem
              title={s.message_notification}
              subtitle={s.receive_notifications}
              icon={bellIcon}
              color="#f39c12"
              value={prefs.messageNotice.get(false)}
              onChanged={(value) => {
                // The row reads this preference while rendering, so the write comes first and the
                // redraw after it.
                void prefs.messageNotice.set(value);
                redraw();
              }}
            />
            <SettingItem
              title="机器人动画"
              subtitle={robotOn ? '始终显示' : '播放时显示'}
              icon={robotIcon}
              color="#8e44ad"
              value={robotOn}
              onChanged={handleRobotToggle}
            />
            <SettingItem
              title="语音朗读设置"
              subtitle="TTS语言/音量/语速/音调"
              icon={voiceIcon}
              color="#2980b9"
              onTap={() => void openPage('ttsLanguageSettings', {}, 'material')}
            />
          </SettingSection>
          <SettingSection title={s.security_settings}>
            <SettingItem
              title={s.securityCenter}
              subtitle={s.manage_account_security}
              icon={shieldIcon}
              color="#27ae60"
              onTap={() => pushNewPage(<EditSafePage />)}
            />
          </SettingSection>
          <SettingSection title={s.others}>
            <SettingItem
              title={s.about}
              subtitle={s.learn_app_info}
              icon={infoIcon}
              color="#3498db"
              onTap={() => pushNewPage(<AboutVelmoraPage />)}
            />
            <SettingItem
              title={s.clear}
              subtitle={cacheSize}
              icon={binIcon}
              color="#e67e22"
              onTap={() => void handleClearCache()}
            />
            <SettingItem
              title={s.exit}
              icon={logoutIcon}
              color="#e74c3c"
              onTap={() => showLogoutDialog(handleLogout)}
            />
          </SettingSection>
        </div>
      </IonContent>
    </IonPage>
  );
}
