/*
 * Runs private messaging: routes list, page, hide, delete, recall and block, while socket handlers
 * relay messages, read marks and presence. It works on the conversations held in the box state and
 * keeps its own record of what users hid, deleted, followed and blocked. Access to one
 * conversation or message goes through `memberConversation` or `findMessage`, which admit only its
 * members and treat a block as no conversation. A sent message is checked, stored, pushed to both
 * sides and then counted for the receiver. A recall takes two steps: the route removes the message
 * and notes its key, and the later socket event is relayed only for a noted key.
 */
import type { Socket } from 'socket.io';
import { onChatConnect, onChatEvent, type ChatHub } from '../chat.js';
import { defineState, type Db, type UserRow } from '../db.js';
import { fail, ok, type Envelope } from '../envelope.js';
import { defineRoutes } from '../routes.js';
import { addSeeder } from '../seed.js';
import {
  boxState,
  chatRowFor,
  coinGate,
  conversationsOf,
  isEnvelope,
  markCounters,
  nextKey,
  pushMarks,
  timestamp,
  today,
  type ChatMessageRow,
  type ConversationRow,
} from './boxes.js';

// Private messaging: the conversation list, paged histories, messages relayed over the
// socket, read marks, recalls, gifts opened, presence, and leave-messages picked up with the
// coin offer. Conversations themselves are the ones the box road opens (and the seed below).

export const MESSAGE_TYPES_SENT = new Set(['TEXT', 'PICTURE', 'GIFT']);
/**
 * Applies to the type 'TEXT' alone and counts code points, as the note limit does.
 */
const MAX_TEXT_LENGTH = 2000;
/**
 * Counts threads, not single messages: picking up a thread with two texts uses one pick.
 */
const FREE_LEAVE_PICKS_PER_DAY = 1;
export const COINS_PER_LEAVE_PICK = 10;

/** A thread of leave-messages that one user left for another, waiting to be picked up. */
export interface LeaveThread {
  /**
   * Comes from the shared key sequence and goes out as `chat_id` when the thread is picked up.
   */
  key_id: string;
  from_user_id: string;
  to_user_id: string;
  contents: string[];
  /**
   * Set when the receiver picks the thread up. The thread then stays in the list but no longer
   * counts as waiting.
   */
  picked: boolean;
}

/**
 * The composite keys join two ids with `|`, and their order matters: the user who acted comes
 * first, so `a|b` and `b|a` are different entries.
 */
interface ChatState {
  /** `${user}|${chat}`: conversations a user took off their list (a new message brings it back). */
  hiddenChats: Set<string>;
  /** `${user}|${key}`: messages a user deleted for themself. */
  deletedFor: Set<string>;
  /**
   * Kept in the order of arrival, which is also the order in which they are picked up.
   */
  leaves: LeaveThread[];
  /** `${user}|${date}` -> leave-message pick-ups that day. */
  leavePicks: Map<string, number>;
  /** `${follower}|${followed}`. */
  follows: Set<string>;
  /** `${blocker}|${blocked}`. */
  blocks: Set<string>;
  /** Message keys flagged as sensitive, with who flagged them and how. */
  sensitive: {
    user_id: string;
    reference_id: string;
    reference_obj: string;
    isSensitive: boolean;
  }[];
}

export const chatState = defineState<ChatState>('chat', () => ({
  hiddenChats: new Set(),
  deletedFor: new Set(),
  leaves: [],
  leavePicks: new Map(),
  follows: new Set(),
  blocks: new Set(),
  sensitive: [],
}));

/** Either of the two blocked the other: they no longer meet in a conversation. */
export function blockedBetween(db: Db, a: string, b: string): boolean {
  // A block is stored in one direction, so both directions are asked. The result is the same
  // whichever user is passed first.
  const blocks = chatState(db).blocks;
  return blocks.has(`${a}|${b}`) || blocks.has(`${b}|${a}`);
}

/**
 * One direction only: that `a` follows `b` says nothing about `b` following `a`.
 */
export function follows(db: Db, follower: string, followed: string): boolean {
  return chatState(db).follows.has(`${follower}|${followed}`);
}

