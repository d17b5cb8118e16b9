/** The platform's plain key-value preference store (SharedPreferences on Android, localStorage on the web). */
export interface KeyValueStore {
  readAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// On a phone the native bridge has put `Capacitor` on the window before any script runs.
function onDevice(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

// In a browser the preferences plugin keeps each key in localStorage under this prefix; the
// same is done here directly, so the first screen does not carry the plugin runtime for it.
const WEB_PREFIX = 'CapacitorStorage.';

const browserStore: KeyValueStore = {
  async readAll() {
    const all = new Map<string, string>();
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key === null || !key.startsWith(WEB_PREFIX)) continue;
      const value = localStorage.getItem(key);
      if (value !== null) all.set(key.slice(WEB_PREFIX.length), value);
    }
    return all;
  },
  async set(key, value) {
    localStorage.setItem(WEB_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(WEB_PREFIX + key);
  },
};

const preferences = () => import('@capacitor/preferences').then((m) => m.Preferences);

const deviceStore: KeyValueStore = {
  async readAll() {
    const store = await preferences();
    const { keys } = await store.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await store.get({ key })).value] as const),
    );
    const all = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) all.set(key, value);
    return all;
  },
  async set(key, value) {
    await (await preferences()).set({ key, value });
  },
  async remove(key) {
    await (await preferences()).remove({ key });
  },
};

export const preferenceStore: KeyValueStore = {
  readAll: () => (onDevice() ? deviceStore : browserStore).readAll(),
  set: (key, value) => (onDevice() ? deviceStore : browserStore).set(key, value),
  remove: (key) => (onDevice() ? deviceStore : browserStore).remove(key),
};
