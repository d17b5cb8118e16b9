/*
 * Answers the HTTP calls behind the message tab: chat list and history, deletion and recall, photo
 * upload, left messages, GIF search, message feedback, follows and blocks. Private conversations
 * and messages named by a client are resolved through memberConversation or findMessage, which
 * leave out blocked pairs, before anything is read or changed. One-sided facts live in chatState
 * under keys of the form `user|id`, so hiding or deleting touches one member's view, while a
 * recall alters the shared conversation. The socket relays reuse the lookups and row builders
 * here, and they pass on a recall only after the route here has recorded it.
 */
import { fail, ok, type Envelope } from '../envelope.js';
import type { Db, UserRow } from '../db.js';
import type { RouteDef } from '../http.js';
import {
  boxState,
  chatRowFor,
  coinGate,
  conversationsOf,
  isEnvelope,
  pushMarks,
  today,
  type ChatMessageRow,
  type ConversationRow,
} from '../boxes/index.js';
import {
  blockedBetween,
  chatState,
  COINS_PER_LEAVE_PICK,
  follows,
  FREE_LEAVE_PICKS_PER_DAY,
  OPEN_FOLLOW_NUM,
  recalled,
  withinRecallWindow,
} from './state.js';
import { groupRowsFor, recallGroupMessage } from '../groups/state.js';

function conversationOf(db: Db, chatId: string | undefined): ConversationRow | undefined {
  // A missing or empty id gives undefined without a search. Membership is not checked here;
  // memberConversation adds that.
  return chatId ? boxState(db).conversations.find((c) => c.chat_id === chatId) : undefined;
}

/** The conversation only when the user is one of its two members. */
export function memberConversation(
  db: Db,
  userId: string,
  chatId: string | undefined,
): ConversationRow | undefined {
  const conversation = conversationOf(db, chatId);
  if (!conversation || !conversation.users.includes(userId)) return undefined;
  // A block ends the conversation for both sides.
  return blockedBetween(db, conversation.users[0], conversation.users[1])
    ? undefined
    : conversation;
}

/**
 * The caller must already know that `userId` is a member: an id that matches neither side gets
 * `users[0]` back, not an error.
 */
export function peerOf(conversation: ConversationRow, userId: string): string {
  return conversation.users[0] === userId ? conversation.users[1] : conversation.users[0];
}

/**
 * Leaves out what this viewer deleted for themselves; the other member still sees those messages.
 * Stored order is kept, so the last element is the viewer's newest message.
 */
export function visibleMessages(db: Db, conversation: ConversationRow, viewer: string) {
  const deleted = chatState(db).deletedFor;
  return conversation.messages.filter((m) => !deleted.has(`${viewer}|${m.key_id}`));
}

/**
 * Time of the newest message the user sent in any of their conversations, compared as text.
 * Received messages don't count, nor do recalled ones, which are gone from the array. With nothing
 * sent it falls back to the account's creation date, and to an empty text for an unknown user.
 */
export function lastActivity(db: Db, userId: string): string {
  let latest = '';
  for (const c of conversationsOf(db, userId)) {
    for (const m of c.messages)
      if (m.from_user_id === userId && m.timestamp > latest) latest = m.timestamp;
  }
  return latest || (db.users.get(userId)?.created_date ?? '');
}

export function listRow(
  db: Db,
  conversation: ConversationRow,
  viewer: string,
): Record<string, unknown> {
  const row = chatRowFor(db, conversation, viewer);
  // The preview is the last message this viewer can still see, so the two members' rows may
  // differ. If the viewer has deleted everything, the row falls back to an empty TEXT message with
  // an empty time, which sorts to the end of the list.
  const last = visibleMessages(db, conversation, viewer).at(-1);
  // The fields after the spread replace those of the same name in `row`, so the spread has to stay
  // first.
  return {
    ...row,
    relationship: follows(db, viewer, peerOf(conversation, viewer)) ? 1 : 0,
    contents: last?.contents ?? '',
    sensit: last?.sensit ?? 'F',
    message_type: last?.message_type ?? 'TEXT',
    timestamp: last?.timestamp ?? '',
  };
}

