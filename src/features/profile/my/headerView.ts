import { getAge } from '../../../core/format';
import { storageUrl } from '../../../core/storageUrl';
import type { Users } from '../../../model/users';

export interface HeaderView {
  /** A storage address, or the default head by gender. */
  avatar: { url: string } | { head: 'girl' | 'body' };
  nickname: string;
  gender: 'male' | 'female' | null;
  /** Whole years; null when the birthday is empty or not a date. */
  age: number | null;
}

/**
 * The birthday names a real day of the calendar. The age reader rolls "2000-13-45" over into
 * another year, and the card must not show an age made up from a text that is no date.
 */
function isCalendarDate(text: string): boolean {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T].*)?$/.exec(text.trim());
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

/** What the signed-in user's card shows. */
export function headerView(users: Users | null): HeaderView {
  const gender = users?.gender ?? '';
  const url = users?.nick_photo_path ? storageUrl(users.nick_photo_path) : null;
  const birthday = users?.birthday ?? '';
  return {
    avatar: url ? { url } : { head: gender === 'F' ? 'girl' : 'body' },
    nickname: users ? (users.nickname ?? '') : '游客',
    gender: gender === '' ? null : gender === 'M' ? 'male' : 'female',
    age: isCalendarDate(birthday) ? getAge(birthday) : null,
  };
}
