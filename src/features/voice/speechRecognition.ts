/*
 * Turns a request for voice recognition into a microphone permission check, user messages and a
 * result of false. The permission check tells the user about its own failures, and initialize adds
 * a message once permission is there. VoiceCommandHandler holds the shared recognition manager,
 * listens to its command stream between initialize and dispose, and brings the shared speech
 * manager into being. Both classes are created on first use of their static getter and kept from
 * then on.
 */
import type { Subscription } from '../../core/eventBus';
import {
  eventBus,
  ShowPermissionDialog,
  ShowSpeechRecognitionDiagnostics,
} from '../../core/eventBus';
import { logDebug } from '../../core/log';
import { showToast } from '../../core/toast';
import { permissions } from '../../platform/permissions';
import { TtsManager } from './tts/ttsManager';

/** A command the robot would act on; no recogniser produces one. */
export interface VoiceCommand {
  text: string;
}

/**
 * Messages go through this object so that a caller can collect them instead of showing them.
 */
export interface RecognitionDeps {
  toast(message: string): void;
}

const defaultDeps: RecognitionDeps = { toast: (m) => void showToast(m) };

/**
 * The recognition frame: it asks for the microphone and then reports that recognition could
 * not start, since the app carries no recogniser (the browser's own would send audio out).
 */
export class SpeechRecognitionManager {
  /**
   * The constructor stays public, so a manager with its own deps can exist beside this shared one
   * without replacing it.
   */
  private static instance: SpeechRecognitionManager | null = null;

  static get _instance(): SpeechRecognitionManager {
    SpeechRecognitionManager.instance ??= new SpeechRecognitionManager();
    return SpeechRecognitionManager.instance;
  }

  constructor(private readonly deps: RecognitionDeps = defaultDeps) {}

  /** Ends at once, without a command. */
  get commandStream(): { listen(onCommand: (c: VoiceCommand) => void): Subscription } {
    // The callback is dropped, yet a Subscription is still returned, so callers can cancel it as
    // they would a live one.
    return { listen: () => ({ cancel() {} }) };
  }

  /**
   * Resolves to true for a permission already granted or granted on request. Each refusal is told
   * to the user before false is returned, so the caller need not explain it again. Errors from
   * reading or requesting end in the catch below and also give false.
   */
  private async _checkAndRequestMicrophonePermission(): Promise<boolean> {
    const { toast } = this.deps;
    try {
      const status = await permissions().status('microphone');
      if (status === 'granted') {
        logDebug('麦克风权限已授予');
        return true;
      }
      // Denied is the one status that leads to a request. A permanently denied microphone goes
      // straight to the settings message and the dialog.
      if (status === 'denied') {
        logDebug('请求麦克风权限...');
        if ((await permissions().request('microphone')) === 'granted') {
          logDebug('用户授予了麦克风权限');
          return true;
        }
        logDebug('用户拒绝了麦克风权限');
        toast('需要麦克风权限才能使用语音识别功能');
        eventBus.fire(new ShowPermissionDialog());
        return false;
      }
      if (status === 'permanentlyDenied') {
        logDebug('麦克风权限被永久拒绝');
        toast('麦克风权限被永久拒绝，请在设置中手动开启');
        eventBus.fire(new ShowPermissionDialog());
        return false;
      }
      // Any other status, such as restricted, ends here with a toast but no dialog.
      logDebug('麦克风权限未知状态');
      toast('无法获取麦克风权限状态');
      return false;
    } catch (error) {
      logDebug('检查麦克风权限时出错: ' + String(error));
      toast('检查麦克风权限时出错: ' + String(error));
      return false;
    }
  }

  /**
   * Resolves to false on each path. When the permission check fails it has already shown its
   * toast, so this returns silently; when it succeeds, the initialisation failure is what the user
   * sees.
   */
  async initialize(): Promise<boolean> {
    const { toast } = this.deps;
    try {
      if (!(await this._checkAndRequestMicrophonePermission())) return false;
      logDebug('语音识别初始化失败');
      toast('语音识别初始化失败，请检查设备设置');
      return false;
    } catch (error) {
      const text = String(error);
      if (text.includes('recognizerNotAvailable')) {
        toast(
          [
            '当前设备不支持语音识别，请检查：',
            '1. 是否安装了Google语音服务',
            '2. 系统语言设置',
            '3. 设备是否支持语音识别',
          ].join('\n'),
        );
        this._showDeviceDiagnostics();
      } else if (text.includes('permission')) {
        toast('语音识别权限被拒绝，请在设置中开启麦克风权限');
      } else {
        toast('语音识别初始化失败: ' + text);
      }
      logDebug('初始化语音识别失败: ' + text);
      return false;
    }
  }

  private _showDeviceDiagnostics(): void {
    for (const line of [
      '=== 语音识别设备诊断 ===',
      '请检查以下项目：',
      '1. 设备是否安装了Google语音服务',
      '2. 系统语言是否支持语音识别',
      '3. 是否在Play商店安装了语音输入应用',
      '4. 设备是否支持语音识别API',
      '5. 系统版本是否支持语音识别',
    ])
      logDebug(line);
    eventBus.fire(new ShowSpeechRecognitionDiagnostics());
  }

  async startListening(): Promise<boolean> {
    // The result is not needed, as listening cannot begin either way. The user therefore gets two
    // toasts in order: the one from initialize, then the one below.
    await this.initialize();
    logDebug('语音识别未初始化，无法开始监听');
    this.deps.toast('语音识别未初始化，请检查权限设置');
    return false;
  }

  stopListening(): void {
    logDebug('语音识别未在监听中');
  }

  /**
   * Reads the permission without prompting, so it can run at any moment without opening a request.
   * A failed read resolves to an object with an error text in place of microphone_permission, so
   * callers must look for either key.
   */
  async checkDeviceCompatibility(): Promise<Record<string, unknown>> {
    try {
      const result = {
        microphone_permission: (await permissions().status('microphone')) === 'granted',
      };
      logDebug('设备兼容性诊断结果: ' + JSON.stringify(result));
      return result;
    } catch (error) {
      logDebug('设备兼容性检查失败: ' + String(error));
      return { error: String(error) };
    }
  }

  dispose(): void {
    this.stopListening();
  }
}

/** Owned by the robot overlay for the app run. */
export class VoiceCommandHandler {
  private static instance: VoiceCommandHandler | null = null;

  static get _instance(): VoiceCommandHandler {
    VoiceCommandHandler.instance ??= new VoiceCommandHandler();
    return VoiceCommandHandler.instance;
  }

  /**
   * Field initialisers run before the constructor body, so the recognition manager is created
   * ahead of the speech manager.
   */
  private readonly manager = SpeechRecognitionManager._instance;
  private subscription: Subscription | null = null;

  private constructor() {
    // The speech manager exists from here on, for whatever the commands would say.
    void TtsManager._instance;
  }

  initialize(): void {
    this.subscription = this.manager.commandStream.listen(() => undefined);
  }

  /**
   * The static instance stays in place, and clearing the subscription makes a second call
   * harmless; initialize can then listen anew.
   */
  dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.manager.dispose();
  }
}
