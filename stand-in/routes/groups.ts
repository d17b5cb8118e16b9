/*
 * Routes and socket handlers share one list of group rows in the database state, looked up by id
 * and changed in place. Requests pass a chain of early refusals before anything is written, so a
 * refused call leaves messages, members and settings as they were. A sent message is stored first
 * and then relayed to members. A recall takes two steps: the HTTP call removes the message and
 * records its key, and only then will the socket event announcing it be passed on. Loading the
 * module registers the routes, events, seeder and chat hooks.
 */
import { onChatEvent, type ChatHub } from '../chat.js';
import { defineState, type Db, type UserRow } from '../db.js';
import { fail, ok } from '../envelope.js';
import { defineRoutes } from '../routes.js';
import { addSeeder } from '../seed.js';
import { ageOf, boxState, nextKey, timestamp } from './boxes.js';
import { groupHooks, withinRecallWindow } from './chat.js';

// Group chats: groups with an owner, a permission and a notice, their members and black
// house, each group's history, messages sent over HTTP and relayed to the members' sockets,
// and recalls the backend confirmed.

export const PERMISSIONS = new Set(['NEED', 'NO_NEED', 'BAN']);

/**
 * One stored message, also sent to clients as it stands. Flags are the strings 'T' and 'F', not
 * booleans, so test them by comparison: 'F' is truthy.
 */
export interface GroupMessageRow {
  key_id: string;
  chat_id: string;
  from_user_id: string;
  from_nickname: string;
  from_nick_photo_path: string;
  from_gender: string;
  from_status: string;
  to_user_id: string;
  timestamp: string;
  contents: string;
  message_type: string;
  sensit: string;
  is_destroy: string;
  is_refresh: string;
}

/**
 * A group has two ids, and several handlers demand that both group_id and chat_id match the same
 * row before they answer.
 */
export interface GroupRow {
  group_id: string;
  chat_id: string;
  group_name: string;
  notice: string;
  permission: string;
  created_by: string;
  status: 'ACTIVE' | 'INACTIVE';
  /** Members in joining order (the owner first). */
  members: string[];
  /** Visitors who opened the group without joining. */
  visitors: Set<string>;
  /**
   * Users barred from speaking and from joining. Being listed here does not remove someone from
   * members, and reading is not affected.
   */
  blackHouse: Set<string>;
  /**
   * Kept oldest first, because new messages are pushed at the end. The history route and the
   * conversation list both rely on this order.
   */
  messages: GroupMessageRow[];
  /** Keys of messages the backend took back, so their recall may be relayed. */
  recalled: Set<string>;
  /** Keys the senders chose, so one cannot be used twice. */
  usedKeys: Set<string>;
}

/**
 * The factory returns a new array on each call, so separate states do not share groups.
 */
export const groupState = defineState<{ groups: GroupRow[] }>('groups', () => ({ groups: [] }));

/**
 * Finds a group whatever its status, so callers for whom a dissolved group must not count have to
 * check status themselves. A missing or empty id gives undefined without a search.
 */
export function groupOf(db: Db, groupId: string | undefined): GroupRow | undefined {
  return groupId ? groupState(db).groups.find((g) => g.group_id === groupId) : undefined;
}

const isMember = (group: GroupRow, userId: string) => group.members.includes(userId);

/** Who may read the history: members, and visitors of a group that needs no joining. */
function mayRead(group: GroupRow, userId: string): boolean {
  return group.status === 'ACTIVE' && (isMember(group, userId) || group.permission === 'NO_NEED');
}

/**
 * Unlike reading, writing is also closed to users in blackHouse, even if they are members. A 'BAN'
 * permission only stops new joins: existing members can still write.
 */
function mayWrite(group: GroupRow, userId: string): boolean {
  if (group.status !== 'ACTIVE' || group.blackHouse.has(userId)) return false;
  return isMember(group, userId) || group.permission === 'NO_NEED';
}

/**
 * Turns the page fields into a slice start and size, or null if they are unusable. Pages count
 * from zero, and a missing field falls back to page 0 or size 20. A present but empty field parses
 * to NaN and is refused. Size must be 1 to 100.
 */
