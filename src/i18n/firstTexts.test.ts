/*
 * Tests how a language's texts arrive in two stages: a few first texts given directly, then the
 * whole table loaded asynchronously. The strings module keeps what it was given, so each test
 * works on a fresh instance. The loading tests also replace the table's virtual module with one
 * whose first import fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// A module instance of its own: the test setup gives the shared one every language in full.
let strings: typeof import('./strings');
// Clearing the module registry makes the import run the module again, so texts provided by one
// test cannot reach the next.
beforeEach(async () => {
  vi.resetModules();
  strings = await import('./strings');
});

const zhCN = { languageCode: 'zh', countryCode: 'CN' };

describe('first texts', () => {
  it('show at once, with every other key empty, until the whole table is loaded and shown', async () => {
    const { S, hasFirstTexts, loadShownTexts, provideFirstTexts, setCurrentLocale } = strings;
    expect(hasFirstTexts(zhCN)).toBe(false);
    provideFirstTexts(zhCN, { app_name: 'Lumetra', password_login: '密码登录' });
    expect(hasFirstTexts(zhCN)).toBe(true);
    setCurrentLocale(zhCN);
    expect(S.current.password_login).toBe('密码登录');
    expect(S.current.submit).toBe('');

    const { renderHook } = await import('@testing-library/react');
    // Mounted while only the first texts exist, so the last expectation proves that a mounted
    // component is redrawn when the table arrives.
    const { result } = renderHook(() => strings.useS());
    await loadShownTexts();
    expect(S.current.submit).toBe('提交');
    expect(S.current.password_login).toBe('密码登录');
    expect(result.current.submit).toBe('提交');
  });

  it('leave a language whose table is loaded as it is', async () => {
    const { S, loadTexts, provideFirstTexts, setCurrentLocale } = strings;
    await loadTexts(zhCN);
    // Comes after the full table on purpose: 'not this' must not replace the loaded text.
    provideFirstTexts(zhCN, { submit: 'not this' });
    setCurrentLocale(zhCN);
    expect(S.current.submit).toBe('提交');
  });
});

describe('loading a language', () => {
  it('tries again after a load that failed (fetched offline, say)', async () => {
    let attempts = 0;
    vi.doMock('virtual:locale-texts/en', () => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return { default: { submit: 'Submit' } };
    });
    // doMock affects only later imports, so the registry is cleared and strings imported again
    // after it.
    vi.resetModules();
    const { S, loadTexts, setCurrentLocale } = await import('./strings');
    const en = { languageCode: 'en', countryCode: '' };
    await expect(loadTexts(en)).rejects.toThrow();
    // The second call must start a new import. If the rejected promise were kept and reused, this
    // line would throw.
    await loadTexts(en);
    setCurrentLocale(en);
    expect(S.current.submit).toBe('Submit');
    vi.doUnmock('virtual:locale-texts/en');
  });

  it('lets the callers of the shown language go on when its table does not arrive, and loads it on the next call', async () => {
    let attempts = 0;
    vi.doMock('virtual:locale-texts/en', () => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return { default: { submit: 'Submit', password_login: 'Password login' } };
    });
    vi.resetModules();
    const { S, loadShownTexts, provideFirstTexts, setCurrentLocale } = await import('./strings');
    const en = { languageCode: 'en', countryCode: '' };
    provideFirstTexts(en, { password_login: 'Password login' });
    setCurrentLocale(en);
    // Unlike loadTexts, which rejects in the test above, this call resolves although the first
    // import threw. The first texts stay and the other keys remain empty until the next call.
    await expect(loadShownTexts()).resolves.toBeUndefined();
    expect(S.current.password_login).toBe('Password login');
    expect(S.current.submit).toBe('');
    await loadShownTexts();
    expect(S.current.submit).toBe('Submit');
    // Removes the mock so that later imports get the real table.
    vi.doUnmock('virtual:locale-texts/en');
  });
});