/** Orders conversations by their last message's time, then by key (texts sort as times). */
function byLatest(a: ConversationRow, b: ConversationRow): number {
  // Reads the stored messages, not the viewer's visible ones. The chat list sorts again by the
  // time shown in each row, so this order decides there between rows with equal times.
  const la = a.messages.at(-1);
  const lb = b.messages.at(-1);
  const ta = la?.timestamp ?? '';
  const tb = lb?.timestamp ?? '';
  if (ta !== tb) return tb < ta ? -1 : 1;
  // Keys are compared as numbers, higher first: at the same time key 10 goes before key 9, which a
  // text comparison would reverse. A conversation without messages uses its chat_id instead.
  return Number(lb?.key_id ?? b.chat_id) - Number(la?.key_id ?? a.chat_id);
}

function pageArgs(fields: Record<string, string>): { start: number; size: number } | null {
  // The app sends the page as a decimal text ("0.0", "1.0").
  const page = Number.parseFloat(fields.pages ?? '0');
  // The `??` default covers an absent field; an empty text parses to NaN and is refused below.
  // Sizes from 1 to 100 pass.
  const size = Number.parseInt(fields.pageSize ?? '20', 10);
  if (!Number.isFinite(page) || page < 0 || !Number.isFinite(size) || size <= 0 || size > 100) {
    return null;
  }
  // Pages count from 0 and a fraction is cut off: "1.0" or "1.5" with size 20 both start at 20.
  return { start: Math.trunc(page) * size, size };
}

/**
 * Reads a gift bubble's map, or gives null when the text is not one. Keys beyond the six checked
 * are kept, because update_contents in the relays writes the returned object back as the message's
 * contents.
 */
export function giftJson(contents: string): Record<string, unknown> | null {
  try {
    const value = JSON.parse(contents) as unknown;
    // Valid JSON can still be null, a number or an array; `typeof` calls both null and arrays
    // objects, hence the separate tests.
    if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
    const gift = value as Record<string, unknown>;
    // The values must be texts, not just present: a numeric `gift_id` makes the whole map invalid.
    for (const key of ['key_id', 'gift_id', 'title', 'gift_img', 'from_open', 'to_open']) {
      if (typeof gift[key] !== 'string') return null;
    }
    return gift;
  } catch {
    // Text that does not parse counts as no gift, so callers handle null and need no try of their
    // own.
    return null;
  }
}