function pageArgs(fields: Record<string, string>): { start: number; size: number } | null {
  const page = Number.parseFloat(fields.pages ?? '0');
  const size = Number.parseInt(fields.pageSize ?? '20', 10);
  if (!Number.isFinite(page) || page < 0 || !Number.isFinite(size) || size <= 0 || size > 100) {
    return null;
  }
  // The fraction is dropped before multiplying, so the start always falls on a page boundary:
  // pages "1.9" with pageSize "20" gives start 20, not 38.
  return { start: Math.trunc(page) * size, size };
}

/**
 * Copies the sender's profile into the row, so later profile changes do not alter old messages.
 * The given fields are spread last and win over the defaults; a field passed explicitly as
 * undefined would also overwrite its default. Callers must supply key_id, which otherwise stays
 * blank.
 */
function messageFrom(
  user: UserRow,
  group: GroupRow,
  fields: Partial<GroupMessageRow>,
): GroupMessageRow {
  return {
    key_id: '',
    chat_id: group.chat_id,
    from_user_id: user.user_id,
    from_nickname: user.nickname,
    from_nick_photo_path: user.nick_photo_path,
    from_gender: user.gender,
    from_status: user.status,
    to_user_id: '',
    timestamp: timestamp(),
    contents: '',
    message_type: 'TEXT',
    sensit: 'F',
    is_destroy: 'F',
    is_refresh: 'F',
    ...fields,
  };
}

/** The conversation-list rows of the groups a user belongs to. */
export function groupRowsFor(db: Db, userId: string): Record<string, unknown>[] {
  // Filters on membership alone, so a dissolved group stays in its members' lists and is told
  // apart by its status.
  return groupState(db)
    .groups.filter((g) => isMember(g, userId))
    .map((g) => {
      // Undefined for a group with no messages, in which case the row shows blank contents and
      // timestamp and type 'TEXT'.
      const last = g.messages.at(-1);
      return {
        key_id: g.chat_id,
        group_id: g.group_id,
        group_name: g.group_name,
        chat_id: g.chat_id,
        user_id: '',
        gender: '',
        age: '',
        photo_path: '',
        status: g.status,
        contents: last?.contents ?? '',
        sensit: 'F',
        message_type: last?.message_type ?? 'TEXT',
        created_by: g.created_by,
        nickname: '',
        relationship: 0,
        unread: 0,
        timestamp: last?.timestamp ?? '',
      };
    });
}

/**
 * Sends to members only. Visitors get no live events, even in a group they may read, and see new
 * messages by fetching the history.
 */
function relay(hub: ChatHub, group: GroupRow, event: string, payload: unknown, except?: string) {
  for (const member of group.members) if (member !== except) hub.emitTo(member, event, payload);
}

