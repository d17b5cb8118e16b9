// First, so that the browser's storage starts setting up before the rest evaluates.
import './platform/storageWarmUp';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { PlatformFlags } from './app/platformFlags';
import { Store } from './state/store';
import { Session } from './state/session';
import { openLandingPage } from './ui/navigation';
import { applyTestSeed } from './app/testHooks';
import { ConfigModel } from './state/configModel';
import { defaultLocale, loadTexts, provideFirstTexts, setCurrentLocale } from './i18n';
import landingTexts from 'virtual:first-screen-texts/zh_CN';
import { SpUtil } from './core/spUtil';
import { KnowledgeMapManager } from './features/kid/knowledgeMapManager';
import { KnowledgeNodeService } from './features/kid/knowledgeNodeService';
import { KnowledgeNodesHelper } from './features/kid/knowledgeNodesHelper';
import { loadPageRegistry, registerFirstPages } from './app/firstPages';
import { setPlatformDebugSink } from './platform/diagnostics';
import { logDebug } from './core/log';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import './app/app.css';
import 'virtual:theme-styles.css';

async function main(): Promise<void> {
  setPlatformDebugSink(logDebug);
  const nodesHelper = KnowledgeNodesHelper.getInstance();
  PlatformFlags.isAndroid = true;
  if (import.meta.env.VITE_TEST_PAGES === 'true') await applyTestSeed();
  const opening = SpUtil.getInstance();
  // Most users read the default language: the landing's texts come with this code, and the
  // whole table once the landing is up.
  provideFirstTexts(defaultLocale, landingTexts);
  const service = new KnowledgeNodeService();
  await opening;
  setupIonicReact({ mode: 'md' });
  registerFirstPages();
  const app = Store.init(<MyApp />, [
    [KnowledgeMapManager, () => new KnowledgeMapManager(service, nodesHelper)],
    [Session, () => new Session(openLandingPage)],
  ]);
  // Made now, so the HTTP client and the socket read the session from the first request on.
  Store.read(Session);
  const config = Store.read(ConfigModel);
  // The root view puts the mode's theme on the document as it first renders, before any paint.
  // The splash shows no text: it is drawn at once, and it waits for the texts before it leaves.
  setCurrentLocale(config.locale);
  if (import.meta.env.VITE_TEST_PAGES === 'true') {
    // The test build's controls load on their own, so the release first screen carries none.
    const { installAppTestControls } = await import('./app/appTestControls');
    installAppTestControls();
    // A test page may open any page at once, and show any text.
    await loadPageRegistry();
    if (/^#\/dev\//.test(location.hash)) await loadTexts(config.locale);
  }
  createRoot(document.getElementById('root')!).render(app);
}

void main();