const conversationRoutes: RouteDef[] = [
  {
    path: '/korimo/chat/getChatList_v1',
    auth: 'required',
    handle: ({ user, db, fields }) => {
      if (!user) return fail('请先登录');
      // This list counts pages from 1, while pageArgs counts from 0: "2" becomes "1", which with
      // size 20 starts at row 20. Page "0" becomes -1 and is refused, as is text that is no
      // number.
      const paging = pageArgs({ ...fields, pages: String(Number(fields.pages ?? '1') - 1) });
      if (!paging) return fail('分页参数有误');
      // Hidden chats come back by themselves: sendMsg removes this key for both members when a new
      // message arrives.
      const hidden = chatState(db).hiddenChats;
      const rows = conversationsOf(db, user.user_id)
        .filter((c) => !hidden.has(`${user.user_id}|${c.chat_id}`))
        .filter((c) => !blockedBetween(db, c.users[0], c.users[1]))
        .sort(byLatest)
        .map((c) => listRow(db, c, user.user_id));
      // Private and group rows are merged before paging, so a page can hold both kinds. The sort
      // is stable: rows with equal times keep the byLatest order, with private chats ahead of
      // groups.
      const all = [...rows, ...groupRowsFor(db, user.user_id)].sort((a, b) =>
        String(b.timestamp) < String(a.timestamp)
          ? -1
          : String(b.timestamp) > String(a.timestamp)
            ? 1
            : 0,
      );
      return ok({ list: all.slice(paging.start, paging.start + paging.size) });
    },
  },
  {
    path: '/korimo/chat/getChatMessageList_v1',
    auth: 'required',
    handle: ({ user, db, fields }) => {
      if (!user) return fail('请先登录');
      const conversation = memberConversation(db, user.user_id, fields.chat_id);
      if (!conversation) return fail('会话不存在');
      // Pages count from 0 here, unlike in the chat list, and cover what the viewer can still see.
      // With 45 visible messages and size 20, page 2 holds the 5 oldest.
      const paging = pageArgs(fields);
      if (!paging) return fail('分页参数有误');
      // Newest first: page 0 holds the latest messages.
      const list = visibleMessages(db, conversation, user.user_id)
        .slice()
        .reverse()
        .slice(paging.start, paging.start + paging.size);
      return ok({ list });
    },
  },
  {
    path: '/korimo/chat/getChatSetting',
    auth: 'required',
    handle: ({ user, db, fields }) => {
      if (!user) return fail('请先登录');
      const conversation = memberConversation(db, user.user_id, fields.chat_id);
      // The named partner must be the real other member, so a chat_id paired with the wrong user
      // gets the same answer as an unknown conversation.
      if (!conversation || peerOf(conversation, user.user_id) !== fields.to_user_id) {
        return fail('会话不存在');
      }
      // Pictures only between people who have both written: a stranger cannot open with one.
      const isShowImg = conversation.users.every((u) =>
        conversation.messages.some((m) => m.from_user_id === u),
      );
      return ok({ isShowImg });
    },
  },
  {
    path: '/korimo/chat/deleteChatList',
    auth: 'required',
    handle: ({ user, db, fields }) => {
      if (!user) return fail('请先登录');
      // `key_id` carries the conversation's chat_id in this call, not a message key.
      const conversation = memberConversation(db, user.user_id, fields.key_id);
      if (!conversation) return fail('会话不存在');
      // Nothing is erased: the messages stay, and the other member's list is unchanged.
      chatState(db).hiddenChats.add(`${user.user_id}|${conversation.chat_id}`);
      // What is off the list no longer counts as unread.
      for (const m of conversation.messages) if (m.to_user_id === user.user_id) m.is_read = 'T';
      return ok('删除成功');
    },
  },
  {
    path: '/korimo/chat/deleteChatMessage',
    auth: 'required',
    handle: ({ user, db, fields, chat }) => {
      if (!user) return fail('请先登录');
      const way = fields.way;
      if (way !== 'delete' && way !== 'recall') return fail('操作有误');
      // Group messages are not in the private conversations findMessage searches, so they branch
      // off first, and recall is the one action they accept.
      if (fields.chatType === 'GROUP') {
        if (way !== 'recall') return fail('操作有误');
        return recallGroupMessage(db, user, fields.key_id ?? '');
      }
      const found = findMessage(db, user.user_id, fields.key_id);
      if (!found) return fail('消息不存在');
      const { conversation, message } = found;
      // Deleting is one-sided and has no time limit. A received message is also marked read, so
      // one the viewer can no longer see does not stay unread.
      if (way === 'delete') {
        chatState(db).deletedFor.add(`${user.user_id}|${message.key_id}`);
        if (message.to_user_id === user.user_id) message.is_read = 'T';
        return ok('删除成功');
      }
      if (message.from_user_id !== user.user_id) return fail('只能撤回自己的消息');
      if (!withinRecallWindow(message.timestamp)) return fail('超过两分钟，无法撤回');
      // A recall takes the message out of the shared conversation, so it disappears for both
      // members. The array is replaced, not edited in place, so don't hold on to
      // `conversation.messages` across this step.
      conversation.messages = conversation.messages.filter((m) => m !== message);
      // The refresh_chat_message relay checks this set and drops keys that are not in it, so the
      // sender's socket notice works only after this call.
      recalled(db).add(message.key_id);
      // The recalled message may have been unread, so the peer's marks are pushed again once it is
      // gone.
      pushMarks(chat, db, peerOf(conversation, user.user_id));
      return ok('撤回成功');
    },
  },
  {
    path: '/korimo/chat/uploadChatPhoto',
    auth: 'required',
    handle: ({ user, files, store }) => {
      if (!user) return fail('请先登录');
      const upload = files.find((f) => f.field === 'files');
      if (!upload) return fail('请选择图片');
      // The pattern is anchored at both ends, so other image types such as image/svg+xml are
      // refused.
      if (!/^image\/(jpeg|png|gif|webp)$/.test(upload.mime)) return fail('图片格式不支持');
      return ok(store(upload, 'photo/chat').path);
    },
  },
  {
    path: '/korimo/chat/getLeaveMessage',
    auth: 'required',
    handle: ({ user, db, fields }) => pickLeaveMessage(db, user, fields),
  },
  {
    path: '/korimo/my/getUnreadLeaveUser',
    auth: 'required',
    handle: ({ user, db }) => {
      if (!user) return fail('请先登录');
      // Yields one entry per waiting thread, so a sender with two threads appears twice. Listing
      // them does not mark them picked.
      const list = chatState(db)
        .leaves.filter((l) => l.to_user_id === user.user_id && !l.picked)
        .map((l) => ({ user_id: l.from_user_id, chat_num: l.messages.length }));
      return ok({ list });
    },
  },
];