/** What the group area adds to the conversation list and to message recalls. */
export const groupHooks: {
  /**
   * Called on every request for the conversation list. The rows need a `timestamp` in the same
   * text format as private rows, because the two are sorted together.
   */
  rows: (db: Db, userId: string) => Record<string, unknown>[];
  /**
   * While this is null, the message route refuses group recalls.
   */
  recall: ((db: Db, user: UserRow, keyId: string) => Envelope) | null;
} = { rows: () => [], recall: null };

// Runs on import and replaces the default that reports 0. It counts waiting threads, so one thread
// with two texts adds 1 to the badge.
markCounters.leaveCount = (db, userId) =>
  chatState(db).leaves.filter((l) => l.to_user_id === userId && !l.picked).length;

function conversationOf(db: Db, chatId: string | undefined): ConversationRow | undefined {
  return chatId ? boxState(db).conversations.find((c) => c.chat_id === chatId) : undefined;
}

/** The conversation only when the user is one of its two members. */
export function memberConversation(
  db: Db,
  userId: string,
  chatId: string | undefined,
): ConversationRow | undefined {
  // An unknown id, a stranger and a blocked pair all end in undefined, so callers give one and the
  // same answer for the three.
  const conversation = conversationOf(db, chatId);
  if (!conversation || !conversation.users.includes(userId)) return undefined;
  // A block ends the conversation for both sides.
  return blockedBetween(db, conversation.users[0], conversation.users[1])
    ? undefined
    : conversation;
}

function peerOf(conversation: ConversationRow, userId: string): string {
  return conversation.users[0] === userId ? conversation.users[1] : conversation.users[0];
}

/**
 * Deleting is per viewer: the message stays in the conversation and the other member still sees
 * it. The filter returns a new array of the live message rows.
 */
function visibleMessages(db: Db, conversation: ConversationRow, viewer: string) {
  const deleted = chatState(db).deletedFor;
  return conversation.messages.filter((m) => !deleted.has(`${viewer}|${m.key_id}`));
}

/** A stored date-time text read as local time; null when it is not one. */
export function parseLocal(text: string): Date | null {
  // Seconds may be missing and count as 0, and text after the time is ignored. The parts are read
  // as local time, which matches how `timestamp` writes them.
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text);
  if (!m) return null;
  // Months count from 0 here. `Date` rolls parts that are out of range over instead of failing, so
  // month 13 becomes January of the next year, not null.
  const d = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0));
  return Number.isNaN(d.getTime()) ? null : d;
}

/** The recall window: at most two whole minutes either way, as the app counts it. */
export function withinRecallWindow(sent: string, now = new Date()): boolean {
  const at = parseLocal(sent);
  if (!at) return false;
  // Truncates to whole minutes before comparing: 2 min 59 s gives 2 and is allowed, 3 min gives 3
  // and is not. An unreadable time was already refused above.
  return Math.abs(Math.trunc((now.getTime() - at.getTime()) / 60_000)) <= 2;
}

/**
 * Takes the newest message the user sent in any conversation; received ones do not count. The
 * empty start value sorts before every time. Someone who never wrote shows the account's creation
 * date instead.
 */
function lastActivity(db: Db, userId: string): string {
  let latest = '';
  for (const c of conversationsOf(db, userId)) {
    for (const m of c.messages)
      if (m.from_user_id === userId && m.timestamp > latest) latest = m.timestamp;
  }
  return latest || (db.users.get(userId)?.created_date ?? '');
}

/**
 * Starts from the shared row and replaces the fields about the last message with the newest one
 * this viewer has not deleted, so a deleted text does not linger in the list. `relationship` is 1
 * when the viewer follows the peer, not the reverse.
 */
function listRow(db: Db, conversation: ConversationRow, viewer: string): Record<string, unknown> {
  const row = chatRowFor(db, conversation, viewer);
  const last = visibleMessages(db, conversation, viewer).at(-1);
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
  const la = a.messages.at(-1);
  const lb = b.messages.at(-1);
  const ta = la?.timestamp ?? '';
  const tb = lb?.timestamp ?? '';
  // Newest first. A conversation without messages has the empty text as its time and sorts last.
  if (ta !== tb) return tb < ta ? -1 : 1;
  // Within the same second the higher numeric key, meaning the later message, comes first. An
  // empty conversation is ranked by its own id.
  return Number(lb?.key_id ?? b.chat_id) - Number(la?.key_id ?? a.chat_id);
}

