import { asFields, textOf } from '../../../core/http/request';
import { readPayload, type ServerChatEvents } from '../../../core/socket/chatEvents';

type Pushed = ServerChatEvents['group_message'];

/** One group message as the page holds it. */
export type GroupMessage = Omit<Pushed, 'code' | 'message' | 'group_id'> & { isPlaying: boolean };

export function readGroupMessage(raw: unknown): GroupMessage {
  const { code: _c, message: _m, group_id: _g, ...record } = readPayload('group_message', raw);
  return { ...record, isPlaying: false };
}

/** The group as the group pages share it; the creator's id comes from the info answer. */
export interface Group {
  group_id: string;
  chat_id: string;
  group_name: string;
  notice?: string;
  permission: string;
  isJoin: boolean;
  status: string;
  active_count: number;
  visitor_count: number;
  creatorId?: string;
}

export function blankGroup(groupId: string, groupName: string, chatId: string): Group {
  return {
    group_id: groupId,
    chat_id: chatId,
    group_name: groupName,
    permission: '',
    isJoin: false,
    status: '',
    active_count: 0,
    visitor_count: 0,
  };
}

/** What the info answer tells of the group and of the asking user's place in it. */
export interface GroupInfo {
  isJoin: boolean;
  /** Absent when the answer sends no text: the group keeps the notice it has. */
  notice?: string;
  permission: string;
  creatorId: string;
  active_count: number;
  visitor_count: number;
}

/** Reads the info answer's `data` field by field; a field of the wrong kind reads as none. */
export function readGroupInfo(data: unknown): GroupInfo {
  const d = asFields(data);
  return {
    isJoin: d.isJoin === true,
    notice: typeof d.notice === 'string' ? d.notice : undefined,
    permission: textOf(d.permission),
    creatorId: textOf(d.created_by),
    active_count: typeof d.active_count === 'number' ? d.active_count : 0,
    visitor_count: typeof d.visitor_count === 'number' ? d.visitor_count : 0,
  };
}

/** The group as the info answer leaves it. */
export function withInfo(group: Group, info: GroupInfo): Group {
  return { ...group, ...info, notice: info.notice ?? group.notice };
}

export type Role = 'owner' | 'member' | 'visitor';

export function roleOf(group: Group, me: string): Role {
  if ((group.creatorId ?? '') !== '' && group.creatorId === me) return 'owner';
  return group.isJoin ? 'member' : 'visitor';
}

/** Whether the join or quit button is offered. */
export function offersJoinOrQuit(group: Group, me: string): boolean {
  const role = roleOf(group, me);
  if (role === 'member') return true;
  if (role === 'owner') return false;
  return group.permission !== 'BAN';
}

/** The input row shows for joined users, and for anyone in a group that needs no joining. */
export function mayWrite(group: Group): boolean {
  return group.isJoin || group.permission === 'NO_NEED';
}
