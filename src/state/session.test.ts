/*
 * Runs `Session` against the stores from `openMemoryPrefs`, covering construction, sign-in and
 * sign-out. The stores are opened before each session is made, because the constructor at once
 * reads the stored user id and starts loading that record.
 */
import { describe, expect, it } from 'vitest';
import { prefs, recordList } from '../core/prefs';
import { sessionSource } from '../core/sessionSource';
import { openMemoryPrefs } from '../core/testStores';
import { Users } from '../model/users';
import { Session } from './session';
import { UserNewModel } from './userNewModel';

const account = { user_id: '7', tenant_id: 't1', gender: 'F', nickname: '林夕', password: 'p' };

describe('Session', () => {
  it('is the user state object the pages know, and what the HTTP client and socket read', async () => {
    await openMemoryPrefs();
    const session = new Session();
    expect(session).toBeInstanceOf(UserNewModel);
    expect(sessionSource()).toBe(session);
  });

  it('a sign-in stores the account, the tenant and the signed-in keys, and holds the record', async () => {
    const { secure } = await openMemoryPrefs();
    const session = new Session();
    session.storeTokens('acc', 'ref');
    session.signIn({
      userId: '7',
      users: Users.fromJson(account),
      usersJson: account,
      tenantsJson: { tenant_id: 't1' },
      messageNotice: true,
    });
    // `signIn` returns before the record is held: it finds no user in memory and starts a load
    // from the store, whose notification ends this wait. Asserting on `users` earlier would see
    // null.
    await new Promise<void>((resolve) => session.addListener(resolve));
    expect([session.userId, session.token, session.signedIn]).toEqual(['7', 'acc', true]);
    expect(session.users?.nickname).toBe('林夕');
    expect([prefs.tenantId.get(), prefs.gender.get(), prefs.messageNotice.get()]).toEqual([
      't1',
      'F',
      true,
    ]);
    // The account goes in with password 'p' and must be stored with an empty one.
    expect(JSON.parse(recordList('7').get()[0])).toMatchObject({ user_id: '7', password: '' });
    expect(secure.data.get('access_token')).toBe('acc');
  });

  it('a sign-out clears the session and opens the landing page, once per call', async () => {
    await openMemoryPrefs();
    let landings = 0;
    const session = new Session(() => void landings++);
    session.storeTokens('acc', 'ref');
    session.signIn({
      userId: '7',
      users: Users.fromJson(account),
      usersJson: account,
      tenantsJson: {},
      messageNotice: false,
    });
    // A load begun by `signIn` may still be running here; the reset moves the generation, so a
    // late result cannot replace the blank user.
    await session.signOut();
    expect([session.userId, session.token, session.signedIn, landings]).toEqual(['', '', false, 1]);
    expect(session.users?.user_id).toBe('');
  });
});
