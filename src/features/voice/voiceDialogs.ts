import { createAlert } from '../../core/alerts';
import { showToast } from '../../core/toast';
import { S } from '../../i18n';
import { appSettings } from '../../platform/appSettings';
import { urlLauncher } from '../../platform/urlLauncher';

const SPEECH_SERVICE_STORE_PAGE =
  'https://play.google.com/store/search?q=speech%20recognition&c=apps';
const SPEECH_INPUT_HELP_PAGE = 'https://en.wikipedia.org/wiki/Speech_recognition';

/** Asked for when speech recognition finds the microphone permission missing. */
export async function showPermissionDialog(): Promise<void> {
  const alert = await createAlert({
    header: '需要麦克风权限',
    message: '允许此APP使用你的麦克风，用于语音识别等功能',
    cssClass: 'permission-dialog',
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

export const DIAGNOSTIC_CHECKS = [
  '1. 已安装语音识别服务',
  '2. 系统语言设置正确',
  '3. 网络连接正常',
  '4. 设备兼容语音识别',
  '5. 系统已更新到最新版本',
];

export const DIAGNOSTIC_HINTS = [
  '可以尝试重启应用后再次使用',
  '检查是否已授予麦克风权限',
  '部分设备需要在系统设置中开启语音输入',
];

/** Shown when speech recognition is not available on the device. */
export async function showSpeechRecognitionDiagnosticsDialog(): Promise<void> {
  const alert = await createAlert({
    header: '语音识别不可用',
    subHeader: '您的设备不支持语音识别功能，请检查以下项目：',
    message: [...DIAGNOSTIC_CHECKS, ...DIAGNOSTIC_HINTS.map((h) => `· ${h}`)].join('\n'),
    cssClass: 'speech-diagnostics-dialog',
    buttons: [
      { text: S.current.cancel, role: 'cancel' },
      {
        text: '安装语音服务',
        handler: () => void urlLauncher.openExternal(SPEECH_SERVICE_STORE_PAGE),
      },
      { text: '了解更多', handler: () => void urlLauncher.openExternal(SPEECH_INPUT_HELP_PAGE) },
    ],
  });
  await alert.present();
}
