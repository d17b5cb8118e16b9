import { parseWallTime } from '../clock.js';
import { defineState, type Db } from '../db.js';

export const MESSAGE_TYPES_SENT = new Set(['TEXT', 'PICTURE', 'GIFT']);
export const MAX_TEXT_LENGTH = 2000;
export const FREE_LEAVE_PICKS_PER_DAY = 1;
export const COINS_PER_LEAVE_PICK = 10;

/** Messages a leave-message thread needs before its users may follow each other. */
export const OPEN_FOLLOW_NUM = '5';

/** One leave-message of a thread. */
export interface LeaveRow {
  key_id: string;
  chat_id: string;
  from_user_id: string;
  to_user_id: string;
  contents: string;
  timestamp: string;
  message_type: string;
}

/**
 * A thread of leave-messages between two users. `from_user_id` wrote the latest one and
 * `to_user_id` has it waiting to be picked up.
 */
export interface LeaveThread {
  key_id: string;
  from_user_id: string;
  to_user_id: string;
  messages: LeaveRow[];
  picked: boolean;
}

export interface ChatState {
  /** `${user}|${chat}`: conversations a user took off their list (a new message brings it back). */
  hiddenChats: Set<string>;
  /** `${user}|${key}`: messages a user deleted for themself. */
  deletedFor: Set<string>;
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
  const blocks = chatState(db).blocks;
  return blocks.has(`${a}|${b}`) || blocks.has(`${b}|${a}`);
}

export function follows(db: Db, follower: string, followed: string): boolean {
  return chatState(db).follows.has(`${follower}|${followed}`);
}

/** Message keys whose recall the backend confirmed; only those are relayed to the peer. */
export const recalled = defineState<Set<string>>('chat-recalled', () => new Set());

/** Unread leave-messages of a user, for the badge counts. */
export function leaveCountOf(db: Db, userId: string): number {
  return chatState(db).leaves.filter((l) => l.to_user_id === userId && !l.picked).length;
}

/** A stored date-time text read in the stand-in's zone; null when it is not one. */
export function parseLocal(text: string): Date | null {
  return /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}/.test(text) ? parseWallTime(text) : null;
}

/** The recall window: at most two whole minutes either way, as the app counts it. */
export function withinRecallWindow(sent: string, now = new Date()): boolean {
  const at = parseLocal(sent);
  if (!at) return false;
  return Math.abs(Math.trunc((now.getTime() - at.getTime()) / 60_000)) <= 2;
}

/** Whether two users share a leave-message thread, either way round. */
export function sharesLeaveThread(db: Db, a: string, b: string): boolean {
  return chatState(db).leaves.some(
    (t) =>
      (t.from_user_id === a && t.to_user_id === b) || (t.from_user_id === b && t.to_user_id === a),
  );
}