function pageArgs(fields: Record<string, string>): { start: number; size: number } | null {
  // The app sends the page as a decimal text ("0.0", "1.0").
  const page = Number.parseFloat(fields.pages ?? '0');
  const size = Number.parseInt(fields.pageSize ?? '20', 10);
  // Null means invalid input, which callers answer with a failure. `NaN` from unreadable text is
  // caught here, as are negative pages and sizes outside 1 to 100.
  if (!Number.isFinite(page) || page < 0 || !Number.isFinite(size) || size <= 0 || size > 100) {
    return null;
  }
  // '1.0' with size 20 gives start 20. A fraction is dropped, so '0.5' is still page 0.
  return { start: Math.trunc(page) * size, size };
}

function giftJson(contents: string): Record<string, unknown> | null {
  try {
    const value = JSON.parse(contents) as unknown;
    // `typeof` also says 'object' for null and for arrays, so both are ruled out separately.
    if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
    const gift = value as Record<string, unknown>;
    // Each of these must be present as a text. Other fields, such as `gift_svga` in the demo
    // gifts, may be there and are kept.
    for (const key of ['key_id', 'gift_id', 'title', 'gift_img', 'from_open', 'to_open']) {
      if (typeof gift[key] !== 'string') return null;
    }
    return gift;
  } catch {
    // Text that does not parse is simply not a gift, so callers need no error handling of their
    // own.
    return null;
  }
}

