// Deployment settings. Each comes from the build environment and defaults to the
// local stand-in, so `npm start` works on a fresh clone.
import { isTimeZone } from './format/timeZone';

const env = import.meta.env;

function setting(name: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[name];
  return value && value.trim() !== '' ? value.trim() : fallback;
}

// The test build may be pointed at another local stand-in (one per test worker) with
// `?standIn=PORT`; release builds ignore the parameter.
function standInAddress(): string {
  if (env.VITE_TEST_PAGES === 'true' && typeof location !== 'undefined') {
    const port = new URLSearchParams(location.search).get('standIn');
    if (port && /^\d{2,5}$/.test(port)) return `http://127.0.0.1:${port}`;
  }
  return 'http://127.0.0.1:7301';
}

const standIn = standInAddress();

/** The zone the stand-in writes its times in, unless told otherwise. */
const DEFAULT_BACKEND_TIME_ZONE = 'Asia/Shanghai';

function timeZoneSetting(name: string, fallback: string): string {
  const zone = setting(name, fallback);
  return isTimeZone(zone) ? zone : fallback;
}

// Checked when first read: the platform loads its zone data for the check, which on a slow
// phone holds the first screen back by a tenth of a second, and nothing there shows a time.
let backendTimeZone: string | undefined;

export const AppConfig = {
  /** Backend host; requests go to `${backendHost}/korimo/...`. */
  backendHost: setting('VITE_BACKEND_HOST', standIn),
  /** Chat server (socket.io) host. */
  socketHost: setting('VITE_SOCKET_HOST', standIn),
  /** Object-storage host that image and voice paths are relative to. */
  storageHost: setting('VITE_STORAGE_HOST', `${standIn}/storage/`),
  /** Placeholder statistics service used by the managers' test tabs. */
  statsHost: setting('VITE_STATS_HOST', standIn),
  /**
   * The zone of the backend's clock: its times carry no offset, and are read, compared and
   * written on that clock whatever zone the phone is in.
   */
  get backendTimeZone(): string {
    backendTimeZone ??= timeZoneSetting('VITE_BACKEND_TIME_ZONE', DEFAULT_BACKEND_TIME_ZONE);
    return backendTimeZone;
  },
  /** Key that signs payment orders; known to the party that checks the signature. */
  signKey: setting('VITE_SIGN_KEY', ''),
  appId: 'com.velmora.app2',
  /** The support address the about page shows and copies. */
  supportEmail: setting('VITE_SUPPORT_EMAIL', 'support@lumetra.app'),
  /** Debug builds print to the log; release builds print nothing. */
  debug: env.DEV || setting('VITE_DEBUG_LOG', '') === 'true',
} as const;