/** Where GIF tile `i` is kept in storage. */
export function gifPath(i: number): string {
  return `photo/gif/gif_${i}.gif`;
}

/**
 * A name's position is its identity: it selects the gifPath, and seedGifs stores a tile under the
 * same index. Inserting or reordering names moves them onto other pictures; append new ones at the
 * end.
 */
export const GIF_NAMES = [
  '开心',
  '大笑',
  '点赞',
  '加油',
  '晚安',
  '早安',
  '比心',
  '害羞',
  '惊讶',
  '生气',
  '哭泣',
  '拥抱',
  '鼓掌',
  '无语',
  '思考',
  '再见',
  '谢谢',
  '好的',
  '收到',
  '干杯',
  '吃饭',
  '睡觉',
  '跑步',
  '下雨',
  '晴天',
  '猫咪',
  '狗狗',
  '花朵',
  '星星',
  '月亮',
  '蛋糕',
  '礼物',
  '咖啡',
  '奶茶',
  '音乐',
  '电影',
  '旅行',
  '大海',
  '爬山',
  '读书',
  '开心果',
  '点赞王',
  '晚安啦',
  '加油鸭',
  '比心心',
];

const gifRoutes: RouteDef[] = [
  {
    path: '/korimo/chat/getEmojiGifList',
    auth: 'required',
    handle: ({ user, fields }) => {
      if (!user) return fail('请先登录');
      const paging = pageArgs(fields);
      if (!paging) return fail('分页参数有误');
      // The path is built before filtering, so a match keeps its own tile: "晚安" finds entries 4
      // and 42 with gif_4 and gif_42. An empty keyword matches every name.
      const keyword = (fields.keyword ?? '').trim();
      // Only the stand-in's own small GIFs, never an outside service.
      const list = GIF_NAMES.map((name, i) => ({ photo_name: name, photo_path: gifPath(i) }))
        .filter((g) => keyword === '' || g.photo_name.includes(keyword))
        .slice(paging.start, paging.start + paging.size);
      return ok(list);
    },
  },
  {
    path: '/korimo/setting/saveSensitiveData',
    auth: 'required',
    handle: ({ user, db, fields }) => {
      if (!user) return fail('请先登录');
      if (fields.reference_obj !== 'CHAT_MESSAGE') return fail('类型有误');
      if (!findMessage(db, user.user_id, fields.reference_id)) return fail('消息不存在');
      if (fields.isSensitive !== 'true' && fields.isSensitive !== 'false') return fail('参数有误');
      // Each call appends a record, repeats included; the message itself is not changed.
      chatState(db).sensitive.push({
        user_id: user.user_id,
        reference_id: fields.reference_id ?? '',
        reference_obj: fields.reference_obj,
        isSensitive: fields.isSensitive === 'true',
      });
      return ok('感谢反馈，我们会尽快处理');
    },
  },
  {
    path: '/korimo/my/becomeFriend',
    auth: 'required',
    handle: ({ user, db, fields }) => {
      if (!user) return fail('请先登录');
      const friend = fields.friend_id ?? '';
      if (!db.users.has(friend) || friend === user.user_id) return fail('用户不存在');
      if (fields.relationship !== '0' && fields.relationship !== '1') return fail('参数有误');
      // The follower comes first in the key, so the opposite direction is a separate entry.
      // Repeating a follow or an unfollow changes nothing.
      const key = `${user.user_id}|${friend}`;
      if (fields.relationship === '1') {
        // Nobody follows across a block, whichever side made it.
        if (blockedBetween(db, user.user_id, friend)) return fail('对方已将你拉黑');
        chatState(db).follows.add(key);
        return ok('关注成功');
      }
      chatState(db).follows.delete(key);
      return ok('已取消关注');
    },
  },
  {
    path: '/korimo/chat/enterBlackHouse',
    auth: 'required',
    handle: ({ user, db, fields }) => {
      if (!user) return fail('请先登录');
      if (fields.reference_obj !== 'USER') return fail('类型有误');
      const blocked = fields.reference_id ?? '';
      if (!db.users.has(blocked) || blocked === user.user_id) return fail('用户不存在');
      const state = chatState(db);
      // Blocking deletes no messages; the lookups and the chat list skip the pair's conversation
      // for both members as long as the block is found.
      state.blocks.add(`${user.user_id}|${blocked}`);
      // The blocked user can no longer follow the blocker.
      state.follows.delete(`${blocked}|${user.user_id}`);
      return ok('已拉黑');
    },
  },
];

