/*
 * Checks what happens between launch and the first real page: the splash, the fetch of a signed-in
 * user's record, and what is left in browser storage. `signedIn` prepares the stored preferences,
 * `openApp` starts the app with them, and `standIn` plays the server, recording requests and
 * giving scripted answers. Scripts and routes are set before `openApp`, since the app may ask for
 * them as soon as it starts. The tests then follow the page from splash to landing or home and
 * compare the requests and stored values with what was expected.
 */
import { expect, SPLASH_WAIT_MS, test, topPage } from './fixtures';

test.describe('start-up', () => {
  test('with nobody signed in the splash gives way to the landing page after half a second', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await expect(topPage(page, 'splash')).toBeVisible();
    await expect(topPage(page, 'landing')).toBeVisible({ timeout: 3000 });
    // The splash is gone with everything below it: back has nowhere to go.
    await expect(page.locator('[data-page="splash"]')).toHaveCount(0);
  });

  test('texts that fail to arrive leave the start on its way to the landing page, not on the logo', async ({
    page,
    openApp,
  }) => {
    // The route must be in place before the app opens, or the file with the texts could already
    // have been fetched. The pattern accepts whatever the build puts between `zh_CN-` and `.js`.
    await page.route(/\/assets\/zh_CN-[^/]*\.js$/, (route) => route.abort());
    await openApp();
    await expect(topPage(page, 'landing')).toBeVisible({ timeout: 3000 });
  });

  test('a signed-in user whose record is missing has it fetched and stored before the page changes', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    const prefs = await signedIn('10001', { withRecord: false });
    await openApp({ prefs, keepSplash: true });
    // A stored user waits the full ten seconds on the splash, and only then is the record asked.
    await expect(topPage(page, 'splash')).toBeVisible();
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // This stops one second short of the full wait, where the splash must still stand and no
    // request may have gone out. The next 1000 ms complete the wait, which pins the change to its
    // moment.
    await page.clock.fastForward(SPLASH_WAIT_MS - 1000);
    await expect(topPage(page, 'splash')).toBeVisible();
    expect(await standIn.requests('/korimo/login/getLogin')).toHaveLength(0);
    await page.clock.fastForward(1000);
    await expect(topPage(page, 'home-shell')).toBeVisible();

    const calls = await standIn.requests('/korimo/login/getLogin');
    expect(calls).toHaveLength(1);
    // `toEqual` checks the full set of fields, so an additional one would fail too. The id travels
    // as text.
    expect(calls[0].fields).toEqual({ user_id: '10001' });
    expect(calls[0].authorization).toBe(prefs.access_token);

    const stored = await page.evaluate(() => ({
      user: localStorage.getItem('CapacitorStorage.10001'),
      tenant: localStorage.getItem('CapacitorStorage.t1'),
      tenantId: localStorage.getItem('CapacitorStorage.tenant_id'),
    }));
    // The stored value is wrapped twice: the outer JSON has a list `v`, and its first item is
    // again JSON text holding the record. The tenant is kept in the same way, while `tenant_id`
    // further down has its plain text directly in `v`.
    const record = JSON.parse(JSON.parse(stored.user!).v[0]);
    expect(record).toMatchObject({ user_id: '10001', nickname: '林夕' });
    // A password that is missing, null or empty passes; one with content must not reach storage.
    expect(record.password ?? '').toBe('');
    expect(JSON.parse(JSON.parse(stored.tenant!).v[0])).toMatchObject({ tenant_id: 't1' });
    expect(JSON.parse(stored.tenantId!).v).toBe('t1');
  });

  test('a failed record fetch still moves on by the stored sign-in flag', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    test.setTimeout(40_000);
    await standIn.script('/korimo/login/getLogin', { status: 500, body: { message: 'boom' } });
    await openApp({ prefs: await signedIn('10002', { withRecord: false }) });
    await expect(topPage(page, 'home-shell')).toBeVisible({ timeout: 15_000 });
    // Exactly one request: the failed fetch is not tried again on the way to the home page.
    expect(await standIn.requests('/korimo/login/getLogin')).toHaveLength(1);
  });

  test('credentials are never readable in the clear in browser storage', async ({
    page,
    openApp,
    signedIn,
  }) => {
    const prefs = await signedIn('10001');
    await openApp({ prefs, keepSplash: true });
    await expect(topPage(page, 'splash')).toBeVisible();
    // Gathers the whole of `localStorage` and all records of each IndexedDB database into one
    // text, so that the token is searched for wherever it could have been put, not under one known
    // key.
    const dump = await page.evaluate(async () => {
      const texts: string[] = [JSON.stringify({ ...localStorage })];
      const dbs = await indexedDB.databases();
      for (const info of dbs) {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          // Opening without a version number takes the database as it stands and does not trigger
          // an upgrade.
          const open = indexedDB.open(info.name!);
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        for (const name of db.objectStoreNames) {
          const all = await new Promise<unknown[]>((resolve) => {
            const req = db.transaction(name).objectStore(name).getAll();
            req.onsuccess = () => resolve(req.result);
          });
          // `JSON.stringify` writes an `ArrayBuffer` as an empty object, which would hide its
          // content from the search. The replacer decodes binary values as text, so a token stored
          // as plain bytes would show up.
          texts.push(
            JSON.stringify(all, (_k, v) =>
              v instanceof ArrayBuffer || ArrayBuffer.isView(v)
                ? new TextDecoder().decode(v as ArrayBuffer)
                : v,
            ),
          );
        }
      }
      return texts.join('\n');
    });
    expect(dump).not.toContain(prefs.access_token as string);
    expect(dump).not.toContain(prefs.refresh_token as string);
    // The user id is known to be stored, so finding it proves that the dump really read something.
    // The two checks above would also hold for an empty text.
    expect(dump).toContain('10001');
  });
});

test('a user record that does not read is not stored and the start goes on', async ({
  page,
  openApp,
  signedIn,
  standIn,
}) => {
  test.setTimeout(40_000);
  // The answer claims success, but `user_id` is a number where a good record has text, and the
  // tenant is an empty object.
  await standIn.script('/korimo/login/getLogin', {
    body: { code: 1, data: { users: { user_id: 10001 }, tenants: {} } },
  });
  await openApp({ prefs: await signedIn('10001', { withRecord: false }) });
  await expect(topPage(page, 'home-shell')).toBeVisible({ timeout: 15_000 });
  // `getItem` gives null for a key that does not exist, so not even a partial record was written.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.10001'))).toBeNull();
});
