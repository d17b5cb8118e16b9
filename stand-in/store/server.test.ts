import { execFileSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { boxState } from '../boxes/index.js';
import { startStandIn } from '../server.js';
import { clientOf } from './client.js';

// A Postgres cluster of the test's own, in a temporary folder on a free port. initdb and
// pg_ctl refuse to run as root, so as root they run as the postgres user.

function serverBinaries(): string | null {
  try {
    const dir = execFileSync('pg_config', ['--bindir'], { encoding: 'utf8' }).trim();
    return existsSync(join(dir, 'initdb')) && existsSync(join(dir, 'pg_ctl')) ? dir : null;
  } catch {
    return null;
  }
}

const bin = serverBinaries();
const asRoot = process.getuid?.() === 0;
if (!bin)
  console.info('no Postgres server binaries (pg_config --bindir): the server tests are skipped');

function run(tool: string, args: string[]): void {
  const path = join(bin!, tool);
  if (asRoot) execFileSync('runuser', ['-u', 'postgres', '--', path, ...args], { stdio: 'ignore' });
  else execFileSync(path, args, { stdio: 'ignore' });
}

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

describe.skipIf(!bin)('a Postgres server', { timeout: 60_000 }, () => {
  let cluster = '';
  let url = '';

  beforeAll(async () => {
    cluster = mkdtempSync(join(tmpdir(), 'stand-in-pg-'));
    if (asRoot) {
      const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }));
      const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }));
      chownSync(cluster, uid, gid);
    }
    const port = await freePort();
    run('initdb', ['-D', join(cluster, 'data'), '-U', 'lumetra', '--auth=trust', '-E', 'UTF8']);
    run('pg_ctl', [
      '-D',
      join(cluster, 'data'),
      '-o',
      `-p ${port} -k ${cluster} -c listen_addresses=127.0.0.1`,
      '-w',
      'start',
    ]);
    url = `postgres://lumetra@127.0.0.1:${port}/postgres`;
  }, 60_000);

  afterAll(() => {
    if (!cluster) return;
    try {
      run('pg_ctl', ['-D', join(cluster, 'data'), '-m', 'immediate', 'stop']);
    } finally {
      rmSync(cluster, { recursive: true, force: true });
    }
  });

  it('keeps the data and the sessions across a restart of the stand-in', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'stand-in-uploads-'));
    try {
      let standIn = await startStandIn({ port: 0, storage: { databaseUrl: url, dataDir } });
      let api = clientOf(standIn.url);
      const token = await api.signIn('linxi@example.com');
      const chatId = boxState(standIn.db).conversations.find(
        (c) => c.users.includes('10001') && c.users.includes('10002'),
      )!.chat_id;
      const gift = await api.post(
        'appPay/deductDiamondsForGift',
        {
          user_id: '10001',
          to_user_id: '10002',
          contents: '玫瑰',
          diamonds: '10',
          gift_id: '1',
          reference_id: chatId,
          reference_obj: 'chat',
        },
        token,
      );
      expect(gift.code).toBe(1);
      await standIn.close();

      standIn = await startStandIn({ port: 0, storage: { databaseUrl: url, dataDir } });
      api = clientOf(standIn.url);
      try {
        const login = await api.post('login/getLogin', { user_id: '10001' }, token);
        expect(login).toMatchObject({ code: 1, data: { users: { diamonds: '110' } } });
        const records = await api.post(
          'appPay/getRechargeRecordList',
          { user_id: '10001', type: 'CONSUME', pages: '0', pageSize: '20' },
          token,
        );
        expect((records.data as { list: { key_id: string }[] }).list[0].key_id).toBe(gift.data);
      } finally {
        await standIn.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
