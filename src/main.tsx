import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { PlatformFlags } from './app/platformFlags';
import { Store } from './state/store';
import { Session } from './state/session';
import { openLandingPage } from './ui/navigation';
import { applyTestSeed, installTestControls } from './app/testHooks';
import { ConfigModel, type AppLocale } from './state/configModel';
import type { UserThemeType } from './theme/userThemeType';
import { applyTheme } from './theme';
import { defaultLocale, loadTexts, setCurrentLocale } from './i18n';
import {
  eventBus,
  NavigateToVoiceSettings,
  ShowPermissionDialog,
  ShowSpeechRecognitionDiagnostics,
} from './core/eventBus';

const rootEvents = {
  NavigateToVoiceSettings,
  ShowPermissionDialog,
  ShowSpeechRecognitionDiagnostics,
};
import { SpUtil } from './core/spUtil';
import { SocketUtils } from './core/socket/socketUtils';
import { KnowledgeMapManager } from './features/kid/knowledgeMapManager';
import { KnowledgeNodeService } from './features/kid/knowledgeNodeService';
import { KnowledgeNodesHelper } from './features/kid/knowledgeNodesHelper';
import { registerAppPages } from './app/pages';
import { setPermissionService, type PermissionOutcome } from './platform/permissions';
import { setPlatformDebugSink } from './platform/diagnostics';
import { readBrowserDocument } from './platform/documents';
import { RecordingShare, setShareService, type ShareOutcome } from './platform/share';
import { logDebug } from './core/log';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import './app/app.css';

let shareRecorder: RecordingShare | undefined;

async function main(): Promise<void> {
  setPlatformDebugSink(logDebug);
  const nodesHelper = KnowledgeNodesHelper.getInstance();
  PlatformFlags.isAndroid = true;
  if (import.meta.env.VITE_TEST_PAGES === 'true') await applyTestSeed();
  const opening = SpUtil.getInstance();
  // Most users read the default language: its texts are on their way while the store opens.
  void loadTexts(defaultLocale);
  const service = new KnowledgeNodeService();
  await opening;
  setupIonicReact({ mode: 'md' });
  registerAppPages();
  const app = Store.init(<MyApp />, [
    [KnowledgeMapManager, () => new KnowledgeMapManager(service, nodesHelper)],
    [Session, () => new Session(openLandingPage)],
  ]);
  // Made now, so the HTTP client and the socket read the session from the first request on.
  Store.read(Session);
  const config = Store.read(ConfigModel);
  applyTheme(config.theme);
  await loadTexts(config.locale);
  setCurrentLocale(config.locale);
  if (import.meta.env.VITE_TEST_PAGES === 'true') {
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
  createRoot(document.getElementById('root')!).render(app);
}

void main();
