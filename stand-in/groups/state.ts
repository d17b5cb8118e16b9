import { fail, ok } from '../envelope.js';
import { defineState, type Db, type UserRow } from '../db.js';
import { timestamp } from '../boxes/index.js';
import { withinRecallWindow } from '../messages/state.js';

// Group chats: groups with an owner, a permission and a notice, their members and black
// house, each group's history, messages sent over HTTP and relayed to the members' sockets,
// and recalls the backend confirmed.

export const PERMISSIONS = new Set(['NEED', 'NO_NEED', 'BAN']);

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
  blackHouse: Set<string>;
  messages: GroupMessageRow[];
  /** Keys of messages the backend took back, so their recall may be relayed. */
  recalled: Set<string>;
  /** Keys the senders chose, so one cannot be used twice. */
  usedKeys: Set<string>;
}

export const groupState = defineState<{ groups: GroupRow[] }>('groups', () => ({ groups: [] }));

export function groupOf(db: Db, groupId: string | undefined): GroupRow | undefined {
  return groupId ? groupState(db).groups.find((g) => g.group_id === groupId) : undefined;
}

export const isMember = (group: GroupRow, userId: string) => group.members.includes(userId);

/** Who may read the history: members, and visitors of a group that needs no joining. */
export function mayRead(group: GroupRow, userId: string): boolean {
  return group.status === 'ACTIVE' && (isMember(group, userId) || group.permission === 'NO_NEED');
}

export function mayWrite(group: GroupRow, userId: string): boolean {
  if (group.status !== 'ACTIVE' || group.blackHouse.has(userId)) return false;
  return isMember(group, userId) || group.permission === 'NO_NEED';
}

export function pageArgs(fields: Record<string, string>): { start: number; size: number } | null {
  const page = Number.parseFloat(fields.pages ?? '0');
  const size = Number.parseInt(fields.pageSize ?? '20', 10);
  if (!Number.isFinite(page) || page < 0 || !Number.isFinite(size) || size <= 0 || size > 100) {
    return null;
  }
  return { start: Math.trunc(page) * size, size };
}

export function messageFrom(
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
  return groupState(db)
    .groups.filter((g) => isMember(g, userId))
    .map((g) => {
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

/** A group recall through chat/deleteChatMessage (chatType GROUP): own messages in the window. */
export function recallGroupMessage(db: Db, user: UserRow, keyId: string) {
  for (const group of groupState(db).groups) {
    const message = group.messages.find((m) => m.key_id === keyId);
    if (!message) continue;
    if (message.from_user_id !== user.user_id) return fail('只能撤回自己的消息');
    if (!withinRecallWindow(message.timestamp)) return fail('超过两分钟，无法撤回');
    group.messages = group.messages.filter((m) => m !== message);
    group.recalled.add(keyId);
    return ok('撤回成功');
  }
  return fail('消息不存在');
}
