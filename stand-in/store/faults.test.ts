/*
 * Checks that a failed database write leaves no trace in the working data and that the client gets
 * a proper refusal. One test provokes a real refusal by Postgres; the others replace the store's
 * transaction for a single call. Each compares the data before and after, since an answer alone
 * would not show a change left in memory.
 */
import { describe, expect, it } from 'vitest';
import { boxState } from '../boxes/index.js';
import { feedbackState } from '../wallet/feedback.js';
import { useStandIn } from '../testClient.js';

const client = useStandIn();
const { post } = client;

const basic = (nickname: string) => ({
  user_id: '10004',
  nickname,
  instructions: '爱画画',
  online_time: '',
  birthday: '',
  zodiac: '',
  constellation: '',
  gender: '',
});

describe('a write the database refuses', () => {
  it('is answered with a refusal, leaves nothing of the change, and the stand-in serves on', async () => {
    // Postgres keeps no NUL character in a text: the user row cannot be written.
    const refused = await post('10004', 'my/updateUserBasicdata_v1', basic('新\u0000名'));
    expect(refused).toEqual({ code: 0, message: '服务繁忙，请稍后重试', data: null });
    const after = await post('10004', 'my/getUserBasicdata', { user_id: '10004' });
    // Only the nickname held the bad character, yet the instructions sent with it must be undone
    // as well.
    expect(after.data).toMatchObject({ nickname: '小满', instructions: '' });
    expect(client.standIn.db.users.get('10004')).toMatchObject({ nickname: '小满' });

    // The same form with a clean nickname goes through, so the earlier failure did not block later
    // writes.
    expect(await post('10004', 'my/updateUserBasicdata_v1', basic('新名'))).toMatchObject({
      code: 1,
    });
    const saved = await post('10004', 'my/getUserBasicdata', { user_id: '10004' });
    expect(saved.data).toMatchObject({ nickname: '新名', instructions: '爱画画' });
  });
});

describe('a write the database cannot take', () => {
  /** The next write fails as a lost connection would; the one after goes through. */
  function refuseNextWrite() {
    const sql = client.standIn.store.sql as { transaction: unknown };
    const real = sql.transaction;
    sql.transaction = async () => {
      // Put back before throwing, so exactly one transaction fails. Anything that writes between
      // this setup and the request under test would use the failure up.
      sql.transaction = real;
      throw new Error('the database is out of reach');
    };
  }

  const db = () => client.standIn.db;
  it.each([
    {
      path: 'feedback/addFeedback',
      user: '10001',
      fields: () => ({ user_id: '10001', contents: '页面打不开，请看看是怎么回事', type: '1' }),
      answer: { code: 0, msg: '提交失败，请重试', data: null },
      unchanged: () => feedbackState(db()).reports.length,
    },
    {
      path: 'approve/approveData_v1',
      user: '10003',
      fields: () => ({
        user_id: '10003',
        type: 'BOX',
        status: 'REFUSE',
        ids: boxState(db()).notes[0].key_id,
      }),
      answer: { code: 0, msg: '操作失败', data: null },
      // Taken as text, because holding the note itself would compare the object with itself after
      // a change in place.
      unchanged: () => JSON.stringify(boxState(db()).notes[0]),
    },
    {
      path: 'my/updateUserBasicdata_v1',
      user: '10004',
      fields: () => basic('新名'),
      answer: { code: 0, message: '服务繁忙，请稍后重试', data: null },
      unchanged: () => db().users.get('10004')!.nickname,
    },
  ])(
    '$path is refused with its own failure answer',
    async ({ path, user, fields, answer, unchanged }) => {
      const before = unchanged();
      // Signed in first: the session is a write of its own.
      await client.tokenOf(user);
      refuseNextWrite();
      // Compared whole, because the routes differ: two answer with `msg` and the third with
      // `message`.
      expect(await post(user, path, fields())).toEqual(answer);
      expect(unchanged()).toEqual(before);
    },
  );
});
