/*
 * Tests invitation codes through the HTTP endpoints, then reads balances and ledger entries
 * straight from the backend's user rows. Each test needs the seeded balances: one leaves 10001
 * with 320 coins, while another expects 120.
 */
import { describe, expect, it } from 'vitest';
import { ledgerOf } from '../ledger.js';
import { useStandIn } from '../testClient.js';

const client = useStandIn();
const { post } = client;

/**
 * The actor supplies the token and userId the form field. They are the same unless a test sets
 * them apart.
 */
const save = (actor: string, code: string, userId = actor) =>
  post(actor, 'invitation/saveInvitationCode', {
    user_id: userId,
    phone: '',
    email: '',
    invitation_code: code,
  });
/**
 * Balances are stored as strings, so the expectations compare '530' and not 530.
 */
const coins = (id: string) => client.standIn.db.users.get(id)!.diamonds;

describe('invitation codes', () => {
  it('gives every user one code with its bonus, and tells whether they entered one', async () => {
    expect(
      await post('10001', 'invitation/getAppInvitationCode', { user_id: '10001' }),
    ).toMatchObject({
      code: 1,
      invited: 'F',
      data: [{ invitation_code: 'LM10001', diamonds: 500 }],
    });
    expect(
      (await post('10021', 'invitation/getAppInvitationCode', { user_id: '10021' })).invited,
    ).toBe('T');
  });

  it('lists the users who entered the caller’s code, a frozen one with another status', async () => {
    // Freezes the user directly in the row; the list should then show status '1' where 10021 has
    // '2'.
    client.standIn.db.users.get('10022')!.islock = 'T';
    const answer = await post('10001', 'invitation/getAppInviteeList', { user_id: '10001' });
    expect(answer.data).toEqual([
      expect.objectContaining({ user_id: '10021', username: '青屿', status: '2' }),
      expect.objectContaining({ user_id: '10022', status: '1' }),
    ]);
    // Compares the exact set of keys, so a further user field slipping into the list fails the
    // test.
    for (const row of answer.data as Record<string, unknown>[])
      expect(Object.keys(row).sort()).toEqual([
        'gender',
        'photo_path',
        'status',
        'user_id',
        'username',
      ]);
    expect(
      (await post('10002', 'invitation/getAppInviteeList', { user_id: '10002' })).data,
    ).toEqual([]);
  });

  it('an entered code rewards both users through the ledger, once', async () => {
    // Spaces around the code and lower case are accepted, so this matches LM10001.
    const answer = await save('10002', ' lm10001 ');
    expect(answer.code).toBe(1);
    // The one who enters the code gains 500, from 30 to 530; the code's owner gains 200, from 120
    // to 320.
    expect(coins('10002')).toBe('530');
    expect(coins('10001')).toBe('320');
    expect(ledgerOf(client.standIn.db.users.get('10002')!).at(-1)).toMatchObject({
      diamonds: 500,
      is_add: 'T',
    });
    // A different, existing code is used, which shows that the limit is per user and not per code.
    expect(await save('10002', 'LM10003')).toMatchObject({
      code: 0,
      message: '你已经填写过邀请码了',
    });
    expect(coins('10003')).toBe('999');
  });

  it.each([
    ['an unknown code', 'LM99999'],
    ['one’s own code', 'LM10004'],
    ['an empty code', ''],
    ['a code of another shape', "LM10001' OR 1=1"],
  ])('refuses %s and moves no coins', async (_name, code) => {
    const answer = await save('10004', code);
    expect(answer.code).toBe(0);
    expect(coins('10004')).toBe('0');
    // The balance of 10001 is checked as well, since the last code begins with that user's real
    // one.
    expect(coins('10001')).toBe('120');
  });

  it('a user cannot enter a code on another user’s behalf', async () => {
    // The token belongs to 10002 while the form names 10004, and that mismatch is refused.
    expect(await save('10002', 'LM10001', '10004')).toMatchObject({ code: 0, message: '无权操作' });
    expect(coins('10004')).toBe('0');
  });
});