defineRoutes([
  {
    path: '/korimo/chat/getChatList_v1',
    auth: 'required',
    handle: ({ user, db, fields }) => {
      if (!user) return fail('请先登录');
      // This list counts pages from 1 while `pageArgs` counts from 0: '1.0' becomes '0' and '2.0'
      // becomes '1'. Page 0 turns into -1 and unreadable text into 'NaN', and both are refused.
      const paging = pageArgs({ ...fields, pages: String(Number(fields.pages ?? '1') - 1) });
      if (!paging) return fail('分页参数有误');
      const hidden = chatState(db).hiddenChats;
      // Hidden and blocked conversations are dropped before paging, so they leave no gaps in a
      // page.
      const rows = conversationsOf(db, user.user_id)
        .filter((c) => !hidden.has(`${user.user_id}|${c.chat_id}`))
        .filter((c) => !blockedBetween(db, c.users[0], c.users[1]))
        .sort(byLatest)
        .map((c) => listRow(db, c, user.user_id));
      // Group rows are merged in before paging, so both kinds share the same pages. The sort is
      // stable: private rows with equal times keep the order `byLatest` gave them.
      const all = [...rows, ...groupHooks.rows(db, user.user_id)].sort((a, b) =>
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
      // The peer the app names has to be the actual other member, otherwise the answer is the same
      // as for an unknown chat.
      if (!conversation || peerOf(conversation, user.user_id) !== fields.to_user_id) {
        return fail('会话不存在');
      }
      // Pictures only between people who have both written: a stranger cannot open with one.
      const isShowImg = conversation.users.every((u) =>
        conversation.messages.some((m) => m.from_user_id === u),
      );
      // In the demo data the chat of 10001 and 10002 gives true, as both wrote, while that of
      // 10022 and 10001 gives false, as only 10022 did.
      return ok({ isShowImg });
    },
  },
  {
    path: '/korimo/chat/deleteChatList',
    auth: 'required',
    handle: ({ user, db, fields }) => {
      if (!user) return fail('请先登录');
      // `key_id` holds the chat id here: the list rows carry the same value under both names.
      const conversation = memberConversation(db, user.user_id, fields.key_id);
      if (!conversation) return fail('会话不存在');
      // Hides the conversation for this user alone and keeps its messages. The next message sent
      // in it removes the entry again.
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
      // Group messages are not in the conversations searched below, so they branch off first. Only
      // a recall is passed on; deleting a group message for oneself is refused.
      if (fields.chatType === 'GROUP') {
        if (way !== 'recall' || !groupHooks.recall) return fail('操作有误');
        return groupHooks.recall(db, user, fields.key_id ?? '');
      }
      const found = findMessage(db, user.user_id, fields.key_id);
      if (!found) return fail('消息不存在');
      const { conversation, message } = found;
      if (way === 'delete') {
        // Marks the message for this user only, so the peer keeps it.
        chatState(db).deletedFor.add(`${user.user_id}|${message.key_id}`);
        // Unread counts do not look at deletions, so without this a message the user can no longer
        // see would stay in the badge.
        if (message.to_user_id === user.user_id) message.is_read = 'T';
        return ok('删除成功');
      }
      // Deleting is open to both members, recalling only to the sender, and only inside the time
      // window.
      if (message.from_user_id !== user.user_id) return fail('只能撤回自己的消息');
      if (!withinRecallWindow(message.timestamp)) return fail('超过两分钟，无法撤回');
      // Unlike a deletion, this removes the message for both sides.
      conversation.messages = conversation.messages.filter((m) => m !== message);
      // The row no longer exists once the app announces the recall over the socket, so the key is
      // kept as the proof that it took place.
      recalled(db).add(message.key_id);
      // The removed message may have been unread, so the peer's count is sent again after the
      // removal.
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
      if (!/^image\/(jpeg|png|gif|webp)$/.test(upload.mime)) return fail('图片格式不支持');
      // The answer is the bare path. A 'PICTURE' message carries such a path as its contents, and
      // `sendMsg` looks it up in `db.files`.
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
      // One row per waiting thread, with the number of its texts: in the demo data 10001 gets
      // 10021 with 2 and 10025 with 1.
      const list = chatState(db)
        .leaves.filter((l) => l.to_user_id === user.user_id && !l.picked)
        .map((l) => ({ user_id: l.from_user_id, chat_num: l.contents.length }));
      return ok({ list });
    },
  },
]);

/**
 * The position ties a name to its picture, because path and colour both come from the index.
 * Inserting a name in the middle moves the later names on to other files.
 */
const GIF_NAMES = [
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

defineRoutes([
  {
    path: '/korimo/chat/getEmojiGifList',
    auth: 'required',
    handle: ({ user, fields }) => {
      if (!user) return fail('请先登录');
      const paging = pageArgs(fields);
      if (!paging) return fail('分页参数有误');
      // Matches any part of a name: '开心' finds both '开心' and '开心果', and an empty keyword finds
      // them all. Paths are assigned before filtering, so a match keeps its original index.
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
      // Only a message the user can reach may be flagged: one of their own conversations, with no
      // block in between.
      if (!findMessage(db, user.user_id, fields.reference_id)) return fail('消息不存在');
      // The flag arrives as text, and 'false' is truthy, so both words are compared literally.
      if (fields.isSensitive !== 'true' && fields.isSensitive !== 'false') return fail('参数有误');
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
      const key = `${user.user_id}|${friend}`;
      if (fields.relationship === '1') {
        // A user who blocked you cannot be followed.
        if (chatState(db).blocks.has(`${friend}|${user.user_id}`)) return fail('对方已将你拉黑');
        // The follows are a set, so following the same user twice changes nothing.
        chatState(db).follows.add(key);
        return ok('关注成功');
      }
      // Unfollowing someone who was not followed also succeeds, and it works even when that user
      // has blocked the caller.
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
      // Nothing is removed from the conversations. The list and the lookups ask for blocks on each
      // use, so the chat disappears for both sides from the next request on.
      state.blocks.add(`${user.user_id}|${blocked}`);
      // The blocked user can no longer follow the blocker.
      state.follows.delete(`${blocked}|${user.user_id}`);
      return ok('已拉黑');
    },
  },
]);

/**
 * Shared by the list route and the seeder, so the listed paths are the ones under which the files
 * are stored.
 */
function gifPath(i: number): string {
  return `photo/gif/gif_${i}.gif`;
}

/** A one-pixel GIF of one colour, shown as a small tile. */
function gifOf(r: number, g: number, b: number): Buffer {
  const bytes = Buffer.from(
    'R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==',
    'base64',
  );
  // In the GIF format a 6-byte header and a 7-byte screen descriptor come first, so the first
  // entry of the colour table starts at byte 13. The buffer is decoded anew on each call, so tiles
  // do not overwrite one another's colour.
  bytes[13] = r;
  bytes[14] = g;
  bytes[15] = b;
  return bytes;
}

addSeeder((db) => {
  GIF_NAMES.forEach((_, i) => {
    const path = gifPath(i);
    // Steps of 47 degrees keep neighbouring tiles apart in colour: index 1 gives 47, and index 8
    // gives 376, which wraps to 16.
    const hue = (i * 47) % 360;
    // Three cosines 120 degrees apart give the channels. Each stays between 80 and 240 and so fits
    // a byte; hue 0 gives 240, 120, 120.
    const [r, g, b] = [0, 120, 240].map((o) =>
      Math.round(160 + 80 * Math.cos(((hue + o) * Math.PI) / 180)),
    );
    db.files.set(path, { path, mime: 'image/gif', data: gifOf(r, g, b) });
  });
});

/**
 * Used by a route handler defined further up. That works because handlers run after the whole
 * module has loaded.
 */
const recalled = defineState<Set<string>>('chat-recalled', () => new Set());

function findMessage(
  db: Db,
  userId: string,
  keyId: string | undefined,
): { conversation: ConversationRow; message: ChatMessageRow } | null {
  // A missing key ends here, before the search.
  if (!keyId) return null;
  for (const conversation of conversationsOf(db, userId)) {
    // Skips blocked conversations, so the result agrees with `memberConversation`. Keys come from
    // one sequence, so the first match is also the only one.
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
  // Checked before the quota, so an empty mailbox does not use up the free pick.
  if (waiting.length === 0) return fail('暂时没有新的留言');
  const dayKey = `${user.user_id}|${today()}`;
  const picks = state.leavePicks.get(dayKey) ?? 0;
  let spent = false;
  // The day's first pick is free, and the second already goes through the coin gate.
  if (picks >= FREE_LEAVE_PICKS_PER_DAY) {
    const gate = coinGate(
      user,
      fields,
      COINS_PER_LEAVE_PICK,
      `今日免费查看留言次数已用完，是否使用${COINS_PER_LEAVE_PICK}钻石查看？`,
    );
    if (isEnvelope(gate)) return gate;
    spent = gate.spent;
  }
  // `filter` keeps the order of `leaves`, so the oldest waiting thread is handed out. It is marked
  // only after the gate, and an offer leaves it waiting.
  const thread = waiting[0];
  thread.picked = true;
  // Counts paid picks too. The day is part of the key, so the next day starts from 0 again.
  state.leavePicks.set(dayKey, picks + 1);
  const from = db.users.get(thread.from_user_id);
  const answer: Envelope & Record<string, unknown> = {
    ...ok({
      chat_id: thread.key_id,
      from_user_id: thread.from_user_id,
      from_nickname: from?.nickname ?? '',
      from_photo_path: from?.nick_photo_path ?? '',
      gender: from?.gender ?? '',
      b_follow_a: 'F',
      b_and_a_mutual_follow: 'F',
      chat_num: thread.contents.length,
      open_follow_num: 0,
      list: thread.contents.map((contents) => ({ contents })),
    }),
    // The coin flag travels beside `data`, as the throw answer carries it.
    useDiamonds: spent,
  };
  return answer;
}

// Socket events.

function text(payload: unknown, key: string): string {
  const value = (payload as Record<string, unknown> | null)?.[key];
  return typeof value === 'string' ? value : '';
}

/**
 * Answers just the socket that sent the message, with code -1. Empty or overlong text gets code 0
 * instead, and a delivered message code 1.
 */
function refuse(hub: ChatHub, socket: Socket, message: string): void {
  hub.emitToSocket(socket, 'getMsg', { code: -1, message });
}

// A user who connects gets current badge counts at once, including what arrived while they were
// away.
onChatConnect((hub, userId) => pushMarks(hub, hub.db(), userId));

onChatEvent('sendMsg', (hub, userId, payload, socket) => {
  const db = hub.db();
  // The sender is the socket's user; a payload naming anyone else is refused.
  if (text(payload, 'from_user_id') !== userId) return refuse(hub, socket, '无权发送消息');
  const conversation = memberConversation(db, userId, text(payload, 'chat_id'));
  // Stops strangers and blocked pairs. It has to come before `peerOf`, which expects a member.
  if (!conversation) return refuse(hub, socket, '会话不存在');
  const peer = peerOf(conversation, userId);
  if (text(payload, 'to_user_id') !== peer) return refuse(hub, socket, '接收人有误');
  const type = text(payload, 'message_type');
  const contents = text(payload, 'contents');
  // The demo data also holds a 'VOICE' message, but the socket does not accept that type.
  if (!MESSAGE_TYPES_SENT.has(type)) return refuse(hub, socket, '消息类型不支持');
  if (contents.trim() === '') {
    hub.emitToSocket(socket, 'getMsg', { code: 0, message: '消息不能为空' });
    return;
  }
  if (type === 'TEXT' && [...contents].length > MAX_TEXT_LENGTH) {
    hub.emitToSocket(socket, 'getMsg', { code: 0, message: `消息最多${MAX_TEXT_LENGTH}个字` });
    return;
  }
  // A picture must be one the storage holds; a gift must be the gift record's JSON.
  if (type === 'PICTURE' && !db.files.has(contents)) return refuse(hub, socket, '图片不存在');
  // `update_contents` later parses the same text to mark the gift as opened, so anything that is
  // not a full gift record is kept out here.
  if (type === 'GIFT' && !giftJson(contents)) return refuse(hub, socket, '礼物信息有误');
  const message: ChatMessageRow = {
    key_id: nextKey(boxState(db)),
    chat_id: conversation.chat_id,
    from_user_id: userId,
    to_user_id: peer,
    timestamp: timestamp(),
    contents,
    message_type: type,
    sensit: 'F',
    is_destroy: 'F',
    is_read: 'F',
  };
  // Stored before the pushes, because `listRow` and `pushMarks` read the conversation and would
  // otherwise show the state without it.
  conversation.messages.push(message);
  const hidden = chatState(db).hiddenChats;
  for (const member of conversation.users) {
    // Cleared for both members, so a new message brings the chat back even for someone who had
    // taken it off the list.
    hidden.delete(`${member}|${conversation.chat_id}`);
    // The sender receives the message as well and learns its key and time that way. The row has no
    // `code` or `message` field, so spreading it does not overwrite those two.
    hub.emitTo(member, 'getMsg', { code: 1, message: '', ...message });
    hub.emitTo(member, 'getChatList', listRow(db, conversation, member));
  }
  // Only the peer's unread count has changed.
  pushMarks(hub, db, peer);
});

onChatEvent('set_read', (hub, userId, payload) => {
  const db = hub.db();
  // Only the reader marks their own messages read.
  if (text(payload, 'to_user_id') !== userId) return;
  const conversation = memberConversation(db, userId, text(payload, 'chat_id'));
  if (!conversation) return;
  const peer = peerOf(conversation, userId);
  for (const message of conversation.messages) {
    // Messages already read are skipped, so repeating the event sends no second round of marks to
    // the peer.
    if (message.to_user_id !== userId || message.is_read === 'T') continue;
    message.is_read = 'T';
    hub.emitTo(peer, 'refresh_read_mark', {
      chat_id: conversation.chat_id,
      key_id: message.key_id,
    });
  }
  // Comes after the loop, so the reader's badge is counted with the new marks.
  pushMarks(hub, db, userId);
});

onChatEvent('get_user_status', (hub, userId, payload, socket) => {
  const db = hub.db();
  const target = text(payload, 'user_id');
  // Presence only of someone the asker shares a conversation with.
  if (!conversationsOf(db, userId).some((c) => c.users.includes(target) && target !== userId)) {
    return;
  }
  const user = db.users.get(target);
  if (!user) return;
  // Goes back to the asking socket only. `time` is the target's last sent message, not the time of
  // their last connection.
  hub.emitToSocket(socket, 'set_user_status', {
    online: hub.isOnline(target) ? 'T' : 'F',
    time: lastActivity(db, target),
    freeze: user.islock === 'T' ? 'T' : 'F',
    status: user.status,
  });
});

onChatEvent('update_contents', (hub, userId, payload) => {
  const db = hub.db();
  const conversation = memberConversation(db, userId, text(payload, 'chat_id'));
  if (!conversation) return;
  const message = conversation.messages.find((m) => m.key_id === text(payload, 'key_id'));
  // Other message types are left alone, so this event cannot be used to edit a text.
  if (!message || message.message_type !== 'GIFT') return;
  const gift = giftJson(message.contents);
  if (!gift) return;
  // Each side opens only its own half: the receiver `to_open`, the sender `from_open`.
  const side = text(payload, 'updata_read');
  // For the demo rose, which 10002 sent to 10001, 'T' counts only from 10001 and 'F' only from
  // 10002. Any other combination returns with nothing changed.
  if (side === 'T' && message.to_user_id === userId) gift.to_open = 'T';
  else if (side === 'F' && message.from_user_id === userId) gift.from_open = 'T';
  else return;
  // Writes back the stored record with that one flag changed; nothing else from the payload
  // reaches the contents.
  message.contents = JSON.stringify(gift);
  hub.emitTo(peerOf(conversation, userId), 'update_contents', {
    chat_id: conversation.chat_id,
    key_id: message.key_id,
    contents: message.contents,
  });
});

onChatEvent('refresh_chat_message', (hub, userId, payload) => {
  const db = hub.db();
  // The recall route has to run first, since it is what notes the key checked below. Other types
  // are dropped without an answer.
  if (text(payload, 'type') !== 'recall') return;
  const conversation = memberConversation(db, userId, text(payload, 'chat_id'));
  if (!conversation) return;
  const keyId = text(payload, 'key_id');
  // Relayed only for a recall the backend confirmed; a client cannot erase the peer's message.
  if (!recalled(db).has(keyId)) return;
  hub.emitTo(peerOf(conversation, userId), 'refresh_chat_message', {
    chat_id: conversation.chat_id,
    key_id: keyId,
    type: 'recall',
  });
});

// Demo conversations, so a fresh `npm start` shows a living message tab.

function wav(seconds: number): Buffer {
  const rate = 8000;
  // Each sample takes two bytes after a 44-byte header: 1.2 seconds give 9600 samples and a buffer
  // of 19,244 bytes.
  const samples = Math.round(rate * seconds);
  const buffer = Buffer.alloc(44 + samples * 2);
  buffer.write('RIFF', 0);
  // The RIFF size leaves out the first eight bytes of the file, hence 36 plus the data and not 44.
  buffer.writeUInt32LE(36 + samples * 2, 4);
  buffer.write('WAVEfmt ', 8);
  buffer.writeUInt32LE(16, 16);
  // Format 1 is uncompressed PCM, followed by the channel count of one. The byte rate, block size
  // and bit depth written below must agree with 16-bit mono, or players misread the sound.
  buffer.writeUInt16LE(1, 20);
  buffer.writeUInt16LE(1, 22);
  buffer.writeUInt32LE(rate, 24);
  buffer.writeUInt32LE(rate * 2, 28);
  buffer.writeUInt16LE(2, 32);
  buffer.writeUInt16LE(16, 34);
  buffer.write('data', 36);
  buffer.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    // Stays at 1 until the last 800 samples, a tenth of a second, and then falls towards 0, so the
    // tone does not end with a click.
    const fade = Math.min(1, (samples - i) / 800);
    buffer.writeInt16LE(
      Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 6000 * fade),
      44 + i * 2,
    );
  }
  return buffer;
}

/**
 * `size` changes only the outer width and height. The drawing keeps its 120-unit box and scales
 * with it.
 */
function svg(from: string, to: string, glyph: string, size = 160): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 120 120">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
      `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="120" height="120" rx="16" fill="url(#g)"/>` +
      `<text x="60" y="78" font-size="50" text-anchor="middle" fill="#fff" font-family="sans-serif">${glyph}</text></svg>`,
    'utf8',
  );
}

