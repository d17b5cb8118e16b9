import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import { boxState } from './boxes/index.js';
import { storiesState } from './stories/state.js';
import type { SentCode } from './login/index.js';
import { md5 } from './seed.js';
import { startStandIn, type StandIn } from './server.js';
import { sampleFile, useStandIn } from './testClient.js';

// The stand-in probed as an outsider would: accounts taken over at sign-up, tokens that never
// end, unlimited codes and guesses, scriptable uploads, and the test-mode control interface.

const client = useStandIn();
const { post, tokenOf } = client;

/**
 * Reads issued codes straight from the login feature's state, since no mail is opened here. The
 * result is empty for an identity that was sent nothing.
 */
const codesOf = (identity: string) =>
  (client.standIn.db.features.get('login') as { codes: SentCode[] }).codes.filter(
    (c) => c.identity === identity,
  );

/**
 * Follows the order sign-up needs: request a code, read it from the store, then send it with its
 * `session_id`. The address goes out as both `phone` and `email`, and the code is looked up under
 * it. `form` comes back without the session id, so a test that replays it must add
 * `code.session_id` itself.
 */
async function signUp(email: string, password = md5('secret1')) {
  const sent = await post(null, 'login/getVerificationCode', { phone: email, email });
  expect(sent.code).toBe(1);
  const code = codesOf(email).at(-1)!;
  const form = { email, phone: '', code: code.code, password, gender: 'F' };
  return {
    answer: await post(null, 'login/signUpAccount', { ...form, session_id: code.session_id }),
    form,
    code,
  };
}

async function passwordSignIn(username: string, password: string) {
  return post(null, 'login/verifyCode', { username, password });
}

/**
 * Puts the token in the handshake's `auth` and the user id in the query. Reconnection is off so
 * that a refused handshake ends in one `connect_error` and a closed socket does not return while a
 * test is still checking the server.
 */
function connect(url: string, userId: string, token: string): Socket {
  return io(url, {
    transports: ['websocket'],
    auth: { token },
    query: { user_id: userId },
    reconnection: false,
  });
}

const connected = (socket: Socket) =>
  new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });

/**
 * The mirror of `connected`: a refused handshake resolves with its message and a successful one
 * rejects, so a token that is accepted fails the test at once instead of letting it time out.
 */
const refused = (socket: Socket) =>
  new Promise<string>((resolve, reject) => {
    socket.once('connect', () => reject(new Error('connected')));
    socket.once('connect_error', (error) => resolve(error.message));
  });

describe('sign-up', () => {
  it('two sign-ups on a fresh stand-in take new ids and never change a seeded user', async () => {
    // The deep copy is needed because the map holds live objects: a change made in place would
    // show on both sides of the comparison below and go unnoticed.
    const before = structuredClone([...client.standIn.db.users.values()]);
    for (const email of ['one@example.com', 'two@example.com']) {
      expect((await signUp(email)).answer.code).toBe(1);
    }
    for (const user of before) expect(client.standIn.db.users.get(user.user_id)).toEqual(user);
    const ids = [...client.standIn.db.users.values()].map((u) => u.user_id);
    expect(new Set(ids).size).toBe(ids.length);
    // The seeded accounts still sign in with their own password.
    expect((await passwordSignIn('13800000001', md5('lumetra123'))).data).toBe('10001');
  });

  it('the store refuses to overwrite a user, also through the control interface', async () => {
    expect(() => client.standIn.db.addUser({ user_id: '10001', nickname: 'x' })).toThrow();
    const res = await fetch(`${client.standIn.url}/__stand-in/seed`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ users: [{ user_id: '10002', nickname: '冒名' }] }),
    });
    expect(res.status).toBe(409);
    expect(client.standIn.db.users.get('10002')!.nickname).toBe('远野');
  });

  it('a replayed sign-up code opens nothing', async () => {
    const { form, code } = await signUp('again@example.com');
    // Sends a used code and its session id again, but for another address. With the same address
    // the refusal could also come from the account already existing, and no new user could show up
    // in the store.
    const replay = await post(null, 'login/signUpAccount', {
      ...form,
      email: 'other@example.com',
      session_id: code.session_id,
    });
    expect(replay.code).toBe(0);
    expect(client.standIn.db.findUser('other@example.com')).toBeNull();
  });
});

