import {
  eventBus,
  NavigateToVoiceSettings,
  ShowPermissionDialog,
  ShowSpeechRecognitionDiagnostics,
} from '../core/eventBus';
import { SocketUtils } from '../core/socket/socketUtils';
import { readBrowserDocument } from '../platform/documents';
import { setPermissionService, type PermissionOutcome } from '../platform/permissions';
import { RecordingShare, setShareService, type ShareOutcome } from '../platform/share';
import { ConfigModel, type AppLocale } from '../state/configModel';
import { Store } from '../state/store';
import type { UserThemeType } from '../theme/userThemeType';
import { installTestControls } from './testHooks';

const rootEvents = {
  NavigateToVoiceSettings,
  ShowPermissionDialog,
  ShowSpeechRecognitionDiagnostics,
};

let shareRecorder: RecordingShare | undefined;

/** The test build's controls of the running app, for the browser tests. */
export function installAppTestControls(): void {
  installTestControls({
    setTheme: (theme: UserThemeType) => Store.read(ConfigModel).setTheme(theme),
    setLocale: (locale: AppLocale) => Store.read(ConfigModel).setLocale(locale),
    fire: (name: keyof typeof rootEvents) => eventBus.fire(new rootEvents[name]()),
    // How many handlers the pages hold on the chat socket for one event.
    socketListeners: (event: string) =>
      SocketUtils.getInstance().getSocket()?.listeners(event).length ?? 0,
    // The microphone permission as the system would answer: its state, and a prompt's answer.
    setMicrophonePermission: (status: PermissionOutcome, answer: PermissionOutcome) =>
      setPermissionService({
        status: async (kind) => (kind === 'microphone' ? status : 'granted'),
        request: async (kind) => (kind === 'microphone' ? answer : 'granted'),
      }),
    // The share sheet as a recorder answering with `outcome`; `shares` reads what it was given.
    recordShares: (outcome: ShareOutcome = 'shared') => {
      shareRecorder = new RecordingShare(outcome);
      setShareService(shareRecorder);
    },
    shares: () => shareRecorder?.shares ?? [],
    readDocument: (name: string) => readBrowserDocument(name),
  });
}
