/*
 * Checks that `ManagerGuard` mounts its page for a manager's record alone. Each test builds a real
 * session over in-memory preferences, renders a guarded page that logs its own mounting, then
 * looks at both the visible text and that log.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { openMemoryPrefs } from '../core/testStores';
import { Users } from '../model/users';
import { Session } from '../state/session';
import { Store } from '../state/store';
import { MANAGER_REFUSAL_TEXT, ManagerGuard } from './ManagerGuard';

afterEach(cleanup);

/**
 * Gives a session that already holds `record`, or one never signed in when it is null.
 */
async function sessionWith(record: Record<string, string> | null): Promise<Session> {
  await openMemoryPrefs();
  const session = new Session();
  if (record) {
    // The listener goes on before `signIn`, so a notification sent during that call isn't missed.
    const loaded = new Promise<void>((resolve) => session.addListener(resolve));
    session.signIn({
      userId: '7',
      users: Users.fromJson(record),
      usersJson: record,
      tenantsJson: {},
      messageNotice: false,
    });
    await loaded;
  }
  return session;
}

function renderGuarded(session: Session) {
  const mounted: string[] = [];
  function Page() {
    // Stands for the page's first request: it must never run for a refused user.
    useEffect(() => void mounted.push('sent'), []);
    return <div>审批管理内容</div>;
  }
  render(
    Store.init(
      <ManagerGuard title="审批管理">
        <Page />
      </ManagerGuard>,
      [[Session, () => session]],
    ),
  );
  // `render` flushes effects before it returns, so the log is already filled for a mounted page.
  return mounted;
}

describe('ManagerGuard', () => {
  it('mounts the page for a record whose manager is "T"', async () => {
    const mounted = renderGuarded(await sessionWith({ user_id: '7', manager: 'T' }));
    expect(screen.getByText('审批管理内容')).toBeTruthy();
    expect(mounted).toEqual(['sent']);
  });

  // Only an exact capital "T" passes; a missing field is refused like any other value.
  it.each<[string, Record<string, string> | null]>([
    ['a user whose manager is "F"', { user_id: '7', manager: 'F' }],
    ['a record without the field', { user_id: '7' }],
    ['a lower-case "t"', { user_id: '7', manager: 't' }],
    ['nobody signed in', null],
  ])('refuses %s and never mounts the page', async (_, record) => {
    const mounted = renderGuarded(await sessionWith(record));
    expect(screen.getByRole('alert').textContent).toBe(MANAGER_REFUSAL_TEXT);
    expect(screen.queryByText('审批管理内容')).toBeNull();
    // Missing text alone wouldn't show that the page's effect never ran; the empty log does.
    expect(mounted).toEqual([]);
  });
});