/**
 * Returns the conversation with the message because a recall needs both. Messages the user deleted
 * for themselves are still found, so deleting one does not prevent recalling it afterwards.
 */
export function findMessage(
  db: Db,
  userId: string,
  keyId: string | undefined,
): { conversation: ConversationRow; message: ChatMessageRow } | null {
  if (!keyId) return null;
  for (const conversation of conversationsOf(db, userId)) {
    if (blockedBetween(db, conversation.users[0], conversation.users[1])) continue;
    const message = conversation.messages.find((m) => m.key_id === keyId);
    if (message) return { conversation, message };
  }
  return null;
}

function pickLeaveMessage(db: Db, user: UserRow | null, fields: Record<string, string>): Envelope {
  if (!user) return fail('请先登录');
  const state = chatState(db);
  const waiting = state.leaves.filter((l) => l.to_user_id === user.user_id && !l.picked);
  // Checked before the coin gate, so nobody is asked to pay when no thread is waiting.
  if (waiting.length === 0) return fail('暂时没有新的留言');
  // The date is part of the key, so the free count starts again at 0 on a new day without a reset.
  const dayKey = `${user.user_id}|${today()}`;
  const picks = state.leavePicks.get(dayKey) ?? 0;
  let spent = false;
  if (picks >= FREE_LEAVE_PICKS_PER_DAY) {
    const gate = coinGate(
      user,
      fields,
      COINS_PER_LEAVE_PICK,
      `今日免费查看留言次数已用完，是否使用${COINS_PER_LEAVE_PICK}钻石查看？`,
      '查看留言',
      'LEAVE',
    );
    // An envelope from the gate is the final answer for this call. Returning here leaves the
    // thread waiting and the day's count as it was.
    if (isEnvelope(gate)) return gate;
    spent = gate.spent;
  }
  // Threads are handed out in the order they were added. Paid picks raise the day's count just as
  // free ones do.
  const thread = waiting[0];
  thread.picked = true;
  state.leavePicks.set(dayKey, picks + 1);
  const from = db.users.get(thread.from_user_id);
  // The reader is "b" and the writer "a": `b_follow_a` is 1 when the reader follows the writer,
  // and the mutual field is 2 only when both follow. A writer no longer in `db.users` gives empty
  // profile fields.
  const answer: Envelope & Record<string, unknown> = {
    ...ok({
      chat_id: thread.key_id,
      from_user_id: thread.from_user_id,
      from_nickname: from?.nickname ?? '',
      from_photo_path: from?.nick_photo_path ?? '',
      gender: from?.gender ?? '',
      b_follow_a: follows(db, user.user_id, thread.from_user_id) ? 1 : 0,
      b_and_a_mutual_follow:
        follows(db, user.user_id, thread.from_user_id) &&
        follows(db, thread.from_user_id, user.user_id)
          ? 2
          : 0,
      chat_num: thread.messages.length,
      open_follow_num: OPEN_FOLLOW_NUM,
      list: thread.messages.map((m) => ({ contents: m.contents })),
    }),
    // The coin flag travels beside `data`, as the throw answer carries it.
    useDiamonds: spent,
  };
  return answer;
}

export const messageRouteDefs: RouteDef[] = [...conversationRoutes, ...gifRoutes];