describe('tokens end', () => {
  it('a signed-out token gets 103 over HTTP and is refused on the socket', async () => {
    const token = await tokenOf('10001');
    const socket = connect(client.standIn.url, '10001', token);
    await connected(socket);
    // Waiting for the acknowledgement keeps the order: the HTTP call and the second handshake
    // below must meet a token that has already ended. A plain `emit` would race with them.
    await socket.timeout(2000).emitWithAck('signout', { user_id: '10001', socket_id: socket.id });
    expect((await post('10001', 'login/getLogin', { user_id: '10001' })).code).toBe(103);
    expect(await refused(connect(client.standIn.url, '10001', token))).toBe('unauthorized');
    socket.close();
  });

  it('a signout sent in the same tick as the disconnect is lost, as on a standard server', async () => {
    const token = await tokenOf('10002');
    const socket = connect(client.standIn.url, '10002', token);
    await connected(socket);
    socket.emit('signout', { user_id: '10002', socket_id: socket.id });
    socket.disconnect();
    // Nothing signals that an event was lost, so the server gets 200 ms before the test looks for
    // a record of it.
    await new Promise((r) => setTimeout(r, 200));
    expect(client.standIn.chat.records.filter((r) => r.event === 'signout')).toEqual([]);
    expect((await post('10002', 'login/getLogin', { user_id: '10002' })).code).toBe(1);
  });

  it("a signout naming another user's socket ends neither that socket nor its token", async () => {
    const theirs = connect(client.standIn.url, '10002', await tokenOf('10002'));
    const mine = connect(client.standIn.url, '10001', await tokenOf('10001'));
    await Promise.all([connected(theirs), connected(mine)]);
    // An acknowledgement may or may not come, so a timeout after 500 ms is swallowed. What counts
    // is the state checked next: the other socket is still connected and its user's token still
    // works.
    await mine
      .timeout(500)
      .emitWithAck('signout', { user_id: '10002', socket_id: theirs.id })
      .catch(() => undefined);
    expect(theirs.connected).toBe(true);
    expect((await post('10002', 'login/getLogin', { user_id: '10002' })).code).toBe(1);
    theirs.close();
    mine.close();
  });
});

describe('tokens have a lifetime', () => {
  let short: StandIn;
  beforeAll(async () => {
    // A separate server keeps the 300 ms lifetime away from the other tests. Port 0 lets the
    // system choose a free port, so the address has to be read from `short.url`.
    short = await startStandIn({ port: 0, testMode: true, tokenLifetimeMs: 300 });
  });
  afterAll(async () => {
    await short.close();
  });

  it('an expired token gets 103 over HTTP and is refused on the socket', async () => {
    const { accessToken } = short.db.issueToken('10001');
    // Built by hand to reach this server with one fixed token, sent bare in `Authorization`. Both
    // calls are identical apart from the time: waiting 350 ms exceeds the 300 ms lifetime, so the
    // code goes from 1 to 103.
    const ask = async () => {
      const form = new FormData();
      form.append('user_id', '10001');
      const res = await fetch(`${short.url}/korimo/login/getLogin`, {
        method: 'POST',
        body: form,
        headers: { Authorization: accessToken },
      });
      return ((await res.json()) as { code: number }).code;
    };
    expect(await ask()).toBe(1);
    await new Promise((r) => setTimeout(r, 350));
    expect(await ask()).toBe(103);
    expect(await refused(connect(short.url, '10001', accessToken))).toBe('unauthorized');
  });
});

