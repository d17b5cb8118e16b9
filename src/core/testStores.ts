import type { KeyValueStore } from '../platform/keyValueStore';
import type { SecureStorage } from '../platform/secureStorage';
import { SpUtil } from './spUtil';

/** In-memory backing stores, so tests see exactly what was persisted where. */
export class MemoryStore implements KeyValueStore, SecureStorage {
  readonly data = new Map<string, string>();
  async readAll() {
    return new Map(this.data);
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

/** Opens `SpUtil` over fresh memory stores and returns them. */
export async function openMemoryPrefs(initial: Record<string, string> = {}) {
  const plain = new MemoryStore();
  const secure = new MemoryStore();
  for (const [k, v] of Object.entries(initial)) plain.data.set(k, v);
  SpUtil.resetForTest(plain, secure);
  await SpUtil.getInstance();
  return { plain, secure };
}

/**
 * Test builds only: writes preferences given by their stored keys, each in the kind its value
 * has (a whole number as an integer, any other number as a double).
 */
export async function seedPrefs(
  values: Record<string, string | boolean | number | string[]>,
): Promise<void> {
  await SpUtil.getInstance();
  const writes: (Promise<boolean> | undefined)[] = [];
  for (const [key, value] of Object.entries(values)) {
    if (typeof value === 'boolean') writes.push(SpUtil.setBool(key, value));
    else if (Array.isArray(value)) writes.push(SpUtil.setStringList(key, value));
    else if (typeof value === 'number')
      writes.push(
        Number.isInteger(value) ? SpUtil.setInt(key, value) : SpUtil.setDouble(key, value),
      );
    else writes.push(SpUtil.setString(key, value));
  }
  await Promise.all(writes);
}
