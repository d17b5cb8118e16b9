/*
 * Shows the security page behind ManagerGuard: a score panel, a group of features and a group of
 * settings, built from SettingItem rows. Biometric sign-in, auto-lock and its delay are component
 * state, handed down as a value with its setter; this code neither loads nor saves them. Turning
 * auto-lock off removes the delay picker, while the chosen delay stays in state.
 */
import shieldIcon from '@material-design-icons/svg/filled/shield.svg';
import fingerprintIcon from '@material-design-icons/svg/outlined/fingerprint.svg';
import securityIcon from '@material-design-icons/svg/outlined/security.svg';
import devicesIcon from '@material-design-icons/svg/outlined/devices.svg';
import lockClockIcon from '@material-design-icons/svg/outlined/lock_clock.svg';
import bellIcon from '@material-design-icons/svg/outlined/notifications.svg';
import historyIcon from '@material-design-icons/svg/outlined/history.svg';
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { NavAppBar } from '../../../ui/bars/NavAppBar';
import { ManagerGuard } from '../../../ui/ManagerGuard';
import { MaterialIcon } from '../../../ui/MaterialIcon';
import { SettingItem } from './components/SettingItem';
import './centres.css';
import './settings.css';

/**
 * The delays offered, in minutes. The initial value of `minutes` must be among them, or the select
 * would have no option to match it.
 */
const LOCK_MINUTES = [1, 5, 15, 30, 60] as const;

/** "安全中心": a fixed score and the security switches, which live only while the page is open. */
export function SecurityCenterPage() {
  // The title is repeated in the content's own bar, so both have to change together.
  return (
    <ManagerGuard title="安全中心">
      <SecurityCenterContent />
    </ManagerGuard>
  );
}

/**
 * As a child of the guard, this component, and with it its state, comes into being when the guard
 * renders it.
 */
function SecurityCenterContent() {
  // Off on every opening, since no stored choice is read.
  const [biometric, setBiometric] = useState(false);
  // Also decides whether the delay picker is rendered.
  const [autoLock, setAutoLock] = useState(true);
  // Held here and not in the picker, so it outlasts it: pick 15, switch auto-lock off and on
  // again, and 15 is still selected.
  const [minutes, setMinutes] = useState(5);

  return (
    <IonPage data-page="security-center">
      <NavAppBar isBack title="安全中心" />
      <IonContent className="settings-body">
        <div className="settings-scroll">
          <div className="security-score">
            <div className="security-score-heading">安全评分</div>
            <div className="security-score-row">
              <span className="security-score-number">95</span>
              <span className="security-score-unit">分</span>
              <MaterialIcon src={shieldIcon} size={44} color="rgba(255,255,255,0.9)" />
            </div>
            <div>您的账户安全性良好</div>
          </div>

          <h2 className="settings-section-title">安全功能</h2>
          <div className="settings-card settings-section">
            <SettingItem
              title="生物识别"
              subtitle="使用指纹或面容ID登录"
              icon={fingerprintIcon}
              color="#1e88e5"
              value={biometric}
              onChanged={setBiometric}
            />
            <SettingItem
              title="双重认证"
              subtitle="已开启"
              icon={securityIcon}
              color="#43a047"
              value
              onChanged={() => undefined}
            />
            <SettingItem
              title="登录设备"
              subtitle="3台设备已登录"
              icon={devicesIcon}
              color="#fb8c00"
              value
              onChanged={() => undefined}
            />
          </div>

          <h2 className="settings-section-title">安全设置</h2>
          <div className="settings-card settings-section">
            <SettingItem
              title="自动锁定"
              subtitle="应用在后台运行一段时间后自动锁定"
              icon={lockClockIcon}
              color="#8e24aa"
              value={autoLock}
              onChanged={setAutoLock}
            />
            {autoLock && (
              <div className="security-minutes">
                <select
                  aria-label="自动锁定时间"
                  value={minutes}
                  onChange={(e) => {
                    // A select reports its value as a string, so '15' becomes the number 15, to
                    // fit the numeric state.
                    const picked = Number(e.currentTarget.value);
                    // Refuses NaN and anything not above 0; an empty value would become 0 and stop
                    // here. The listed delays all pass.
                    if (Number.isFinite(picked) && picked > 0) setMinutes(picked);
                  }}
                >
                  {LOCK_MINUTES.map((m) => (
                    <option key={m} value={m}>
                      {m} 分钟
                    </option>
                  ))}
                </select>
              </div>
            )}
            <SettingItem
              title="登录通知"
              subtitle="在新设备登录时发送通知"
              icon={bellIcon}
              color="#fb8c00"
            />
            <SettingItem
              title="安全日志"
              subtitle="查看账户安全相关活动"
              icon={historyIcon}
              color="#1e88e5"
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
