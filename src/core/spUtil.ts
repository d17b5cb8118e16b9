import { preferenceStore, type KeyValueStore } from '../platform/keyValueStore';
import { secureStorage, type SecureStorage } from '../platform/secureStorage';

/** Keys whose values go to the encrypted storage instead of the plain preference file. */
const SECURE_KEYS = new Set(['access_token', 'refresh_token']);

type Stored =
  | { t: 's'; v: string }
  | { t: 'b'; v: boolean }
  | { t: 'i'; v: number }
  | { t: 'd'; v: number }
  | { t: 'l'; v: string[] };

function decode(raw: string): Stored | undefined {
  try {
    const parsed = JSON.parse(raw) as Stored;
    return parsed && typeof parsed === 'object' && 't' in parsed ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The one wrapper over the preference store. After `getInstance()` has resolved every read
 * is synchronous (the whole store is held in memory); writes update memory at once and
 * persist in the background. Before the store is open, reads give the default and writes
 * are dropped.
 */
export class SpUtil {
  private static instance: SpUtil | null = null;
  private static opening: Promise<SpUtil> | null = null;
  private static values: Map<string, Stored> | null = null;
  private static plain: KeyValueStore = preferenceStore;
  private static secure: SecureStorage = secureStorage;

  private constructor() {}

  static getInstance(): Promise<SpUtil> {
    SpUtil.opening ??= SpUtil._init();
    return SpUtil.opening;
  }

  private static async _init(): Promise<SpUtil> {
    const plain = await SpUtil.plain.readAll();
    // Nothing is sealed before some plain preference is stored (consent comes before any
    // sign-in), so a first start, which has stored nothing at all, does not ask the encrypted
    // store: in a browser that is the first use of IndexedDB, which takes a while to set up.
    const secret = plain.size > 0 ? await SpUtil.secure.readAll() : new Map<string, string>();
    const values = new Map<string, Stored>();
    for (const [key, raw] of plain) {
      if (SECURE_KEYS.has(key)) continue;
      const stored = decode(raw);
      if (stored) values.set(key, stored);
    }
    for (const [key, value] of secret) values.set(key, { t: 's', v: value });
    SpUtil.values = values;
    SpUtil.instance = new SpUtil();
    return SpUtil.instance;
  }

  /** Test hook: forget the opened store and use other backing stores. */
  static resetForTest(plain?: KeyValueStore, secure?: SecureStorage): void {
    SpUtil.instance = null;
    SpUtil.opening = null;
    SpUtil.values = null;
    if (plain) SpUtil.plain = plain;
    if (secure) SpUtil.secure = secure;
  }

  static get isOpen(): boolean {
    return SpUtil.values !== null;
  }

  private static read(key: string): Stored | undefined {
    return SpUtil.values?.get(key);
  }

  private static write(key: string, stored: Stored): Promise<boolean> | undefined {
    const values = SpUtil.values;
    if (!values) return undefined;
    values.set(key, stored);
    const done = SECURE_KEYS.has(key)
      ? SpUtil.secure.set(key, stored.v as string)
      : SpUtil.plain.set(key, JSON.stringify(stored));
    return done.then(
      () => true,
      () => false,
    );
  }

  /** Whether anything is stored under the key (an empty text counts). */
  static containsKey(key: string): boolean {
    return SpUtil.values?.has(key) ?? false;
  }

  static getString(key: string, defValue = ''): string {
    const stored = SpUtil.read(key);
    return stored?.t === 's' ? stored.v : defValue;
  }

  static setString(key: string, value: string) {
    return SpUtil.write(key, { t: 's', v: value });
  }

  static getBool(key: string, defValue = false): boolean {
    const stored = SpUtil.read(key);
    return stored?.t === 'b' ? stored.v : defValue;
  }

  static setBool(key: string, value: boolean) {
    return SpUtil.write(key, { t: 'b', v: value });
  }

  static getInt(key: string): number {
    const stored = SpUtil.read(key);
    return stored?.t === 'i' ? stored.v : 0;
  }

  static setInt(key: string, value: number) {
    return SpUtil.write(key, { t: 'i', v: Math.trunc(value) });
  }

  static getDouble(key: string, defValue: number): number {
    const stored = SpUtil.read(key);
    return stored?.t === 'd' ? stored.v : defValue;
  }

  static setDouble(key: string, value: number) {
    return SpUtil.write(key, { t: 'd', v: value });
  }

  /** Keeps the last soft-keyboard height under its fixed key. */
  static putDouble(value: number) {
    return SpUtil.setDouble('sp_keyboard_hegiht', value);
  }

  /** A list is read back only while its "has_" flag is set and a list is stored. */
  static getStringList(key: string, defValue: string[] = []): string[] {
    if (!SpUtil.getBool('has_' + key)) return defValue;
    const stored = SpUtil.read(key);
    return stored?.t === 'l' ? [...stored.v] : defValue;
  }

  static setStringList(key: string, list: string[]) {
    if (!SpUtil.values) return undefined;
    SpUtil.setBool('has_' + key, true);
    return SpUtil.write(key, { t: 'l', v: [...list] });
  }

  /** Removing a list key leaves its "has_" flag as it is. */
  static remove(key: string): Promise<boolean> | undefined {
    const values = SpUtil.values;
    if (!values) return undefined;
    values.delete(key);
    const done = SECURE_KEYS.has(key) ? SpUtil.secure.remove(key) : SpUtil.plain.remove(key);
    return done.then(
      () => true,
      () => false,
    );
  }
}
