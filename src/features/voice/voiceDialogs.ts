import { createAlert } from '../../core/alerts';
import { showToast } from '../../core/toast';
import { loadShownTexts, S } from '../../i18n';
import { appSettings } from '../../platform/appSettings';
import { urlLauncher } from '../../platform/urlLauncher';
// The shared alert looks come with the dialog host, which these alerts can open before.
import '../../ui/dialogs/dialogs.css';

// Fixed https addresses, opened without giving the page a handle back on the app.
const SPEECH_SERVICE_STORE_PAGE =
  'https://play.google.com/store/apps/details?id=com.google.android.googlequicksearchbox';
const SPEECH_INPUT_HELP_PAGE = 'https://support.google.com/assistant/';

/** Asked for when speech recognition finds the microphone permission missing. */
export async function showPermissionDialog(): Promise<void> {
  // A voice event may open these on the landing, which came with its own texts only: their
  // buttons are named from the whole table, and an alert keeps the names it was made with.
  await loadShownTexts();
  const alert = await createAlert({
    header: '需要麦克风权限',
    message: '允许此APP使用你的麦克风，用于语音识别等功能',
    cssClass: 'permission-dialog',
    htmlAttributes: { 'data-dialog': 'permission' },
    buttons: [
      { text: S.current.cancel, role: 'cancel' },
      {
        text: S.current.setup_center,
        cssClass: 'alert-button-bold',
        handler: () => {
          void appSettings.open();
          void showToast('请在设置中开启麦克风权限');
        },
      },
    ],
  });
  await alert.present();
}

export const DIAGNOSTIC_CHECKS: [title: string, description: string][] = [
  ['1. 检查Google语音服务', '确保设备已安装Google语音服务或Google语音输入'],
  ['2. 检查系统语言', '确保系统语言设置为支持语音识别的语言（如中文、英文）'],
  ['3. 检查网络连接', '语音识别需要网络连接'],
  ['4. 检查设备兼容性', '部分设备可能不支持语音识别API'],
  ['5. 更新系统', '确保系统版本支持语音识别功能'],
];

export const DIAGNOSTIC_HINTS = ['• 重启设备', '• 清除Google应用数据', '• 重新安装Google语音服务'];

/** Shown when speech recognition is not available on the device. */
export async function showSpeechRecognitionDiagnosticsDialog(): Promise<void> {
  // Named from the whole table, as the permission dialog's buttons.
  await loadShownTexts();
  const alert = await createAlert({
    header: '语音识别不可用',
    message: [
      '您的设备不支持语音识别功能，请检查以下项目：',
      ...DIAGNOSTIC_CHECKS.flatMap(([title, description]) =>
        description ? [title, '    ' + description] : [title],
      ),
      '如果问题持续存在，请尝试：',
      ...DIAGNOSTIC_HINTS,
    ].join('\n'),
    cssClass: ['speech-diagnostics-dialog', 'alert-message-lines', 'alert-message-start'],
    htmlAttributes: { 'data-dialog': 'speech-diagnostics' },
    buttons: [
      { text: S.current.cancel, role: 'cancel' },
      {
        text: '安装语音服务',
        handler: () => void urlLauncher.openExternal(SPEECH_SERVICE_STORE_PAGE),
      },
      { text: '了解更多', handler: () => void urlLauncher.openExternal(SPEECH_INPUT_HELP_PAGE) },
    ],
  });
  // The list outgrows a phone's alert and scrolls: in the tab order, the keyboard can scroll it.
  alert.querySelector('.alert-message')?.setAttribute('tabindex', '0');
  await alert.present();
}