defineRoutes([
  {
    path: '/korimo/group/getGroupInfo',
    auth: 'required',
    handle: ({ user, db, fields }) => {
      if (!user) return fail('请先登录');
      const group = groupOf(db, fields.group_id);
      if (!group || group.chat_id !== fields.chat_id) return fail('友群不存在');
      if (group.status !== 'ACTIVE') return fail('此友群已解散！');
      // Runs before the reply is built, so a first-time visitor is already included in
      // visitor_count. The set keeps repeat visits from counting twice.
      if (!isMember(group, user.user_id)) group.visitors.add(user.user_id);
      return ok({
        group_id: group.group_id,
        chat_id: group.chat_id,
        group_name: group.group_name,
        notice: group.notice,
        permission: group.permission,
        created_by: group.created_by,
        isJoin: isMember(group, user.user_id),
        active_count: group.members.length,
        visitor_count: group.visitors.size,
      });
    },
  },
  {
    path: '/korimo/group/getGroupChatMessageList',
    auth: 'required',
    handle: ({ user, db, fields }) => {
      if (!user) return fail('请先登录');
      const group = groupOf(db, fields.group_id);
      if (!group || group.chat_id !== fields.chat_id) return fail('友群不存在');
      if (!mayRead(group, user.user_id)) return fail('加入友群后才能查看消息');
      const paging = pageArgs(fields);
      if (!paging) return fail('分页参数有误');
      // The copy matters because reverse works in place and would otherwise flip the stored order.
      // Newest come first: with 45 messages, pages "2" and pageSize "20" start at 40 and return
      // the 5 oldest.
      const list = group.messages
        .slice()
        .reverse()
        .slice(paging.start, paging.start + paging.size);
      return ok({ list });
    },
  },
  {
    path: '/korimo/group/sendGroupChatMessage',
    auth: 'required',
    handle: ({ user, db, fields, chat }) => {
      if (!user) return fail('请先登录');
      // The sender is the token's user, whatever the form says.
      if (fields.from_user_id !== user.user_id) return fail('无权操作');
      const group = groupOf(db, fields.group_id);
      if (!group || group.chat_id !== fields.chat_id) return fail('友群不存在');
      // Tested before mayWrite, which would refuse this user too, so that the reply says they are
      // muted rather than that they must join.
      if (group.blackHouse.has(user.user_id))
        return { code: -1, message: '你已被禁言', data: null };
      if (!mayWrite(group, user.user_id)) return fail('加入友群后才能发言');
      if (fields.message_type !== 'TEXT') return fail('消息类型不支持');
      const contents = (fields.contents ?? '').trim();
      if (contents === '') return fail('消息不能为空');
      // Spreading counts code points instead of UTF-16 units, so an emoji such as 😀 counts as 1,
      // where contents.length would give 2.
      if ([...contents].length > 2000) return fail('消息最多2000个字');
      const key = fields.key_id ?? '';
      if (!/^\d{18}$/.test(key) || group.usedKeys.has(key)) return fail('消息编号有误');
      // The key stays here even after the message is recalled, so it cannot be used again in this
      // group.
      group.usedKeys.add(key);
      const message = messageFrom(user, group, { key_id: key, contents });
      group.messages.push(message);
      // Everyone but the sender hears it live; the sender already shows its pending copy.
      relay(
        chat,
        group,
        'group_message',
        { code: 1, message: '', group_id: group.group_id, ...message },
        user.user_id,
      );
      return ok('发送成功');
    },
  },
  {
    path: '/korimo/chat/setMessageDestroy',
    auth: 'required',
    handle: ({ user, db, fields }) => {
      if (!user) return fail('请先登录');
      for (const group of groupState(db).groups) {
        const message = group.messages.find((m) => m.key_id === fields.key_id);
        if (!message) continue;
        // Answers exactly as for an unknown key, so someone without read access does not learn
        // that the message exists.
        if (!mayRead(group, user.user_id)) return fail('消息不存在');
        if (message.from_user_id === user.user_id) return fail('自己的图片不会销毁');
        if (message.message_type !== 'PICTURE') return fail('只有图片可以销毁');
        // Only the flag changes; the contents stay in the row. Since the row is shared, later
        // history reads show the flag to every reader.
        message.is_destroy = 'T';
        return ok('已销毁');
      }
      return fail('消息不存在');
    },
  },
  {
    path: '/korimo/group/joinGroup',
    auth: 'required',
    handle: ({ user, db, fields }) => {
      if (!user) return fail('请先登录');
      const group = groupOf(db, fields.group_id);
      if (!group || group.status !== 'ACTIVE') return fail('友群不存在');
      // Comes before isJoin is looked at, so the owner is refused for joining as well as leaving.
      // This keeps the owner in members, at the first position.
      if (group.created_by === user.user_id) return fail('群主不能退出友群');
      if (fields.isJoin === 'T') {
        if (group.permission === 'BAN') return fail('该友群禁止加入');
        if (group.blackHouse.has(user.user_id)) return fail('你已被该友群拉黑');
        // Joining takes effect at once, also under 'NEED', with no approval step. The check keeps
        // a repeated join from adding the user twice.
        if (!isMember(group, user.user_id)) group.members.push(user.user_id);
        // Keeps members and visitors disjoint, so the member list, which joins the two, shows
        // nobody twice.
        group.visitors.delete(user.user_id);
        return ok('加入成功');
      }
      if (fields.isJoin !== 'F') return fail('参数有误');
      // Leaving does not make the user a visitor; that happens when they next open the group.
      // Someone who was not a member also gets the success reply.
      group.members = group.members.filter((m) => m !== user.user_id);
      return ok('已退出友群');
    },
  },
  {
    path: '/korimo/group/breakUpGroup',
    auth: 'required',
    handle: ({ user, db, fields }) => {
      if (!user) return fail('请先登录');
      const group = groupOf(db, fields.group_id);
      if (!group || group.status !== 'ACTIVE') return fail('友群不存在');
      if (group.created_by !== user.user_id) return fail('只有群主可以解散友群');
      // The row, its members and its messages are kept. The status alone closes reading, writing,
      // joining and editing.
      group.status = 'INACTIVE';
      return ok('友群已解散');
    },
  },
  {
    path: '/korimo/group/updateGroup',
    auth: 'required',
    handle: ({ user, db, fields }) => {
      if (!user) return fail('请先登录');
      const group = groupOf(db, fields.group_id);
      if (!group || group.status !== 'ACTIVE') return fail('友群不存在');
      if (group.created_by !== user.user_id) return fail('只有群主可以修改友群');
      const name = (fields.group_name ?? '').trim();
      if (name === '') return fail('群名称不能为空');
      if ([...name].length > 30) return fail('群名称最多30个字');
      const notice = (fields.notice ?? '').trim();
      if ([...notice].length > 300) return fail('群公告最多300个字');
      if (!PERMISSIONS.has(fields.permission ?? '')) return fail('群权限有误');
      // Assignments start only after every field has passed, so a bad permission cannot leave a
      // half-saved group. All three are replaced together: a request without a notice clears the
      // old one.
      group.group_name = name;
      group.notice = notice;
      group.permission = fields.permission!;
      return ok('保存成功');
    },
  },
  {
    path: '/korimo/group/getGroupMembersList',
    auth: 'required',
    handle: ({ user, db, fields }) => {
      if (!user) return fail('请先登录');
      const group = groupOf(db, fields.group_id);
      if (!group) return fail('友群不存在');
      if (!isMember(group, user.user_id)) return fail('无权查看成员');
      const paging = pageArgs(fields);
      if (!paging) return fail('分页参数有误');
      // Members come first, then visitors, and ids with no user are dropped before slicing so they
      // leave no gaps in a page. With 3 members and 2 visitors, pages "1" and pageSize "2" return
      // the third member and the first visitor.
      const rows = [...group.members, ...group.visitors]
        .map((id) => db.users.get(id))
        .filter((u): u is UserRow => !!u)
        .map((u) => ({
          group_id: group.group_id,
          nickname: u.nickname,
          gender: u.gender,
          age: u.birthday ? String(ageOf(u.birthday)) : '',
          nick_photo_path: u.nick_photo_path,
          user_id: u.user_id,
          user_status: u.status,
          freeze: u.islock === 'T' ? 'T' : 'F',
          online: 'F',
          status: isMember(group, u.user_id) ? 'ACTIVE' : 'VISITOR',
        }))
        .slice(paging.start, paging.start + paging.size);
      return ok({ list: rows });
    },
  },
  {
    path: '/korimo/group/isGroupBlackHouse',
    auth: 'required',
    handle: ({ user, db, fields }) => {
      if (!user) return fail('请先登录');
      const group = groupOf(db, fields.group_id);
      if (!group) return fail('友群不存在');
      return ok({ isGroupBlackHouse: group.blackHouse.has(fields.reference_id ?? '') });
    },
  },
  {
    path: '/korimo/group/setGroupBlackHouse',
    auth: 'required',
    handle: ({ user, db, fields }) => {
      if (!user) return fail('请先登录');
      const group = groupOf(db, fields.group_id);
      if (!group || group.status !== 'ACTIVE') return fail('友群不存在');
      if (group.created_by !== user.user_id) return fail('只有群主可以拉黑成员');
      const target = fields.reference_id ?? '';
      // The target must be an existing user other than the owner, but need not be a member, so
      // somebody can be barred before they ever join.
      if (target === user.user_id || !db.users.has(target)) return fail('成员不存在');
      if (fields.isGroupBlackHouse === 'T') {
        group.blackHouse.add(target);
        return ok('已拉黑禁言');
      }
      if (fields.isGroupBlackHouse !== 'F') return fail('参数有误');
      group.blackHouse.delete(target);
      return ok('已解封');
    },
  },
]);