/**
 * Not complete gift records: a message adds its own `key_id` and the two open flags before
 * `giftJson` accepts it.
 */
export const DEMO_GIFTS = [
  { gift_id: '1', title: '玫瑰', gift_img: 'photo/gift/rose.png', gift_svga: 'svga/rose.svga' },
  { gift_id: '2', title: '星星', gift_img: 'photo/gift/star.png', gift_svga: 'svga/star.svga' },
  { gift_id: '3', title: '蛋糕', gift_img: 'photo/gift/cake.png', gift_svga: 'svga/cake.svga' },
];

/**
 * `from` is an index into the conversation's users, so `1 - from` is the receiver. `read` counts
 * as true when left out.
 */
type DemoMessage = [
  from: 0 | 1,
  type: string,
  contents: string,
  minutesAgo: number,
  read?: boolean,
];

/**
 * Writes the rows directly, without the checks and pushes of `sendMsg`. Messages must be listed
 * oldest first, because the last element is taken as the newest and the keys follow the same
 * order.
 */
function seedConversation(
  db: Db,
  users: [string, string],
  messages: DemoMessage[],
): ConversationRow {
  const state = boxState(db);
  const conversation: ConversationRow = {
    chat_id: nextKey(state),
    users,
    reference_id: '',
    reference_obj: 'WHISPER',
    created_by: users[0],
    messages: [],
  };
  // Taken once for the whole conversation, so the distances between messages are exactly those in
  // the table.
  const now = Date.now();
  for (const [from, type, contents, minutesAgo, read = true] of messages) {
    conversation.messages.push({
      key_id: nextKey(state),
      chat_id: conversation.chat_id,
      from_user_id: users[from],
      to_user_id: users[1 - from],
      timestamp: timestamp(new Date(now - minutesAgo * 60_000)),
      contents,
      message_type: type,
      sensit: 'F',
      is_destroy: 'F',
      is_read: read ? 'T' : 'F',
    });
  }
  state.conversations.push(conversation);
  return conversation;
}

