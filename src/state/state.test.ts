/*
 * Checks the configuration model, the user and tenant stores and the user model against
 * preferences held in memory. A test opens its own preferences first, seeds keys directly or
 * through SpUtil and the managers, acts, and then reads the keys back to see what was really
 * stored. Where a model is built, the keys it starts from are seeded before its constructor runs.
 * Many reads pass a fallback that differs from the expected value, so a missing key cannot pass
 * for a stored one.
 */
import { describe, expect, it } from 'vitest';
import { SpUtil } from '../core/spUtil';
import { openMemoryPrefs } from '../core/testStores';
import { TenantsManager, UsersManagerNew } from '../core/userStores';
import { UserThemeType } from '../theme/userThemeType';
import { ConfigModel } from './configModel';
import { UserNewModel } from './userNewModel';

/**
 * Encodes a string the way the seeded preferences hold it: 'teen' becomes {"t":"s","v":"teen"}.
 */
const s = (v: string) => JSON.stringify({ t: 's', v });

describe('ConfigModel loading', () => {
  // An absent or empty mode selects adult, while an unknown name such as 'martian' selects kid, so
  // the two fallbacks must stay separate.
  it.each([
    [undefined, UserThemeType.adult],
    ['', UserThemeType.adult],
    ['teen', UserThemeType.teen],
    ['adult', UserThemeType.adult],
    ['chat', UserThemeType.chat],
    ['kid', UserThemeType.kid],
    ['martian', UserThemeType.kid],
  ])('a stored mode of %j selects %s', async (stored, mode) => {
    // The undefined row leaves the key out altogether, which keeps "never stored" distinct from
    // "stored as empty".
    await openMemoryPrefs(stored === undefined ? {} : { user_theme_type: s(stored) });
    expect(new ConfigModel().theme).toBe(mode);
  });

  // The last column is what the key reads once the model exists. A fresh install ends up with 'CN'
  // stored, and English is stored as '', its empty country code, so an empty value must not be
  // taken for a missing one.
  it.each([
    ['a fresh install', undefined, { languageCode: 'zh', countryCode: 'CN' }, 'CN'],
    ['Taiwan', 'TW', { languageCode: 'zh', countryCode: 'TW' }, 'TW'],
    ['Hong Kong', 'HK', { languageCode: 'zh', countryCode: 'HK' }, 'HK'],
    ['English, kept across a restart', '', { languageCode: 'en', countryCode: '' }, ''],
  ])('%s starts in the right locale', async (_name, stored, locale, after) => {
    await openMemoryPrefs(stored === undefined ? {} : { key_locale_language: s(stored) });
    expect(new ConfigModel().locale).toEqual(locale);
    // The fallback 'absent' tells a stored '' from no key at all, which the English row depends
    // on.
    expect(SpUtil.getString('key_locale_language', 'absent')).toBe(after);
  });

  it('stores the chosen mode and locale and tells its listeners', async () => {
    await openMemoryPrefs();
    const config = new ConfigModel();
    let told = 0;
    config.addListener(() => told++);
    await config.setTheme(UserThemeType.chat);
    config.setLocale({ languageCode: 'en', countryCode: '' });
    // One notification comes from setTheme and one from setLocale.
    expect(told).toBe(2);
    expect(SpUtil.getString('user_theme_type')).toBe('chat');
    expect(SpUtil.getString('key_locale_language', 'absent')).toBe('');
  });
});