/** A group recall through chat/deleteChatMessage (chatType GROUP): own messages in the window. */
export function recallGroupMessage(db: Db, user: UserRow, keyId: string) {
  for (const group of groupState(db).groups) {
    const message = group.messages.find((m) => m.key_id === keyId);
    if (!message) continue;
    if (message.from_user_id !== user.user_id) return fail('只能撤回自己的消息');
    if (!withinRecallWindow(message.timestamp)) return fail('超过两分钟，无法撤回');
    // Removing the row takes it out of the history and may change the last message shown in
    // conversation lists. Recording the key next is what lets the sender's later socket event
    // through.
    group.messages = group.messages.filter((m) => m !== message);
    group.recalled.add(keyId);
    return ok('撤回成功');
  }
  return fail('消息不存在');
}

/**
 * Reads one string from a socket payload of unknown shape. A null payload, a missing key or a
 * non-string value all give '', which the handlers then fail to match, so malformed events are
 * dropped without throwing.
 */
function text(payload: unknown, key: string): string {
  const value = (payload as Record<string, unknown> | null)?.[key];
  return typeof value === 'string' ? value : '';
}

onChatEvent('group_coming', (hub, userId, payload) => {
  const db = hub.db();
  // The payload must name the same user the hub passed in, so nobody can announce another person's
  // arrival. Membership is not required: visitors are announced to members too.
  if (text(payload, 'user_id') !== userId) return;
  const group = groupOf(db, text(payload, 'group_id'));
  if (!group || group.status !== 'ACTIVE') return;
  const nickname = db.users.get(userId)?.nickname ?? '';
  relay(hub, group, 'group_coming', { nickname }, userId);
});