addSeeder((db) => {
  db.files.set('photo/chat/demo_sunset.png', {
    path: 'photo/chat/demo_sunset.png',
    mime: 'image/svg+xml',
    data: svg('#ff8a65', '#7e57c2', '霞', 240),
  });
  db.files.set('photo/chat/demo_tea.png', {
    path: 'photo/chat/demo_tea.png',
    mime: 'image/svg+xml',
    data: svg('#81c784', '#00897b', '茶', 240),
  });
  const glyphs: Record<string, [string, string, string]> = {
    'photo/gift/rose.png': ['#ff5c8a', '#c2185b', '花'],
    'photo/gift/star.png': ['#ffd54f', '#ff9800', '星'],
    'photo/gift/cake.png': ['#f8bbd0', '#8d6e63', '糕'],
  };
  for (const [path, [from, to, glyph]] of Object.entries(glyphs)) {
    db.files.set(path, { path, mime: 'image/svg+xml', data: svg(from, to, glyph, 120) });
  }
  db.files.set('voice/chat/demo_hello.wav', {
    path: 'voice/chat/demo_hello.wav',
    mime: 'audio/wav',
    data: wav(1.2),
  });
  // A gift message carries its record as JSON text, so the object is serialised before it goes
  // into the table.
  const rose = JSON.stringify({
    key_id: 'g900001',
    ...DEMO_GIFTS[0],
    from_open: 'F',
    to_open: 'F',
  });
  seedConversation(
    db,
    ['10001', '10002'],
    [
      [1, 'TEXT', '你好呀，看到你的心里话了，我也喜欢海边。', 600],
      [0, 'TEXT', '哈哈，真巧！你常去哪片海？', 590],
      [1, 'TEXT', '周末常去东边的礁石滩，傍晚的时候特别好看。', 585],
      [0, 'PICTURE', 'photo/chat/demo_sunset.png', 580],
      [0, 'TEXT', '这是我上周拍的晚霞 [害羞]', 579],
      [1, 'VOICE', 'voice/chat/demo_hello.wav', 300],
      [1, 'GIFT', rose, 120, false],
      [1, 'TEXT', '送你一朵花，谢谢你的分享～', 119, false],
    ],
  );
  // These two unread messages and the two above give 10001 a badge of 4 from these seeds.
  seedConversation(
    db,
    ['10022', '10001'],
    [
      [0, 'TEXT', '你好，我是北辰，周末一起去爬山吗？', 40, false],
      [0, 'PICTURE', 'photo/chat/demo_tea.png', 38, false],
    ],
  );
  // 60 * 30 minutes is 30 hours, so this chat sorts below the others of 10001.
  seedConversation(
    db,
    ['10001', '10023'],
    [
      [0, 'TEXT', '热可可我也爱喝！', 60 * 30],
      [1, 'TEXT', '那下次一起去那家小店吧', 60 * 29],
    ],
  );
  seedConversation(
    db,
    ['10004', '10002'],
    [[0, 'TEXT', '早起跑步的朋友，明天六点见？', 90, false]],
  );
  // The threads take their keys from the box state's sequence, so they do not collide with chat or
  // message keys. Two of them wait for 10001: the first pick of a day is free, and the second
  // shows the coin offer.
  const state = chatState(db);
  state.leaves.push(
    {
      key_id: nextKey(boxState(db)),
      from_user_id: '10021',
      to_user_id: '10001',
      contents: ['你的心里话让我想起了很多事', '希望你一切都好'],
      picked: false,
    },
    {
      key_id: nextKey(boxState(db)),
      from_user_id: '10025',
      to_user_id: '10001',
      contents: ['周末愉快！'],
      picked: false,
    },
    {
      key_id: nextKey(boxState(db)),
      from_user_id: '10023',
      to_user_id: '10002',
      contents: ['爬山记得带水哦'],
      picked: false,
    },
  );
});