describe('user and tenant stores', () => {
  it('stores a user record without its password or token', async () => {
    await openMemoryPrefs();
    await UsersManagerNew.insert(
      '7',
      JSON.stringify({ user_id: '7', nickname: 'n', password: 'p', token: 't' }),
    );
    // The record is the first entry of a string list kept under the bare user id.
    const stored = JSON.parse(SpUtil.getStringList('7')[0]);
    // Both secrets stay as keys with empty values; they are not dropped from the record.
    expect(stored).toMatchObject({ user_id: '7', password: '', token: '' });
    expect((await UsersManagerNew.getUsersById('7'))?.nickname).toBe('n');
    expect(await UsersManagerNew.getUsersById('8')).toBeNull();
  });

  it('updates one field of a stored record and leaves a missing one alone', async () => {
    await openMemoryPrefs();
    await UsersManagerNew.insert('7', JSON.stringify({ user_id: '7', nickname: 'old' }));
    await UsersManagerNew.update('7', 'nickname', 'new');
    expect(JSON.parse(SpUtil.getStringList('7')[0]).nickname).toBe('new');
    // For a missing id the call returns undefined itself, not a promise, so there is nothing to
    // await.
    expect(UsersManagerNew.update('9', 'nickname', 'x')).toBeUndefined();
    // Getting the fallback list back proves that the update created no record for '9'.
    expect(SpUtil.getStringList('9', ['none'])).toEqual(['none']);
  });
});

describe('UserNewModel', () => {
  it('answers isLogin at once and tells listeners when the record arrives', async () => {
    await openMemoryPrefs();
    SpUtil.setString('user_id', '7');
    SpUtil.setBool('isLogin', true);
    const model = new UserNewModel();
    await UsersManagerNew.insert('7', JSON.stringify({ user_id: '7', nickname: 'n' }));
    // The promise body runs at once, so the listener is registered before isLogin is checked.
    // Without a notification the await below would hang until the test times out.
    const arrived = new Promise<void>((resolve) => model.addListener(resolve));
    expect(model.isLogin()).toBe(true);
    await arrived;
    expect(model.users?.nickname).toBe('n');
  });

  it('writes profile fields to the stored record even before a record is held', async () => {
    await openMemoryPrefs();
    SpUtil.setString('user_id', '7');
    await UsersManagerNew.insert('7', JSON.stringify({ user_id: '7', email: '' }));
    const model = new UserNewModel();
    // With no record held, the write has to reach the stored one without going through `users`.
    model.users = null;
    await model.setUserData({ email: 'a@b.c' });
    expect(JSON.parse(SpUtil.getStringList('7')[0]).email).toBe('a@b.c');
  });

  it('the logout reset clears the signed-in state and keeps the tenant id', async () => {
    const { secure } = await openMemoryPrefs();
    SpUtil.setString('user_id', '7');
    SpUtil.setString('tenant_id', 't1');
    SpUtil.setBool('isLogin', true);
    SpUtil.setString('access_token', 'tok');
    SpUtil.setString('refresh_token', 'ref');
    SpUtil.setBool('agreement', true);
    SpUtil.setStringList('select_gender', ["'F'"]);
    await UsersManagerNew.insert('7', JSON.stringify({ user_id: '7' }));
    await TenantsManager.insert('t1', JSON.stringify({ tenant_id: 't1' }));

    const model = new UserNewModel();
    await model.cleanUserInfo();

    // An empty list instead of ['x'] means the key is still there with its content emptied.
    expect(SpUtil.getStringList('7', ['x'])).toEqual([]);
    expect(SpUtil.getStringList('t1', ['x'])).toEqual([]);
    expect(SpUtil.getString('user_id', 'absent')).toBe('');
    expect(SpUtil.getBool('isLogin', true)).toBe(false);
    // Only the id survives: the tenant record stored under 't1' was emptied above.
    expect(SpUtil.getString('tenant_id')).toBe('t1');
    expect(SpUtil.getBool('agreement', true)).toBe(false);
    // Here the fallback does come back, so this key is removed, unlike the record lists.
    expect(SpUtil.getStringList('select_gender', ['gone'])).toEqual(['gone']);
    // The tokens were set through SpUtil yet are found in the secure store, where the reset blanks
    // them.
    expect(secure.data.get('access_token')).toBe('');
    expect(secure.data.get('refresh_token')).toBe('');
    // The model ends with a default record, not null, so pages can go on reading its fields.
    expect(model.users).toMatchObject({ user_id: '', diamonds: '0', code_id: 86 });
  });
});