describe('codes and guesses', () => {
  it('one code a minute per address, and a handful an hour per caller', async () => {
    const ask = (email: string) =>
      post(null, 'login/sendVerificationCode', { phone: email, email });
    expect((await ask('linxi@example.com')).code).toBe(1);
    expect(await ask('linxi@example.com')).toMatchObject({
      code: 0,
      message: '验证码发送过于频繁，请稍后再试',
    });
    expect(codesOf('linxi@example.com')).toHaveLength(1);
    // One caller cycling through addresses stops too.
    const answers = [];
    // Every address here is new, so the one-minute rule per address cannot be what stops them.
    // Nine of the twelve pass, which with the code sent above makes ten for this caller, and the
    // other three are refused.
    for (let i = 0; i < 12; i++) {
      answers.push(
        (
          await post(null, 'login/getVerificationCode', {
            phone: `n${i}@example.com`,
            email: `n${i}@example.com`,
          })
        ).code,
      );
    }
    expect(answers.filter((c) => c === 1)).toHaveLength(9);
  });

  it("the password lock counts an account's phone and e-mail together", async () => {
    const wrong = md5('wrong');
    // Three wrong guesses by phone and two by e-mail make five for one account. Counted by name,
    // neither would reach five and the right password below would sign in.
    for (let i = 0; i < 3; i++) await passwordSignIn('13800000001', wrong);
    for (let i = 0; i < 2; i++) await passwordSignIn('linxi@example.com', wrong);
    expect(await passwordSignIn('linxi@example.com', md5('lumetra123'))).toMatchObject({
      code: 0,
      message: '尝试次数过多，请稍后再试',
    });
    expect((await passwordSignIn('13800000001', md5('lumetra123'))).code).toBe(0);
  });

  it('cancellation guesses count against the sign-in lock and stop after five', async () => {
    const cancel = (password: string) =>
      post('10004', 'login/accountCancel_v2', { user_id: '10004', password });
    const answers = [];
    // The guesses run one after another because the order of the messages is checked: one to five
    // are answered as wrong passwords, and the sixth meets the lock.
    for (let i = 0; i < 6; i++) answers.push((await cancel(md5(`guess${i}`))).message);
    expect(answers).toEqual([...Array(5).fill('密码错误'), '尝试次数过多，请稍后再试']);
    // Locked now: the right password cancels nothing and signs in nowhere.
    expect(await cancel(md5('lumetra123'))).toMatchObject({
      code: 0,
      message: '尝试次数过多，请稍后再试',
    });
    expect(client.standIn.db.users.get('10004')!.status).toBe('ACTIVE');
    expect((await passwordSignIn('13800000004', md5('lumetra123'))).code).toBe(0);
  });
});

describe('uploads', () => {
  // Sent below as `a.png` with the type `image/png`, so only the bytes reveal that this is an SVG
  // with a script. A check of the declared name or type would let it through.
  const svg = new TextEncoder().encode(
    '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
  );

  // The two note rows differ in `fileType`: `photo` is judged as a picture and `file` as a voice
  // recording, so the same bytes are refused with different messages.
  it.each([
    ['the avatar', 'my/updateHeadPhoto', {}, '只能上传图片'],
    [
      'a note photo',
      'box/addBox_v2',
      {
        category: 'WHISPER',
        contents: '看',
        fileType: 'photo',
        isUseDiamonds: 'false',
        use_diamonds_date: '',
      },
      '图片格式不支持',
    ],
    [
      'a note voice',
      'box/addBox_v2',
      {
        category: 'WHISPER',
        contents: '听',
        fileType: 'file',
        isUseDiamonds: 'false',
        use_diamonds_date: '',
      },
      '语音文件格式不支持',
    ],
  ])('an SVG declared as a picture is refused as %s', async (_what, path, fields, message) => {
    const answer = await post(
      '10001',
      path,
      { user_id: '10001', ...fields },
      {
        name: 'a.png',
        type: 'image/png',
        bytes: svg.length,
        data: svg,
      },
    );
    expect(answer).toMatchObject({ code: 0, message });
    expect(
      [...client.standIn.db.files.values()].some((f) => f.data.includes(Buffer.from('<script>'))),
    ).toBe(false);
  });

  it('a stored file is served with its real type, no sniffing and no active content', async () => {
    boxState(client.standIn.db).notes.length = 0;
    const answer = await post(
      '10001',
      'box/addBox_v2',
      {
        user_id: '10001',
        category: 'WHISPER',
        contents: '',
        fileType: 'photo',
        isUseDiamonds: 'false',
        use_diamonds_date: '',
      },
      // Declared as something else: the content says it is a JPEG.
      { name: 'a.jpg', type: 'text/html', bytes: 300, data: sampleFile('image/jpeg', 300) },
    );
    expect(answer.code).toBe(1);
    const [note] = boxState(client.standIn.db).notes;
    const res = await fetch(`${client.standIn.url}/storage/${note.picurl[0]}`);
    // The type follows the content, not the `text/html` declared at upload. `nosniff` tells a
    // browser to keep to that type, and the policy stops a stored file opened as a page from
    // loading scripts or other resources.
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-security-policy')).toBe("default-src 'none'");
  });

  it('an upload over the size limit is refused', async () => {
    // The limit is 1,048,576 bytes and the file sent below has 1,572,864, half as much again. The
    // refusal quotes the limit as 1MB.
    const small = await startStandIn({ port: 0, testMode: true, maxUploadBytes: 1024 * 1024 });
    try {
      const { accessToken } = small.db.issueToken('10001');
      const form = new FormData();
      form.append('user_id', '10001');
      form.append(
        'files',
        new Blob([sampleFile('image/jpeg', 1536 * 1024)], { type: 'image/jpeg' }),
        'a.jpg',
      );
      const res = await fetch(`${small.url}/korimo/my/updateHeadPhoto`, {
        method: 'POST',
        body: form,
        headers: { Authorization: accessToken },
      });
      expect(await res.json()).toMatchObject({ code: 0, message: '文件过大，不能超过1MB' });
      expect([...small.db.files.keys()].some((k) => k.startsWith('head/'))).toBe(false);
    } finally {
      await small.close();
    }
  });
});

