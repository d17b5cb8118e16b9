/*
 * Plays out the life of a note over HTTP: one user throws it, another picks it up, and the picker
 * may answer, which opens a conversation that the chat server relays. The tests share the state
 * behind `boxState`, `chatState` and `moodState`, and often empty or preset it first so that a
 * pick has one possible result or a limit is already reached. Most answers are judged by `code`: 1
 * is success, 0 a refusal, 2 an offer to pay with coins and 3 too few coins. Writer and picker
 * have to be different users throughout.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import { useStandIn } from '../testClient.js';
import {
  boxState,
  FREE_PICKS_PER_DAY,
  FREE_THROWS_PER_DAY,
  moodState,
  parseQuotedList,
  today,
} from './index.js';
import { chatState } from '../messages/index.js';

const client = useStandIn();
const { tokenOf, post } = client;

/**
 * Empty `gender`, `category` and `reference_id` mean a pick without filters. `over` is spread
 * last, so a test names just the fields it changes.
 */
const pickFields = (userId: string, over: Record<string, string> = {}) => ({
  user_id: userId,
  isUseDiamonds: 'false',
  use_diamonds_date: '',
  device_type: 'Android',
  gender: '',
  category: '',
  reference_id: '',
  ...over,
});

/**
 * The default `fileType` is `photo` even though no file is attached: a note with text alone is
 * accepted that way and comes back with an empty `picurl`.
 */
const throwFields = (userId: string, over: Record<string, string> = {}) => ({
  user_id: userId,
  isUseDiamonds: 'false',
  use_diamonds_date: '',
  gender: 'F',
  fileType: 'photo',
  category: 'WHISPER',
  contents: '海边的风',
  ...over,
});

/** Leaves only the notes a test throws itself. */
function emptyPool(): void {
  // Cuts the live array to nothing instead of replacing it, so the server sees the empty pool as
  // well. Seeded notes go too.
  boxState(client.standIn.db).notes.length = 0;
}

describe('quoted filter lists', () => {
  // An empty list and `null` mean different things: `''` reads as `[]`, no filter, while `null`
  // marks text that is not accepted. The form is strict, so `'M','F'` passes, but a space after
  // the comma, a trailing comma, missing quotes or a value outside the allowed set each give
  // `null`.
  it.each([
    ['', ['M', 'F'], []],
    ["'M','F'", ['M', 'F'], ['M', 'F']],
    ["'F'", ['M', 'F'], ['F']],
    ["'WHISPER','HOLLOW'", ['WHISPER', 'HOLLOW'], ['WHISPER', 'HOLLOW']],
    ["'X'", ['M', 'F'], null],
    ["'M', 'F'", ['M', 'F'], null],
    ['M,F', ['M', 'F'], null],
    ["'M') OR ('1'='1", ['M', 'F'], null],
    ["'M',", ['M', 'F'], null],
  ])('%j against %j reads %j', (text, allowed, expected) => {
    expect(parseQuotedList(text, allowed)).toEqual(expected);
  });

  it('a pick with a filter outside the code sets is refused', async () => {
    const answer = await post(
      '10002',
      'box/pickupBox_v6',
      pickFields('10002', { gender: "'M' OR 1=1" }),
    );
    expect(answer.code).toBe(0);
  });
});

