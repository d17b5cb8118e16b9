import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { boxState } from '../boxes/index.js';
import { startStandIn } from '../server.js';
import { clientOf } from './client.js';
import { serverBin, startCluster, type Cluster } from './cluster.js';

if (!serverBin)
  console.info('no Postgres server binaries (pg_config --bindir): the server tests are skipped');

describe.skipIf(!serverBin)('a Postgres server', { timeout: 60_000 }, () => {
  let cluster: Cluster | null = null;
  let url = '';

  beforeAll(async () => {
    cluster = await startCluster();
    url = cluster.url;
  }, 60_000);

  afterAll(() => cluster?.remove());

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
