/*
 * Runs WebSecureStorage against an in-memory IndexedDB, which the first import installs as a
 * global. Values written by one instance are read back through a new one, so they must have come
 * from the database. The second test installs a fresh factory, because the first leaves its
 * database behind.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { WebSecureStorage } from './secureStorage';

describe('WebSecureStorage', () => {
  it('seals values so neither they nor the key can be read from IndexedDB, and opens them again', async () => {
    const store = new WebSecureStorage();
    await store.set('access_token', 'tok-123456');
    expect(await new WebSecureStorage().readAll()).toEqual(
      new Map([['access_token', 'tok-123456']]),
    );

    const raw = await new Promise<unknown[]>((resolve) => {
      const open = indexedDB.open('lumetra-secure');
      open.onsuccess = () => {
        const req = open.result.transaction('sealed').objectStore('sealed').getAll();
        req.onsuccess = () => resolve(req.result);
      };
    });
    // The key lies in the same object store as the sealed values, so it is picked out by its type.
    const key = raw.find((v) => v instanceof CryptoKey) as CryptoKey;
    expect(key.extractable).toBe(false);
    const bytes = raw
      .filter((v): v is { data: ArrayBuffer } => !!v && typeof v === 'object' && 'data' in v)
      .map((v) => new TextDecoder().decode(v.data));
    expect(bytes.join()).not.toContain('tok-123456');

    await store.remove('access_token');
    expect((await new WebSecureStorage().readAll()).size).toBe(0);
  });

  it('reads nothing for a new user without creating the database, and seals the first value', async () => {
    globalThis.indexedDB = new IDBFactory();
    expect((await new WebSecureStorage().readAll()).size).toBe(0);
    expect((await indexedDB.databases()).map((d) => d.name)).not.toContain('lumetra-secure');

    // This read finds no database and must not stop the same instance from creating one when it
    // seals its first value.
    const store = new WebSecureStorage();
    expect((await store.readAll()).size).toBe(0);
    await store.set('refresh_token', 'ref-1');
    expect(await new WebSecureStorage().readAll()).toEqual(new Map([['refresh_token', 'ref-1']]));
  });
});
