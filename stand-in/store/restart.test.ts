import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { boxState } from '../boxes/index.js';
import { startStandIn, type StandIn } from '../server.js';
import { clientOf } from './client.js';
import { DATA_TABLES, SCHEMA_VERSION } from './schema.js';
import { openFolder } from './sql.js';

const folders: string[] = [];

/** Every file of a folder with its bytes, to show that a refused start wrote nothing. */
function contents(folder: string): Record<string, string> {
  const files: Record<string, string> = {};
  for (const name of readdirSync(folder, { recursive: true }) as string[]) {
    const path = join(folder, name);
    // The recursive listing also names directories, which have no bytes to read, so only files are
    // recorded. Base64 keeps binary contents comparable as plain strings.
    if (statSync(path).isFile()) files[name] = readFileSync(path).toString('base64');
  }
  return files;
}
const running: StandIn[] = [];

function newFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'stand-in-data-'));
  folders.push(folder);
  return folder;
}

async function start(dataDir: string): Promise<StandIn> {
  const standIn = await startStandIn({ port: 0, storage: { dataDir } });
  running.push(standIn);
  return standIn;
}

async function stop(standIn: StandIn): Promise<void> {
  running.splice(running.indexOf(standIn), 1);
  await standIn.close();
}

afterEach(async () => {
  for (const standIn of running.splice(0)) await standIn.close();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

// Each start opens or creates a database on disk, seconds on a busy machine.
describe('a data folder', { timeout: 60_000 }, () => {
  it('keeps accounts, messages, stories, coins, uploads and sessions across a restart', async () => {
    const dataDir = newFolder();
    let standIn = await start(dataDir);
    let api = clientOf(standIn.url);
    const chatId = boxState(standIn.db).conversations.find(
      (c) => c.users.includes('10001') && c.users.includes('10002'),
    )!.chat_id;

    // A new account: registered with a mailed code, then signed in with its password.
    await api.post('login/getVerificationCode', {
      phone: 'new@example.com',
      email: 'new@example.com',
      client_id: 'c',
    });
    // The mailed code appears in no answer the test receives, so it is read from the login area's
    // state in memory. The last entry is the one just requested.
    const code = standIn.db.features.get('login') as {
      codes: { code: string; session_id: string }[];
    };
    const sent = code.codes.at(-1)!;
    const { md5 } = await import('../seed.js');
    expect(
      await api.post('login/signUpAccount', {
        email: 'new@example.com',
        phone: '',
        code: sent.code,
        password: md5('secret12'),
        gender: 'F',
        session_id: sent.session_id,
        client_id: 'c',
        device_id: 'd',
      }),
    ).toMatchObject({ code: 1 });
    const newToken = await api.signIn('new@example.com', 'secret12');
    const token = await api.signIn('linxi@example.com');

    // A message over the socket, answered by its echo once kept.
    const linxi = await api.connect('10001', token);
    linxi.socket.emit('sendMsg', {
      chat_id: chatId,
      from_user_id: '10001',
      to_user_id: '10002',
      timestamp: '1',
      contents: '重启前的消息',
      message_type: 'TEXT',
    });
    await expect.poll(() => linxi.got.some(([e, p]) => e === 'getMsg' && p.code === 1)).toBe(true);
    linxi.socket.disconnect();

    const story = await api.post(
      'stories/addStories',
      {
        user_id: '10001',
        category: 'stories',
        location_id: '',
        type: 'LIFE',
        hide_day: '7',
        title: '留下来的故事',
        contents: '重启以后还在',
      },
      token,
      { name: 'sea.png', type: 'image/png' },
    );
    expect(story.code).toBe(1);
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
    // The stored path of the uploaded picture is taken from the newest story. Its bytes are
    // fetched now, as the reference for the same request after the restart.
    const picture = (
      standIn.db.features.get('stories') as { stories: { images: string[] }[] }
    ).stories.at(-1)!.images[0];
    const pictureBytes = Buffer.from(
      await (await fetch(`${standIn.url}/storage/${picture}`)).arrayBuffer(),
    );

    await stop(standIn);
    standIn = await start(dataDir);
    api = clientOf(standIn.url);

    // The tokens issued before the restart still sign in, over HTTP and the socket.
    const login = await api.post('login/getLogin', { user_id: '10001' }, token);
    // The account began with 120 coins and the gift cost 10, so 110 shows that the spend was kept
    // and applied once.
    expect(login).toMatchObject({
      code: 1,
      data: { users: { user_id: '10001', diamonds: '110' } },
    });
    const newUser = String(
      [...standIn.db.users.values()].find((u) => u.email === 'new@example.com')?.user_id,
    );
    expect((await api.post('login/getLogin', { user_id: newUser }, newToken)).code).toBe(1);
    // Connecting is itself the check: `connect` rejects when the session is refused.
    const again = await api.connect('10001', token);
    again.socket.disconnect();

    const history = await api.post(
      'chat/getChatMessageList_v1',
      { chat_id: chatId, user_id: '10001', pages: '0.0', pageSize: '5' },
      token,
    );
    expect((history.data as { list: { contents: string }[] }).list[0].contents).toBe(
      '重启前的消息',
    );
    const records = await api.post(
      'appPay/getRechargeRecordList',
      { user_id: '10001', type: 'CONSUME', pages: '0', pageSize: '20' },
      token,
    );
    // The gift's answer carried the key of its coin record, so equality ties this stored record to
    // that very spend.
    expect((records.data as { list: { key_id: string }[] }).list[0].key_id).toBe(gift.data);
    const feed = await api.post(
      'stories/getFoundStoriesList_v5',
      { user_id: '10001', category: 'LIFE', pages: '0.0', pageSize: '20' },
      token,
    );
    expect(JSON.stringify(feed.data)).toContain('留下来的故事');
    const served = await fetch(`${standIn.url}/storage/${picture}`);
    expect(served.status).toBe(200);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(pictureBytes);
  });

  it('is refused to a second stand-in while the first one has it open', async () => {
    const dataDir = newFolder();
    const first = await start(dataDir);
    await expect(start(dataDir)).rejects.toThrow(/in use/);
    expect((await clientOf(first.url).post('login/getLogin', { user_id: '10001' })).code).toBe(103);
    await stop(first);
    // Once the first has closed, the same folder opens again, so the hold on it ends with its
    // owner.
    await stop(await start(dataDir));
  });

  it('keeps tokens only as hashes', async () => {
    const dataDir = newFolder();
    const standIn = await start(dataDir);
    const token = await clientOf(standIn.url).signIn('13800000002');
    const rows = await standIn.store.sql.query<{ token_hash: string }>(
      'select token_hash from tokens',
    );
    // Guards the next check, which an empty table would pass without proving anything.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.map((r) => r.token_hash)).not.toContain(token);
  });

  it('takes a folder of the first schema up to this one and keeps its rows', async () => {
    const dataDir = newFolder();
    const first = await start(dataDir);
    const api = clientOf(first.url);
    const token = await api.signIn('13800000002');
    const basic = { user_id: '10002', instructions: '旧版本写的', online_time: '', birthday: '' };
    const saved = await api.post(
      'my/updateUserBasicdata_v1',
      { ...basic, nickname: '旧名', zodiac: '', constellation: '', gender: '' },
      token,
    );
    expect(saved.code).toBe(1);
    await stop(first);
    // The layout the first schema wrote: no generations, no tombstones.
    const sql = await openFolder(join(dataDir, 'db'));
    try {
      // Undoes the second migration by hand: the `gen` column goes from all seven data tables, and
      // its indexes go with it, then the three tables it created. With the version set to 1, the
      // next start takes `current` as 1 and runs only `MIGRATIONS[1]`. Anything left behind would
      // make that migration fail on a column or table that already exists.
      await sql.exec(`
        ${DATA_TABLES.map((t) => `alter table ${t} drop column gen;`).join('\n')}
        drop table store_generation, store_tombstones, socket_io_attachments;
        update schema_version set version = 1;
      `);
    } finally {
      // Closed even when a statement fails, so the folder is free for the next start and for
      // removal.
      await sql.close();
    }

    const second = await start(dataDir);
    const again = clientOf(second.url);
    const login = await again.post('login/getLogin', { user_id: '10002' }, token);
    expect(login).toMatchObject({ code: 1, data: { users: { nickname: '旧名' } } });
    expect(await second.store.sql.query('select version from schema_version')).toEqual([
      { version: SCHEMA_VERSION },
    ]);
    // Reading old rows isn't enough: a second save shows that the upgraded tables also take
    // writes.
    const renamed = await again.post(
      'my/updateUserBasicdata_v1',
      { ...basic, nickname: '新名', zodiac: '', constellation: '', gender: '' },
      token,
    );
    expect(renamed.code).toBe(1);
  });

  it('stops the start, naming the folder and keeping its rows, when a newer stand-in wrote it', async () => {
    const dataDir = newFolder();
    const db = join(dataDir, 'db');
    const standIn = await start(dataDir);
    await clientOf(standIn.url).signIn('13800000002');
    await standIn.store.sql.query('update schema_version set version = 99');
    const rows = await standIn.store.sql.query('select token_hash from tokens');
    await stop(standIn);
    await expect(start(dataDir)).rejects.toThrow(new RegExp(`${db}.*newer stand-in`));
    // `openFolder` is used instead of a start because a start would be refused again. The version
    // must still be 99 and the rows unchanged.
    const sql = await openFolder(db);
    try {
      expect(await sql.query('select version from schema_version')).toEqual([{ version: 99 }]);
      expect(await sql.query('select token_hash from tokens')).toEqual(rows);
    } finally {
      await sql.close();
    }
  });

  it.each([
    [
      'its control file is damaged',
      (db: string) => {
        const control = join(db, 'global', 'pg_control');
        // The file keeps its size and only its bytes change, so the damage shows in the contents
        // alone.
        writeFileSync(control, Buffer.alloc(statSync(control).size, 7));
      },
      /could not be opened/,
    ],
    [
      'it holds something else',
      (db: string) => {
        rmSync(db, { recursive: true });
        mkdirSync(db);
        writeFileSync(join(db, 'notes.txt'), 'mine');
      },
      /not a stand-in database/,
    ],
  ])(
    'stops the start, naming the folder and leaving it as it is, when %s',
    async (_case, spoil, why) => {
      const dataDir = newFolder();
      const db = join(dataDir, 'db');
      await stop(await start(dataDir));
      spoil(db);
      // Taken after the damage is done, so any difference found later was made by the refused
      // start.
      const before = contents(db);
      // One start is checked twice through the same promise, for the reason and for the folder's
      // path. Calling `start` again would test a second attempt.
      const refusal = start(dataDir);
      await expect(refusal).rejects.toThrow(why);
      await expect(refusal).rejects.toThrow(db);
      expect(contents(db)).toEqual(before);
    },
  );
});
