/**
 * Encrypted key-value storage for credentials. In the browser the values are sealed with
 * AES-GCM under a key that is generated inside WebCrypto as non-extractable and kept in
 * IndexedDB, so neither the key nor a value ever sits in the clear in any storage.
 * There is deliberately no fallback to plain storage: without WebCrypto or IndexedDB the
 * values live in memory only and are lost on reload.
 */
export interface SecureStorage {
  readAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const DB_NAME = 'lumetra-secure';
const STORE = 'sealed';
const KEY_ID = '__aes_key__';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

async function tx<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  run: (s: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return request(run(db.transaction(STORE, mode).objectStore(STORE)));
}

export class WebSecureStorage implements SecureStorage {
  private ready: Promise<{ db: IDBDatabase; key: CryptoKey } | null> | null = null;
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();

  private open() {
    this.ready ??= (async () => {
      if (typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle) return null;
      const db = await openDb();
      let key = (await tx(db, 'readonly', (s) => s.get(KEY_ID))) as CryptoKey | undefined;
      if (!key) {
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await tx(db, 'readwrite', (s) => s.put(key, KEY_ID));
      }
      return { db, key };
    })().catch(() => null);
    return this.ready;
  }

  /**
   * False only when IndexedDB says for certain that nothing was ever sealed here: a new user's
   * start then neither creates the database nor generates a key just to read nothing.
   */
  private async mayHoldValues(): Promise<boolean> {
    if (this.ready || typeof indexedDB === 'undefined' || !indexedDB.databases) return true;
    try {
      return (await indexedDB.databases()).some((d) => d.name === DB_NAME);
    } catch {
      return true;
    }
  }

  async readAll(): Promise<Map<string, string>> {
    const values = new Map<string, string>();
    if (!(await this.mayHoldValues())) return values;
    const opened = await this.open();
    if (!opened) return values;
    const keys = (await tx(opened.db, 'readonly', (s) => s.getAllKeys())) as string[];
    for (const name of keys) {
      if (name === KEY_ID) continue;
      const sealed = (await tx(opened.db, 'readonly', (s) => s.get(name))) as Sealed | undefined;
      if (!sealed) continue;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as BufferSource },
          opened.key,
          sealed.data,
        );
        values.set(name, this.decoder.decode(plain));
      } catch {
        // A value sealed under a lost key cannot be read; it is dropped like an absent one.
      }
    }
    return values;
  }

  async set(key: string, value: string): Promise<void> {
    const opened = await this.open();
    if (!opened) return;
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      opened.key,
      this.encoder.encode(value),
    );
    const sealed: Sealed = { iv, data };
    await tx(opened.db, 'readwrite', (s) => s.put(sealed, key));
  }

  async remove(key: string): Promise<void> {
    const opened = await this.open();
    if (!opened) return;
    await tx(opened.db, 'readwrite', (s) => s.delete(key));
  }
}

export const secureStorage: SecureStorage = new WebSecureStorage();