onChatEvent('refresh_group_chat_message', (hub, userId, payload) => {
  const db = hub.db();
  if (text(payload, 'type') !== 'recall' || text(payload, 'from_user_id') !== userId) return;
  const group = groupOf(db, text(payload, 'group_id'));
  if (!group || group.chat_id !== text(payload, 'chat_id') || !isMember(group, userId)) return;
  const keyId = text(payload, 'key_id');
  // Only a recall the backend confirmed is passed on.
  if (!group.recalled.has(keyId)) return;
  // The payload is rebuilt from the stored group and the checked key, so extra fields from the
  // sender never reach other members. The key remains in recalled, and a repeated event is relayed
  // again.
  relay(
    hub,
    group,
    'refresh_group_chat_message',
    { group_id: group.group_id, chat_id: group.chat_id, key_id: keyId, type: 'recall' },
    userId,
  );
});

addSeeder((db) => {
  const state = groupState(db);
  const now = Date.now();
  const make = (
    name: string,
    notice: string,
    permission: string,
    owner: string,
    members: string[],
    lines: [string, string, number][],
  ) => {
    const group: GroupRow = {
      group_id: nextKey(boxState(db)),
      chat_id: nextKey(boxState(db)),
      group_name: name,
      notice,
      permission,
      created_by: owner,
      status: 'ACTIVE',
      members: [owner, ...members],
      visitors: new Set(),
      blackHouse: new Set(),
      messages: [],
      recalled: new Set(),
      usedKeys: new Set(),
    };
    // Lines must be given oldest first, as they are pushed in order. The third value is an age in
    // minutes: 300 puts the message five hours before seeding.
    lines.forEach(([from, contents, minutesAgo], i) => {
      const user = db.users.get(from);
      if (!user) return;
      group.messages.push(
        messageFrom(user, group, {
          key_id: String(700000000000000000 + i + state.groups.length * 1000),
          contents,
          timestamp: timestamp(new Date(now - minutesAgo * 60_000)),
        }),
      );
    });
    state.groups.push(group);
  };
  make(
    '周末爬山小分队',
    '每周六早上七点集合，记得带水',
    'NEED',
    '10001',
    ['10002', '10022'],
    [
      ['10001', '这周六去北山，大家有空吗？', 300],
      ['10002', '我可以！', 290],
      ['10022', '算我一个，我带相机', 280],
      ['10001', '好，七点山脚见', 270],
    ],
  );
  make(
    '深夜读书会',
    '',
    'NO_NEED',
    '10023',
    ['10001'],
    [
      ['10023', '今晚读《小王子》第三章', 60],
      ['10001', '正在读，很喜欢狐狸那段', 55],
    ],
  );
});

// This module already imports chat.js, so filling in its hooks object hands over these two
// functions without an import in the other direction. They are in place only once this module has
// loaded.
groupHooks.rows = groupRowsFor;
groupHooks.recall = recallGroupMessage;
