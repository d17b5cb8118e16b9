/*
 * Serves a user's public profile card and the leave-messages between two users, and records
 * profile visits. The routes at the end look up the target or the thread and pass the work to the
 * helpers above them. Conversations, coins and keys come from the boxes area, and threads, follows
 * and blocks from the chat state, so a leave-message changes state that other areas share. Only
 * the visits are kept in a state of their own.
 */
import { fail, ok, type Envelope } from '../envelope.js';
import { parseWallTime } from '../clock.js';
import { defineState, type Db, type UserRow } from '../db.js';
import type { Ctx, RouteDef } from '../http.js';
import {
  boxState,
  coinGate,
  conversationsOf,
  isEnvelope,
  nextKey,
  timestamp,
} from '../boxes/index.js';
import { cardOf } from '../card/index.js';
import { chatState, follows, type LeaveThread } from '../messages/index.js';

// Another user's profile and the leave-messages: the card a visitor may see, reading records,
// leave-messages that cost coins between strangers, their threads, follows and blocks.

export const COINS_PER_LEAVE_MESSAGE = 10;
const MAX_LEAVE_LENGTH = 2000;

interface Visit {
  user_id: string;
  reference_id: string;
  device_id: string;
  at: string;
}

const visits = defineState<Visit[]>('profile-visits', () => []);

/**
 * Whole years, minus one if this year's birthday is still to come: born 2000-06-15, a user is 23
 * on 2024-06-14 and 24 the day after. Text that doesn't start with a date gives an empty string,
 * and a birthday in the future gives 0.
 */
function ageOf(birthday: string, now = new Date()): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(birthday);
  if (!m) return '';
  let age = now.getFullYear() - Number(m[1]);
  const month = now.getMonth() + 1;
  if (month < Number(m[2]) || (month === Number(m[2]) && now.getDate() < Number(m[3]))) age--;
  return String(Math.max(age, 0));
}

/**
 * Full days, but at least 1, so an account made today shows 1 and one made 50 hours ago shows 2. A
 * date that can't be parsed gives 0.
 */
function daysSince(date: string, now = Date.now()): number {
  const at = parseWallTime(date)?.getTime() ?? Number.NaN;
  return Number.isFinite(at) ? Math.max(1, Math.floor((now - at) / 86_400_000)) : 0;
}

/** Approved wall photos only; demo users without a card keep their seeded wall. */
function wallOf(db: Db, user: UserRow): { photo_id: string; photo_path: string; status: string }[] {
  const card = cardOf(db, user.user_id);
  // The length is tested before the filter: a card whose photos are all unapproved gives an empty
  // wall and doesn't fall back to the seeded one. The photos are copied so that changes to the
  // answer can't reach the stored card.
  if (card.photo_wall.length > 0)
    return card.photo_wall.filter((p) => p.status === 'PASS').map((p) => ({ ...p }));
  const seeded = (user as unknown as { photo_wall?: unknown }).photo_wall;
  if (typeof seeded !== 'string' || seeded === '') return [];
  // The seeded wall is one comma-separated string. Its photos get ids from their position, such as
  // 10021-0, and count as approved.
  return seeded
    .split(',')
    .map((path, i) => ({ photo_id: `${user.user_id}-${i}`, photo_path: path, status: 'PASS' }));
}

function unreadFrom(db: Db, viewer: string, other: string): number {
  let count = 0;
  for (const c of conversationsOf(db, viewer)) {
    if (!c.users.includes(other)) continue;
    // Only messages addressed to the viewer count, not the viewer's own that the other hasn't
    // read.
    count += c.messages.filter((m) => m.to_user_id === viewer && m.is_read !== 'T').length;
  }
  return count;
}

/** What anyone may see of a user: the card, never the phone, e-mail or credentials. */
function cardFor(db: Db, user: UserRow, viewer: UserRow | null): Record<string, unknown> {
  // Fields are listed one by one instead of spreading the row, so a column added to UserRow stays
  // private until it is named here.
  return {
    user_id: user.user_id,
    nickname: user.nickname || user.username,
    gender: user.gender,
    age: ageOf(user.birthday),
    photo_path: user.nick_photo_path,
    instructions: user.instructions,
    online_time: user.online_time,
    status: user.status,
    freeze: user.islock === 'T' ? 'T' : 'F',
    relationship: viewer && follows(db, viewer.user_id, user.user_id) ? 1 : 0,
    length_day: daysSince(user.created_date),
    unread: viewer ? unreadFrom(db, viewer.user_id, user.user_id) : 0,
    photo_wall: wallOf(db, user),
  };
}

/**
 * Looks in both directions, because addLeaveMessage turns a thread's from and to around with each
 * reply. This keeps a pair of users to one thread.
 */
function threadBetween(db: Db, a: string, b: string): LeaveThread | undefined {
  return chatState(db).leaves.find(
    (t) =>
      (t.from_user_id === a && t.to_user_id === b) || (t.from_user_id === b && t.to_user_id === a),
  );
}

const sharesConversation = (db: Db, a: string, b: string) =>
  conversationsOf(db, a).some((c) => c.users.includes(b));

