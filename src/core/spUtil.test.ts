/*
 * Checks the preference wrapper against in-memory stores, from the state before opening to values
 * that survive a reopening. `SpUtil` keeps its state in static fields, so a test must call
 * `resetForTest` and then await `getInstance()` to load what a store holds. Passing the same
 * stores again imitates an app restart: the memory copy is gone and the persisted data is read
 * afresh. The tests also look into the stores directly, to see which of the two received a value.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SpUtil } from './spUtil';
import { MemoryStore, openMemoryPrefs } from './testStores';

describe('SpUtil', () => {
  it('gives defaults and drops writes before the store is open', async () => {
    SpUtil.resetForTest(new MemoryStore(), new MemoryStore());
    expect(SpUtil.setString('user_id', 'x')).toBeUndefined();
    expect(SpUtil.getString('user_id', 'd')).toBe('d');
    await SpUtil.getInstance();
    // The early write was not queued for later either: after opening, the key still gives the
    // empty default.
    expect(SpUtil.getString('user_id')).toBe('');
  });

  it.each([
    ['a first start, with nothing stored, does not ask the encrypted store', {}, false],
    [
      'a start with any preference stored reads the sealed credentials',
      { agreement: JSON.stringify({ t: 'b', v: true }) },
      true,
    ],
  ])('%s', async (_case, plainValues: Record<string, string>, asked) => {
    const plain = new MemoryStore();
    for (const [key, value] of Object.entries(plainValues)) plain.data.set(key, value);
    const secure = new MemoryStore();
    secure.data.set('access_token', 'sealed-token');
    let reads = 0;
    // Bound to the store because the replacement below calls it as a bare function, which would
    // otherwise lose its `this`.
    const readAll = secure.readAll.bind(secure);
    secure.readAll = () => (reads++, readAll());
    SpUtil.resetForTest(plain, secure);
    await SpUtil.getInstance();
    expect(reads).toBe(asked ? 1 : 0);
    // The token lies in the encrypted store in both cases; with an empty plain store it stays
    // unread and the default comes back.
    expect(SpUtil.getString('access_token')).toBe(asked ? 'sealed-token' : '');
  });

  describe('once open', () => {
    let stores: Awaited<ReturnType<typeof openMemoryPrefs>>;
    beforeEach(async () => {
      stores = await openMemoryPrefs();
    });

    it.each([
      ['string', () => SpUtil.setString('k', 'v'), () => SpUtil.getString('k'), 'v'],
      ['bool', () => SpUtil.setBool('k', true), () => SpUtil.getBool('k'), true],
      ['int', () => SpUtil.setInt('k', 7), () => SpUtil.getInt('k'), 7],
      ['double', () => SpUtil.setDouble('k', 1.5), () => SpUtil.getDouble('k', 0), 1.5],
      [
        'keyboard height',
        () => SpUtil.putDouble(320),
        () => SpUtil.getDouble('sp_keyboard_hegiht', 200),
        320,
      ],
    ])(
      'reads a %s back synchronously and after reopening',
      async (_kind, write, read, expected) => {
        // Awaited so that the value has reached the backing store before the reopening. The first
        // read is served from memory, the second from what was persisted.
        await write();
        expect(read()).toBe(expected);
        SpUtil.resetForTest(stores.plain, stores.secure);
        await SpUtil.getInstance();
        expect(read()).toBe(expected);
      },
    );

    it('a value of another type reads as the default', async () => {
      // Values carry a type tag: this one is kept as 'b', so the getters wanting 's' and 'i' fall
      // back to 'd' and 0.
      await SpUtil.setBool('k', true);
      expect(SpUtil.getString('k', 'd')).toBe('d');
      expect(SpUtil.getInt('k')).toBe(0);
    });

    it('stores a list with its "has_" flag and reads it only while the flag is set', async () => {
      await SpUtil.setStringList('l', ['a', 'b']);
      expect(SpUtil.getBool('has_l')).toBe(true);
      expect(SpUtil.getStringList('l', [])).toEqual(['a', 'b']);

      await SpUtil.remove('l');
      expect(SpUtil.getBool('has_l')).toBe(true);
      // The flag still lets the read through, but no list is found under the key, so the default
      // is returned.
      expect(SpUtil.getStringList('l', ['d'])).toEqual(['d']);
    });

    it('ignores a list written without the flag', async () => {
      // Put straight into the store, bypassing `setStringList`, so no "has_other" exists. The
      // reopening is needed because the store is read just once, on opening.
      stores.plain.data.set('other', JSON.stringify({ t: 'l', v: ['x'] }));
      SpUtil.resetForTest(stores.plain, stores.secure);
      await SpUtil.getInstance();
      expect(SpUtil.getStringList('other', ['d'])).toEqual(['d']);
    });

    it('keeps credentials out of the plain store', async () => {
      await SpUtil.setString('access_token', 'secret-token');
      await SpUtil.setString('refresh_token', 'secret-refresh');
      expect(SpUtil.getString('access_token')).toBe('secret-token');
      // Both tokens contain "secret", so this single check covers the two of them.
      expect([...stores.plain.data.values()].join()).not.toContain('secret');
      expect(stores.secure.data.get('access_token')).toBe('secret-token');
      await SpUtil.remove('access_token');
      expect(stores.secure.data.has('access_token')).toBe(false);
    });
  });
});