describe('the test-mode control interface', () => {
  it('refuses a browser page of another origin, and does not let it read the answer', async () => {
    // Differs from the second request only in its `Origin` header, so that header accounts for 403
    // here and 200 there. Without `access-control-allow-origin` a browser also withholds the
    // answer from the page that asked.
    const res = await fetch(`${client.standIn.url}/__stand-in/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: 'http://evil.example' },
      body: JSON.stringify({ userId: '10001' }),
    });
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    const plain = await fetch(`${client.standIn.url}/__stand-in/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: '10001' }),
    });
    expect(plain.status).toBe(200);
  });
});

describe('anonymous notes', () => {
  it("a tree-hollow note's pick answer names no writer, but keeps the writer's id", async () => {
    const notes = boxState(client.standIn.db).notes;
    // Changes the live array in place, leaving just the tree-hollow notes of user 10021, so that a
    // pick without filters cannot return anything else.
    notes.splice(
      0,
      notes.length,
      ...notes.filter((n) => n.category === 'HOLLOW' && n.created_by === '10021'),
    );
    const answer = await post('10002', 'box/pickupBox_v6', {
      user_id: '10002',
      isUseDiamonds: 'false',
      use_diamonds_date: '',
      device_type: 'Android',
      gender: '',
      category: '',
      reference_id: '',
    });
    expect(answer.data).toMatchObject({ created_by: '10021', nickname: '', created_name: '' });
  });
});

describe('codes that name inherited properties', () => {
  // Names a plain object inherits from `Object.prototype`. A lookup such as `table[code]` finds a
  // value for them even when the table has no such entry, so checking for a missing result would
  // not catch them.
  const PROTO_KEYS = ['constructor', '__proto__', 'toString', 'hasOwnProperty'];

  it.each(
    PROTO_KEYS.flatMap((code) => [
      { status: code, approve_status: 'ACTIVE' },
      { status: 'pending', approve_status: code },
    ]),
  )("a manager's story verdict %o is refused and changes nothing", async (verdict) => {
    const story = storiesState(client.standIn.db).stories[0];
    const before = structuredClone(story);
    const answer = await post('10003', 'approve/approveData_v1', {
      user_id: '10003',
      type: 'STORIES',
      ids: story.key_id,
      ...verdict,
    });
    expect(answer).toMatchObject({ code: 0, message: '审批状态有误' });
    expect(storiesState(client.standIn.db).stories[0]).toEqual(before);
  });

  it.each([
    [
      'a coin record kind',
      'appPay/getRechargeRecordList',
      { type: '', pages: '0', pageSize: '20' },
      'type',
      '记录类型有误',
    ],
    [
      'an MBTI result',
      'appraisal/getMbtiInfo',
      { category: 'MBTI' },
      'type',
      '未找到该测试结果的分析',
    ],
    [
      'a DISC result',
      'appraisal/getMbtiInfo',
      { category: 'DISC' },
      'type',
      '未找到该测试结果的分析',
    ],
    [
      'a career anchor',
      'appraisal/getMbtiInfo',
      { category: 'ANCHOR' },
      'type',
      '未找到该测试结果的分析',
    ],
  ])(
    '%s named by an inherited property is refused',
    async (_what, path, fields, field, message) => {
      for (const code of PROTO_KEYS) {
        // The computed key comes last so that it replaces a `type` given in the row: the empty one
        // of the coin records becomes `constructor`, then `__proto__`, and so on.
        const answer = await post('10001', path, { user_id: '10001', ...fields, [field]: code });
        expect(answer).toMatchObject({ code: 0, message });
      }
    },
  );

  it('a device type named by an inherited property has no published version', async () => {
    for (const code of PROTO_KEYS) {
      const answer = await post(null, 'login/checkAppVersion_v1', {
        device_type: code,
        version: '1.0.0',
      });
      expect(answer).toMatchObject({ code: 1, data: { app_version: '1.0.0' } });
    }
  });
});

