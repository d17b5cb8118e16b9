import { defineState, type Db, type UserRow } from '../db.js';
import { fail, ok } from '../envelope.js';
import type { RouteDef } from '../http.js';
import { recordCoins } from '../ledger.js';

// Invitation codes: every user has one; a user may enter one other user's code, once, and both
// are then rewarded through the coin ledger.

export const INVITER_REWARD = 200;
export const INVITEE_REWARD = 500;

interface InvitationState {
  /** invitee id -> inviter id, in the order the codes were entered */
  inviterOf: Map<string, string>;
}

export const invitationState = defineState<InvitationState>('invitation', () => ({
  inviterOf: new Map(),
}));

/** A user's code: fixed for the account, so a code once shared keeps working. */
export const codeOf = (userId: string) => `LM${userId}`;

function ownerOfCode(db: Db, code: string): UserRow | null {
  const match = /^LM(\d+)$/.exec(code.trim().toUpperCase());
  const owner = match ? db.users.get(match[1]) : undefined;
  return owner && owner.status !== 'CANCEL' ? owner : null;
}

const isActive = (user: UserRow) => user.status === 'ACTIVE' && user.islock !== 'T';

/** Seeded: the first demo user has brought two users; nobody else has entered a code. */
export function seedInvitations(db: Db): void {
  const { inviterOf } = invitationState(db);
  for (const invitee of ['10021', '10022'])
    if (db.users.has(invitee) && db.users.has('10001')) inviterOf.set(invitee, '10001');
}

export const invitationRouteDefs: RouteDef[] = [
  {
    path: '/korimo/invitation/getAppInvitationCode',
    auth: 'required',
    handle: ({ user, db }) => {
      if (!user) return fail('请先登录');
      const invited = invitationState(db).inviterOf.has(user.user_id);
      // `invited` travels beside `data`, at the top of the answer.
      return Object.assign(
        ok([{ invitation_code: codeOf(user.user_id), diamonds: INVITEE_REWARD }]),
        { invited: invited ? 'T' : 'F' },
      );
    },
  },
  {
    path: '/korimo/invitation/getAppInviteeList',
    auth: 'required',
    handle: ({ user, db }) => {
      if (!user) return fail('请先登录');
      const list: Record<string, string>[] = [];
      for (const [inviteeId, inviterId] of invitationState(db).inviterOf) {
        const invitee = db.users.get(inviteeId);
        if (inviterId !== user.user_id || !invitee) continue;
        list.push({
          user_id: invitee.user_id,
          username: invitee.nickname || invitee.username,
          photo_path: invitee.nick_photo_path,
          gender: invitee.gender,
          status: isActive(invitee) ? '2' : '1',
        });
      }
      return ok(list);
    },
  },
  {
    path: '/korimo/invitation/saveInvitationCode',
    auth: 'required',
    handle: ({ user, db, fields }) => {
      if (!user) return fail('请先登录');
      const state = invitationState(db);
      if (state.inviterOf.has(user.user_id)) return fail('你已经填写过邀请码了');
      const inviter = ownerOfCode(db, fields.invitation_code ?? '');
      if (!inviter) return fail('邀请码不存在');
      if (inviter.user_id === user.user_id) return fail('不能填写自己的邀请码');
      if (!isActive(user) || !isActive(inviter)) return fail('账号状态异常，无法参与邀请活动');
      state.inviterOf.set(user.user_id, inviter.user_id);
      recordCoins(inviter, INVITER_REWARD, '邀请好友奖励', 'INVITATION');
      recordCoins(user, INVITEE_REWARD, '填写邀请码奖励', 'INVITATION');
      return ok(`邀请码填写成功，获得${INVITEE_REWARD}金币`);
    },
  },
];
