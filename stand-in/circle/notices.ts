/*
 * Works out what others did to a user's stories and replies by scanning the votes, replies and
 * answers anew on each call; only the read marks are kept, in the circle's `seen` set. Counting
 * and marking both go through the same list builder, so they agree on which notices exist and on
 * their keys.
 */
import type { Db } from '../db.js';
import { storiesState, type StoryRow } from '../stories/state.js';
import { circleState, findReply, hasLiked, likeCountOf } from './state.js';

// The received likes and replies of a user, newest first, as the app's lists read them.

export type NoticeKind = 'LIKE' | 'COMMENT';

export interface Notice {
  /** Key of the read mark; for replies also the row's `key_id`. */
  key: string;
  at: string;
  row: Record<string, unknown>;
}

/**
 * A story missing from the list counts as taken down, which the callers turn into status INACTIVE.
 */
function liveStory(db: Db, keyId: string): StoryRow | undefined {
  return storiesState(db).stories.find((s) => s.key_id === keyId);
}

function who(db: Db, userId: string) {
  const user = db.users.get(userId);
  return {
    user_id: userId,
    username: user ? user.nickname || user.username : '',
    gender: user?.gender ?? '',
    photo_path: user?.nick_photo_path ?? '',
  };
}

/** What a notice quotes: a story, or one of the user's own replies (then `reference_obj` "REPLY"). */
function quoted(db: Db, keyId: string, storyId: string) {
  const ownReply = findReply(db, keyId);
  if (ownReply) {
    return {
      title: '',
      contents: ownReply.contents,
      reference_obj: 'REPLY',
      status: liveStory(db, storyId) ? 'ACTIVE' : 'INACTIVE',
    };
  }
  const story = liveStory(db, keyId);
  return {
    title: story?.title ?? '',
    contents: story?.contents ?? '',
    reference_obj: 'STORIES',
    // A story that was taken down is quoted as deleted.
    status: story ? 'ACTIVE' : 'INACTIVE',
  };
}

/**
 * Leads a liked key back to its story: a reply gives the story it stands under, any other key is
 * taken as the story itself.
 */
function storyOfTarget(db: Db, keyId: string): string {
  return findReply(db, keyId)?.story_id ?? keyId;
}

/** Keys a user's things go by: their stories (also deleted ones they were liked on) and replies. */
function ownsTarget(db: Db, userId: string, keyId: string, authors: Map<string, string>): boolean {
  const reply = findReply(db, keyId);
  if (reply) return reply.user_id === userId;
  return authors.get(keyId) === userId;
}

export function noticesOf(db: Db, userId: string, kind: NoticeKind): Notice[] {
  const circle = circleState(db);
  const stories = storiesState(db);
  const authors = new Map<string, string>();
  for (const s of stories.stories) authors.set(s.key_id, s.created_by);
  // Without these entries, likes and replies on a story that has left the list would find no owner
  // and drop out.
  for (const [key, author] of circle.deletedStories) authors.set(key, author);
  const seen = (key: string) => (circle.seen.has(`${userId}|${key}`) ? 'T' : 'F');
  const notices: Notice[] = [];
  if (kind === 'LIKE') {
    for (const [voteKey, vote] of stories.votes) {
      const [liker, target] = voteKey.split('|');
      // A like taken back stays in the map with `up` false, so the flag must be tested, not just
      // the entry's presence.
      if (!vote.up || liker === userId || !ownsTarget(db, userId, target, authors)) continue;
      // User 10022 liking key 57 gives "L57-10022", one key per pair of target and liker.
      const key = `L${target}-${liker}`;
      // A like with no noted time gets an empty text, which sorts after every dated notice.
      const at = circle.likedAt.get(voteKey) ?? '';
      notices.push({
        key,
        at,
        row: {
          key_id: key,
          parent_key_id: storyOfTarget(db, target),
          type: 'LIKE',
          ...who(db, liker),
          created_date: at,
          is_read: seen(key),
          ar_contents: '',
          ...quoted(db, target, storyOfTarget(db, target)),
          isLike: 0,
          likeNum: 0,
        },
      });
    }
  } else {
    // The parent is the thing replied to: the story for a reply, the answered reply for an answer.
    // An answer therefore reaches the writer of that reply, not the writer of the story.
    const received = [
      ...stories.replies.map((r) => ({ reply: r, parent: r.story_id })),
      ...circle.answers.map((a) => ({ reply: a, parent: a.parent_reply_id })),
    ];
    for (const { reply, parent } of received) {
      if (reply.user_id === userId || !ownsTarget(db, userId, parent, authors)) continue;
      notices.push({
        key: reply.key_id,
        at: reply.created_date,
        row: {
          key_id: reply.key_id,
          parent_key_id: reply.story_id,
          type: 'COMMENT',
          ...who(db, reply.user_id),
          created_date: reply.created_date,
          is_read: seen(reply.key_id),
          ar_contents: reply.contents,
          ...quoted(db, parent, reply.story_id),
          isLike: hasLiked(db, userId, reply.key_id) ? 1 : 0,
          likeNum: likeCountOf(db, reply.key_id),
        },
      });
    }
  }
  // Dates are compared as text, so the order holds only while they are written largest unit first
  // at a fixed width. Equal dates keep the order in which they were collected.
  return notices.sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0));
}

export function unreadCounts(db: Db, userId: string) {
  const unread = (kind: NoticeKind) =>
    noticesOf(db, userId, kind).filter((n) => n.row.is_read !== 'T').length;
  return { like_num: unread('LIKE'), comment_num: unread('COMMENT') };
}

/**
 * Marks the whole list of that kind, not just a page of it. Adding a key twice changes nothing.
 */
export function markSeen(db: Db, userId: string, kind: NoticeKind): void {
  const circle = circleState(db);
  for (const n of noticesOf(db, userId, kind)) circle.seen.add(`${userId}|${n.key}`);
}
