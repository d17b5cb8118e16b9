import { wallDate, wallTime } from '../clock.js';
import { defineState, type Db } from '../db.js';

export const BOX_CATEGORIES = ['WHISPER', 'HOLLOW', 'STAR_DRIFTING', 'ASK_ANSWER'] as const;
export const GENDER_CODES = ['M', 'F'] as const;
export const REPORT_KINDS = new Set(['CHAT', 'BOX', 'GROUP', 'USER', 'LEAVE', 'STORIES']);

/** Free throws and picks per user and day; beyond them each one costs coins. */
export const FREE_THROWS_PER_DAY = 3;
export const FREE_PICKS_PER_DAY = 3;
export const COINS_PER_THROW = 10;
export const COINS_PER_PICK = 10;
export const MAX_NOTE_LENGTH = 100;

export interface NoteRow {
  key_id: string;
  created_by: string;
  category: string;
  contents: string;
  created_date: string;
  /** Photos (object-storage paths); at most one from the app. */
  picurl: string[];
  /** Voice recording path, or the empty text. */
  filePath: string;
  /** Users who picked it up; a picker never meets the same note twice. */
  pickedBy: string[];
  /** Out of the pool: picked (all but drift bottles) or taken off. */
  gone: boolean;
  /** The managers' verdict; absent is approved. Only approved notes can be picked. */
  status?: string;
  /** A manager's sensitivity mark; absent, the word list decides. */
  sensit?: string;
}

export interface ChatMessageRow {
  key_id: string;
  chat_id: string;
  from_user_id: string;
  to_user_id: string;
  timestamp: string;
  contents: string;
  message_type: string;
  sensit: string;
  is_destroy: string;
  is_read: string;
}

/** A private conversation between two users, as an answer to a note opens it. */
export interface ConversationRow {
  chat_id: string;
  users: [string, string];
  reference_id: string;
  reference_obj: string;
  created_by: string;
  messages: ChatMessageRow[];
}

export interface MoodRow {
  user_id: string;
  contents: string;
  set_at: number;
}

export interface ComplaintRow {
  user_id: string;
  contents: string;
  reference_user_id: string;
  reference_id: string;
  reference_obj: string;
}

export interface DayUse {
  throws: number;
  picks: number;
}

export interface BoxState {
  notes: NoteRow[];
  conversations: ConversationRow[];
  complaints: ComplaintRow[];
  /** `${user_id}|${date}` -> what that user did that day. */
  usage: Map<string, DayUse>;
  nextId: number;
}

export const boxState = defineState<BoxState>('boxes', () => ({
  notes: [],
  conversations: [],
  complaints: [],
  usage: new Map(),
  nextId: 500001,
}));

/** Mood texts of users (the own-mood sheet writes them; the mood-user list reads them). */
export const moodState = defineState<Map<string, MoodRow>>('moods', () => new Map());

export const MOOD_LIFETIME_MS = 72 * 3600 * 1000;

export function nextKey(state: BoxState): string {
  return String(state.nextId++);
}

/** The date and time texts the backend writes, in the stand-in's configured zone. */
export function today(now = new Date()): string {
  return wallDate(now);
}

export function timestamp(now = new Date()): string {
  return wallTime(now);
}

export function ageOf(birthday: string, now = new Date()): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(birthday);
  if (!m) return 0;
  let age = now.getFullYear() - Number(m[1]);
  const month = now.getMonth() + 1;
  if (month < Number(m[2]) || (month === Number(m[2]) && now.getDate() < Number(m[3]))) age--;
  return Math.max(age, 0);
}

export function usageOf(state: BoxState, userId: string, date = today()): DayUse {
  const key = `${userId}|${date}`;
  let use = state.usage.get(key);
  if (!use) {
    use = { throws: 0, picks: 0 };
    state.usage.set(key, use);
  }
  return use;
}

export function conversationsOf(db: Db, userId: string): ConversationRow[] {
  return boxState(db).conversations.filter((c) => c.users.includes(userId));
}

export function unreadFor(db: Db, userId: string): number {
  let n = 0;
  for (const c of conversationsOf(db, userId)) {
    n += c.messages.filter((m) => m.to_user_id === userId && m.is_read !== 'T').length;
  }
  return n;
}
