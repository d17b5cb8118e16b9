import { describe, expect, it } from 'vitest';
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
    expect(after.data).toMatchObject({ nickname: '小满', instructions: '' });
    expect(client.standIn.db.users.get('10004')).toMatchObject({ nickname: '小满' });

    expect(await post('10004', 'my/updateUserBasicdata_v1', basic('新名'))).toMatchObject({
      code: 1,
    });
    const saved = await post('10004', 'my/getUserBasicdata', { user_id: '10004' });
    expect(saved.data).toMatchObject({ nickname: '新名', instructions: '爱画画' });
  });
});