describe('a story a manager refused', () => {
  // Finds a story with a reply and has user 10003 refuse it. User 10002 must be neither the
  // story's author nor the reply's writer, because the tests use that user as the outsider. A
  // reply whose story is not in the state is passed over.
  async function refusedStory() {
    const state = storiesState(client.standIn.db);
    const reply = state.replies.find((r) => {
      const story = state.stories.find((s) => s.key_id === r.story_id);
      return story && ![r.user_id, story.created_by].includes('10002');
    })!;
    const story = state.stories.find((s) => s.key_id === reply.story_id)!;
    const verdict = await post('10003', 'approve/approveData_v1', {
      user_id: '10003',
      type: 'STORIES',
      ids: story.key_id,
      status: 'REJECTED',
      approve_status: 'REFUSE',
    });
    expect(verdict.code).toBe(1);
    return { story, reply };
  }

  const page = { reference_obj: 'STORIES', pages: '0.0', pageSize: '10' };
  it.each([
    [
      'like it',
      'stories/addStoriesLike_v1',
      { reference_obj: 'STORIES', type: 'add', action: 'UP' },
    ],
    ['read its replies', 'stories/getReplyList_v1', page],
    ['read its reply history', 'stories/getReplyHistoryList', page],
    ['count a reading', 'my/addReadingRecord_v1', { reference_obj: 'STORIES', device_id: 'd1' }],
    ['read its reading count', 'my/getReadingRecord', { reference_obj: 'STORIES' }],
  ])('cannot be reached to %s by another user or without a token', async (_what, path, fields) => {
    const { story } = await refusedStory();
    // `null` makes the call without a token. Any code but 1 will do, since the two callers need
    // not be refused in the same way. The author's call with the same fields succeeds afterwards,
    // so the fields are not what is refused.
    for (const userId of ['10002', null]) {
      const answer = await post(userId, path, { ...fields, reference_id: story.key_id });
      expect(answer.code).not.toBe(1);
    }
    // Its author still reaches it.
    const own = await post(story.created_by, path, { ...fields, reference_id: story.key_id });
    expect(own.code).toBe(1);
  });

  it('keeps its replies out of reach too: no like and no answer', async () => {
    const { story, reply } = await refusedStory();
    const votes = storiesState(client.standIn.db).votes.size;
    const liked = await post('10002', 'stories/addStoriesLike_v1', {
      reference_id: reply.key_id,
      reference_obj: 'REPLY',
      type: 'add',
    });
    expect(liked.code).toBe(0);
    expect(storiesState(client.standIn.db).votes.size).toBe(votes);
    const answered = await post('10002', 'stories/addComment_v2', {
      reference_obj: 'REPLY',
      reference_id: story.key_id,
      parent_reference_id: reply.key_id,
      to_user_id: reply.user_id,
      contents_type: 'TEXT',
      comment: '还在吗',
    });
    expect(answered).toMatchObject({ code: 0, message: '回复的内容不存在' });
  });
});

describe('addresses in answers', () => {
  /** Asks the image role with a forged Host header and gives the picture address it answers. */
  async function imageAddress(standIn: StandIn, host: string): Promise<string> {
    const { accessToken } = standIn.db.issueToken('10001');
    const body = JSON.stringify({ reference_id: 'AI-P1', chat_id: '', content: '画一只猫' });
    const text = await new Promise<string>((resolve, reject) => {
      const req = httpRequest(`${standIn.url}/korimo_ai/knowledge/sendMessageForGpt_v4`, {
        method: 'POST',
        headers: { host, authorization: accessToken, 'content-type': 'application/json' },
      });
      req.on('response', (res) => {
        let all = '';
        res.on('data', (chunk: Buffer) => (all += chunk.toString('utf8')));
        res.on('end', () => resolve(all));
      });
      req.on('error', reject);
      req.end(body);
    });
    // The address may sit in JSON that is itself a string inside JSON, so escaped quotes are
    // turned into plain ones before the first `url` value is taken. With no match the helper
    // throws, which fails the test.
    return /"url":"([^"]+)"/.exec(text.replace(/\\"/g, '"'))![1];
  }

  it('take the configured public address, never the Host header', async () => {
    const behindProxy = await startStandIn({ port: 0, publicUrl: 'https://api.example.com/' });
    try {
      expect(await imageAddress(behindProxy, 'evil.example')).toMatch(
        /^https:\/\/api\.example\.com\/storage\//,
      );
    } finally {
      await behindProxy.close();
    }
    expect(await imageAddress(client.standIn, 'evil.example')).toMatch(
      new RegExp(`^${client.standIn.url}/storage/`),
    );
  });
});