describe('throwing and picking up', () => {
  it('a thrown note is picked up by another user under the filters, never by its writer', async () => {
    emptyPool();
    expect((await post('10001', 'box/addBox_v2', throwFields('10001'))).code).toBe(1);
    // Her note is the only one in the pool, so code 0 here means that a writer is not handed her
    // own note. This failed pick and the two filtered ones below must leave the note in place, or
    // the last pick would find nothing.
    const own = await post('10001', 'box/pickupBox_v6', pickFields('10001'));
    expect(own.code).toBe(0);
    // 10001 is a woman: a filter for men finds nothing, one for women finds her note.
    expect(
      (await post('10002', 'box/pickupBox_v6', pickFields('10002', { gender: "'M'" }))).code,
    ).toBe(0);
    expect(
      (await post('10002', 'box/pickupBox_v6', pickFields('10002', { category: "'HOLLOW'" }))).code,
    ).toBe(0);
    const picked = await post(
      '10002',
      'box/pickupBox_v6',
      pickFields('10002', { gender: "'M','F'", category: "'WHISPER'" }),
    );
    expect(picked.code).toBe(1);
    expect(picked.data).toMatchObject({
      contents: '海边的风',
      category: 'WHISPER',
      created_by: '10001',
      nickname: '林夕',
      gender: 'F',
      useDiamonds: false,
      picurl: [],
      filePath: '',
    });
    // Picked and gone: nobody meets it again.
    expect((await post('10004', 'box/pickupBox_v6', pickFields('10004'))).code).toBe(0);
  });

  it('a photo or a voice travels with the note, and an empty note is refused', async () => {
    emptyPool();
    const photo = await post('10001', 'box/addBox_v2', throwFields('10001', { contents: '' }), {
      name: 'a.jpg',
      type: 'image/jpeg',
      bytes: 500,
    });
    expect(photo.code).toBe(1);
    // The pool held one note, so this pick must return the photo note and also removes it. That is
    // why the later pick by 10004 can meet nothing but the voice note.
    const note = (await post('10002', 'box/pickupBox_v6', pickFields('10002'))).data as {
      picurl: string[];
    };
    expect(note.picurl).toHaveLength(1);
    expect((await fetch(`${client.standIn.url}/storage/${note.picurl[0]}`)).status).toBe(200);

    const voice = await post(
      '10001',
      'box/addBox_v2',
      throwFields('10001', { fileType: 'file', contents: '听' }),
      {
        name: 'v.webm',
        type: 'audio/webm',
        bytes: 800,
      },
    );
    expect(voice.code).toBe(1);
    const voiced = (await post('10004', 'box/pickupBox_v6', pickFields('10004'))).data as {
      filePath: string;
      picurl: string[];
    };
    expect(voiced.filePath).toMatch(/^voice\/box\//);
    expect(voiced.picurl).toEqual([]);

    expect(
      (await post('10001', 'box/addBox_v2', throwFields('10001', { contents: '   ' }))).code,
    ).toBe(0);
    expect(
      (await post('10001', 'box/addBox_v2', throwFields('10001', { category: 'OTHER' }))).code,
    ).toBe(0);
  });

  it('an aimed pick returns a note of that user only', async () => {
    // The pool is not emptied here, because the aimed pick needs a seeded note of user 10023. The
    // repeat gets code 0 instead of somebody else's note, so the aim is not dropped once that user
    // has none left.
    const answer = await post(
      '10002',
      'box/pickupBox_v6',
      pickFields('10002', { reference_id: '10023' }),
    );
    expect(answer.code).toBe(1);
    expect((answer.data as { created_by: string }).created_by).toBe('10023');
    expect(
      (await post('10002', 'box/pickupBox_v6', pickFields('10002', { reference_id: '10023' })))
        .code,
    ).toBe(0);
  });

  it('the counters follow throws and picks', async () => {
    emptyPool();
    await post('10001', 'box/addBox_v2', throwFields('10001'));
    await post('10001', 'box/addBox_v2', throwFields('10001'));
    await post('10002', 'box/pickupBox_v6', pickFields('10002'));
    const a = await post('10001', 'box/getOperationNum', { user_id: '10001' });
    // Two throws and one pick give these numbers. `total_heart_num` stays at 2, so a picked note
    // still counts there, and it is 2 for the visitor too, whose personal counters are 0. The free
    // limits are sent as strings, the counters as numbers.
    expect(a.data).toEqual({
      add_num: 2,
      pickup_num: 0,
      add_free_num: String(FREE_THROWS_PER_DAY),
      pickup_free_num: String(FREE_PICKS_PER_DAY),
      total_heart_num: 2,
      pick_up_num: 1,
      myself_num: 1,
    });
    const b = await post('10002', 'box/getOperationNum', { user_id: '10002' });
    expect(b.data).toMatchObject({ add_num: 0, pickup_num: 1, myself_num: 0 });
    const visitor = await post(null, 'box/getOperationNum', { user_id: '' });
    expect(visitor.data).toMatchObject({
      add_num: 0,
      pickup_num: 0,
      total_heart_num: 2,
      myself_num: 0,
    });
  });
});

describe('the coin offer', () => {
  it('beyond the free picks the backend offers coins, and the repeat with consent spends them', async () => {
    // Uses up the free picks for real, so the pool has to hold enough notes for user 10002 to
    // cover them all and the paid one after them.
    for (let i = 0; i < FREE_PICKS_PER_DAY; i++) {
      expect((await post('10002', 'box/pickupBox_v6', pickFields('10002'))).code).toBe(1);
    }
    const offer = await post('10002', 'box/pickupBox_v6', pickFields('10002'));
    expect(offer.code).toBe(2);
    const data = offer.data as { message: string; use_diamonds_date: string };
    expect(data.use_diamonds_date).toBe(today());
    expect(data.message).toContain('钻石');
    // Consent for another day does not count.
    expect(
      (
        await post(
          '10002',
          'box/pickupBox_v6',
          pickFields('10002', { isUseDiamonds: 'true', use_diamonds_date: '2020-01-01' }),
        )
      ).code,
    ).toBe(2);
    // Consent counts only with the date that came with the offer, which is why the same request
    // dated 2020-01-01 got the offer again instead of a note.
    const repeat = await post(
      '10002',
      'box/pickupBox_v6',
      pickFields('10002', { isUseDiamonds: 'true', use_diamonds_date: data.use_diamonds_date }),
    );
    expect(repeat.code).toBe(1);
    expect((repeat.data as { useDiamonds: boolean }).useDiamonds).toBe(true);
    expect(client.standIn.db.users.get('10002')!.diamonds).toBe('20');
  });

  it('without enough coins the consent is refused with code 3', async () => {
    // Usage is kept per user and day under `userId|date`. Presetting both counters to their limits
    // saves throwing and picking up to them, and the key has to use `today()` to be found.
    boxState(client.standIn.db).usage.set(`10004|${today()}`, {
      throws: FREE_THROWS_PER_DAY,
      picks: FREE_PICKS_PER_DAY,
    });
    const pick = await post(
      '10004',
      'box/pickupBox_v6',
      pickFields('10004', { isUseDiamonds: 'true', use_diamonds_date: today() }),
    );
    expect(pick.code).toBe(3);
    expect(pick.message).toContain('钻石不足');
    // Sent without consent, so the answer is the offer, code 2, although this user could not pay:
    // the balance matters once consent is given.
    const thrown = await post('10004', 'box/addBox_v2', throwFields('10004'));
    expect(thrown.code).toBe(2);
  });

  it('a paid throw says so at the top level of its answer', async () => {
    boxState(client.standIn.db).usage.set(`10001|${today()}`, {
      throws: FREE_THROWS_PER_DAY,
      picks: 0,
    });
    const answer = await post(
      '10001',
      'box/addBox_v2',
      throwFields('10001', { isUseDiamonds: 'true', use_diamonds_date: today() }),
    );
    // A throw reports `useDiamonds` next to `code`, whereas a pick reports it inside `data`.
    expect(answer).toMatchObject({ code: 1, useDiamonds: true });
    expect(client.standIn.db.users.get('10001')!.diamonds).toBe('110');
  });
});

describe('answering, removing and reporting', () => {
  // The answers here open the first conversation between the demo users.
  beforeEach(() => {
    // Tests below read the first conversation and expect a `leave_count` of 0, so entries already
    // there would be mistaken for their own.
    boxState(client.standIn.db).conversations.length = 0;
    chatState(client.standIn.db).leaves.length = 0;
  });

  // Throws one note as user 10001 into an empty pool and returns it as `picker` received it.
  // `picker` must not be 10001, who could not pick up her own note. A second call discards the
  // note of the first.
  async function pickOne(
    picker: string,
    category = 'WHISPER',
  ): Promise<{ key_id: string; created_by: string }> {
    emptyPool();
    await post('10001', 'box/addBox_v2', throwFields('10001', { category }));
    return (await post(picker, 'box/pickupBox_v6', pickFields(picker))).data as {
      key_id: string;
      created_by: string;
    };
  }

  // `from` is separate from the user who posts, so that a test can make the two disagree.
  const answerFields = (
    note: { key_id: string; created_by: string },
    from: string,
    over: Record<string, string> = {},
  ) => ({
    key_id: note.key_id,
    from_user_id: from,
    to_user_id: note.created_by,
    reference_id: note.key_id,
    reference_obj: 'WHISPER',
    message_type: 'TEXT',
    contents: '你好呀',
    ...over,
  });

  it('an answer opens one conversation, and only the picker may answer', async () => {
    const note = await pickOne('10002');
    // User 10004 is refused twice for different reasons: first under its own id without having
    // picked the note, then with the picker's id in `from_user_id`, which does not match the user
    // who is posting.
    expect((await post('10004', 'chat/createdChat', answerFields(note, '10004'))).code).toBe(0);
    expect((await post('10004', 'chat/createdChat', answerFields(note, '10002'))).code).toBe(0);
    const answer = await post('10002', 'chat/createdChat', answerFields(note, '10002'));
    expect(answer).toMatchObject({ code: 1, to_user_id: '10001' });
    expect(typeof answer.data).toBe('string');
    const again = await post(
      '10002',
      'chat/createdChat',
      answerFields(note, '10002', { contents: '再说一句' }),
    );
    expect(again.chat_id).toBe(answer.chat_id);
    const [conversation] = boxState(client.standIn.db).conversations;
    expect(conversation.messages.map((m) => m.contents)).toEqual(['你好呀', '再说一句']);
  });

  it('only a drift bottle can be taken off, by someone who met it', async () => {
    const note = await pickOne('10002', 'STAR_DRIFTING');
    expect(
      (await post('10004', 'box/takeOffBox', { user_id: '10004', key_id: note.key_id })).code,
    ).toBe(0);
    expect(
      (await post('10002', 'box/takeOffBox', { user_id: '10002', key_id: note.key_id })).code,
    ).toBe(1);
    // A drift bottle stays available to others after a pick, so code 0 for 10004 shows that taking
    // it off removed it. The plain note below cannot be taken off even by its picker.
    expect((await post('10004', 'box/pickupBox_v6', pickFields('10004'))).code).toBe(0);
    const plain = await pickOne('10002');
    expect(
      (await post('10002', 'box/takeOffBox', { user_id: '10002', key_id: plain.key_id })).code,
    ).toBe(0);
  });

  it('a drift bottle that was kept drifts on to the next user', async () => {
    await pickOne('10002', 'STAR_DRIFTING');
    // The bottle is still in the pool, but the same user does not get it twice, while 10004 does.
    // A plain note would be gone after the first pick.
    expect((await post('10002', 'box/pickupBox_v6', pickFields('10002'))).code).toBe(0);
    expect((await post('10004', 'box/pickupBox_v6', pickFields('10004'))).code).toBe(1);
  });

  it('a complaint is stored with its fields', async () => {
    const answer = await post('10002', 'chat/submitComplaintsReport', {
      user_id: '10002',
      contents: '违法信息,低俗色情,',
      reference_user_id: '10001',
      reference_id: '42',
      reference_obj: 'BOX',
    });
    expect(answer.code).toBe(1);
    expect(boxState(client.standIn.db).complaints).toEqual([
      {
        user_id: '10002',
        contents: '违法信息,低俗色情,',
        reference_user_id: '10001',
        reference_id: '42',
        reference_obj: 'BOX',
      },
    ]);
    expect(
      (
        await post('10002', 'chat/submitComplaintsReport', {
          user_id: '10002',
          contents: 'x',
          reference_obj: 'DROP',
        })
      ).code,
    ).toBe(0);
  });

  it('the chat server relays an answer to the writer', async () => {
    const note = await pickOne('10002');
    const answer = await post('10002', 'chat/createdChat', answerFields(note, '10002'));
    const connect = async (userId: string) => {
      const socket = io(client.standIn.url, {
        transports: ['websocket'],
        auth: { token: await tokenOf(userId) },
        query: { user_id: userId },
      });
      await new Promise<void>((resolve, reject) => {
        socket.on('connect', () => resolve());
        socket.on('connect_error', reject);
      });
      return socket;
    };
    const writer = await connect('10001');
    const picker = await connect('10002');
    const got: [string, unknown][] = [];
    writer.onAny((event: string, payload: unknown) => got.push([event, payload]));
    const outsider = await connect('10004');
    const outsiderGot: string[] = [];
    outsider.onAny((event: string) => outsiderGot.push(event));
    // What the chat server tells a client as it connects is not part of the relay.
    await new Promise((r) => setTimeout(r, 100));
    // Cleared after a pause, so that events sent on connecting do not count towards the three
    // expected below.
    got.length = 0;
    outsiderGot.length = 0;
    try {
      // Someone outside the conversation asks for it: nothing is pushed.
      outsider.emit('getChatList', { chat_id: answer.chat_id, to_user_id: '10001' });
      // Claims to come from the picker, 10002, but is sent on the socket of 10004. If the server
      // believed the field, the writer would receive an extra notification and the exact list
      // below would not match.
      outsider.emit('send_action', { from_user_id: '10002', type: 'created_chat' });
      picker.emit('send_mark', { to_user_id: '10001' });
      picker.emit('getChatList', { chat_id: answer.chat_id, to_user_id: '10001' });
      picker.emit('send_action', { from_user_id: '10002', type: 'created_chat' });
      await expect.poll(() => got.length).toBe(3);
      // The order follows the picker's three emits on one socket: the mark, the chat entry, then
      // the notification. The chat entry is written from the writer's side, so it shows the
      // picker's id and nickname and one unread message.
      expect(got).toEqual([
        ['send_leave_mark', { msg_count: 1, leave_count: 0 }],
        [
          'getChatList',
          expect.objectContaining({
            chat_id: answer.chat_id,
            user_id: '10002',
            nickname: '远野',
            unread: 1,
            contents: '你好呀',
          }),
        ],
        ['notification', { title: 'Lumetra', body: '远野回复了你的心里话' }],
      ]);
      expect(outsiderGot).toEqual([]);
    } finally {
      for (const s of [writer, picker, outsider] as Socket[]) s.disconnect();
    }
  });
});

describe('mood users', () => {
  it('are listed twenty a page, filtered by gender', async () => {
    const moods = moodState(client.standIn.db);
    moods.clear();
    // Ids start at 20000 to keep clear of seeded users, because `addUser` throws for an id that
    // exists. Each mood is one millisecond older than the one before, so newest first gives 20000,
    // then 20001. The 45 users fill pages of 20, 20 and 5, counted from `0.0`.
    for (let i = 0; i < 45; i++) {
      const id = String(20000 + i);
      client.standIn.db.addUser({
        user_id: id,
        nickname: `u${i}`,
        gender: i % 3 === 0 ? 'M' : 'F',
      });
      moods.set(id, { user_id: id, contents: 'hi', set_at: Date.now() - i });
    }
    const page = async (pages: string, gender = '') =>
      (
        (
          await post(null, 'box/getMoodUserList_v2', {
            user_id: '',
            app_id: 'com.velmora.app2',
            gender,
            pages,
            pageSize: '20',
          })
        ).data as {
          list: { user_id: string; gender: string }[];
        }
      ).list;
    expect((await page('0.0')).map((r) => r.user_id).slice(0, 2)).toEqual(['20000', '20001']);
    expect(await page('1.0')).toHaveLength(20);
    expect(await page('2.0')).toHaveLength(5);
    // Every third user is a man, 15 of 45. Getting all 15 on one page shows that the filter runs
    // before paging: filtering the first 20 rows afterwards would leave 7.
    const men = await page('0.0', "'M'");
    expect(men).toHaveLength(15);
    expect(men.every((r) => r.gender === 'M')).toBe(true);
    expect(
      (
        await post(null, 'box/getMoodUserList_v2', {
          gender: "'M'--",
          pages: '0.0',
          pageSize: '20',
        })
      ).code,
    ).toBe(0);
  });
});