function addLeaveMessage(db: Db, user: UserRow, fields: Record<string, string>): Envelope {
  // The sender in the form must be the signed-in user, or one user could write in another's name.
  if ((fields.from_user_id ?? '') !== user.user_id) return fail('无权操作');
  const to = db.users.get(fields.to_user_id ?? '');
  if (!to) return fail('用户不存在');
  if (to.user_id === user.user_id) return fail('不能给自己留言');
  const contents = (fields.contents ?? '').trim();
  if (contents === '') return fail('内容不能为空!');
  // Spreading counts code points, so an emoji outside the basic plane counts as one character, not
  // two.
  if ([...contents].length > MAX_LEAVE_LENGTH) return fail('留言不能超过2000字');
  const blocks = chatState(db).blocks;
  // A block is stored as 'blocker|blocked'. Both orders are checked, since a block stops messages
  // either way and each has its own message.
  if (blocks.has(`${to.user_id}|${user.user_id}`))
    return { code: -1, message: '对方已将你拉黑，无法留言' };
  if (blocks.has(`${user.user_id}|${to.user_id}`))
    return { code: -1, message: '你已将对方拉黑，无法留言' };
  let spent = false;
  // Between users who already talk, a leave-message is free; to a stranger it costs coins.
  if (!sharesConversation(db, user.user_id, to.user_id)) {
    // The gate comes after every other check, so a refused message never costs coins. It returns
    // an envelope if the sender must first agree or can't pay, and that ends the call before
    // anything is stored.
    const gate = coinGate(
      user,
      fields,
      COINS_PER_LEAVE_MESSAGE,
      `给陌生人留言需要${COINS_PER_LEAVE_MESSAGE}金币，是否使用金币发送？`,
    );
    if (isEnvelope(gate)) return gate;
    spent = gate.spent;
  }
  const box = boxState(db);
  let thread = threadBetween(db, user.user_id, to.user_id);
  if (!thread) {
    thread = {
      key_id: nextKey(box),
      from_user_id: user.user_id,
      to_user_id: to.user_id,
      messages: [],
      picked: false,
    };
    chatState(db).leaves.push(thread);
  }
  thread.messages.push({
    key_id: nextKey(box),
    chat_id: thread.key_id,
    from_user_id: user.user_id,
    to_user_id: to.user_id,
    contents,
    timestamp: timestamp(),
    message_type: 'TEXT',
  });
  // The newest message waits for its recipient.
  thread.from_user_id = user.user_id;
  thread.to_user_id = to.user_id;
  thread.picked = false;
  const answer: Envelope & Record<string, unknown> = { ...ok('留言成功'), useDiamonds: spent };
  return answer;
}

/**
 * Returns null for anything but whole numbers in range: page from 0, size from 1 to 100. '1.0'
 * passes as 1, and page 1 of size 20 starts at 20. An empty pages field reads as 0, but an empty
 * pageSize also reads as 0 and is refused.
 */
function pageOf(fields: Record<string, string>): { start: number; size: number } | null {
  const page = Number(fields.pages ?? '0');
  const size = Number(fields.pageSize ?? '20');
  if (!Number.isInteger(page) || page < 0 || !Number.isInteger(size) || size < 1 || size > 100)
    return null;
  return { start: page * size, size };
}

/**
 * A visit of a profile. The reading-record endpoint is shared with story reads; the stories
 * area hands over the ones that name a user.
 */
export function recordProfileVisit({ db, user, fields }: Ctx): Envelope {
  // The visitor is taken from the token's user, not from the form, so a visit can't be recorded in
  // someone else's name.
  if (!user) return fail('登录已失效，请重新登录', 103);
  const target = db.users.get(fields.reference_id ?? '');
  if (!target) return fail('记录对象不存在');
  if (target.user_id === user.user_id) return fail('不记录自己的访问');
  // Repeated visits are not merged; each one adds an entry.
  visits(db).push({
    user_id: user.user_id,
    reference_id: target.user_id,
    device_id: fields.device_id ?? '',
    at: timestamp(),
  });
  return ok('记录成功');
}

export const profileRouteDefs: RouteDef[] = [
  {
    path: '/korimo/my/getUserInfo',
    auth: 'optional',
    // user may be null here, and cardFor then reports no relationship and no unread messages.
    handle: ({ db, user, fields }) => {
      const target = db.users.get(fields.from_user_id ?? '');
      // A cancelled account gets the same answer as an unknown id.
      if (!target || target.status === 'CANCEL') return fail('此知友已不存在');
      return ok(cardFor(db, target, user));
    },
  },
  {
    path: '/korimo/chat/addLeaveMessage',
    auth: 'required',
    // user! relies on auth being 'required'.
    handle: ({ db, user, fields }) => addLeaveMessage(db, user!, fields),
  },
  {
    path: '/korimo/chat/getLeaveMessageList',
    auth: 'required',
    handle: ({ db, user, fields }) => {
      const thread = chatState(db).leaves.find((t) => t.key_id === fields.chat_id);
      // Only the thread's two users read it.
      if (!thread || ![thread.from_user_id, thread.to_user_id].includes(user!.user_id))
        return fail('留言不存在');
      const paging = pageOf(fields);
      if (!paging) return fail('分页参数有误');
      // Copied first, because reverse works in place and would turn the stored thread around on
      // each read.
      const newestFirst = [...thread.messages].reverse();
      // A page past the end gives an empty list, not an error.
      return ok({ list: newestFirst.slice(paging.start, paging.start + paging.size) });
    },
  },
];
