/*
 * Answers the friends circle's requests from the shared in-memory state: each handler checks its
 * fields first, returning a `fail` envelope at the first problem, and only then reads or changes
 * anything. The lists are built whole and cut to a page before being sent. Two handlers write: one
 * opens a private conversation, the other stores an answer and then tells the writer of the
 * answered reply.
 */
import type { Db, UserRow } from '../db.js';
import { fail, ok, type Envelope } from '../envelope.js';
import type { Ctx, RouteDef } from '../http.js';
import { ageOf, boxState, nextKey, timestamp } from '../boxes/index.js';
import { groupState, type GroupRow } from '../groups/state.js';
import { blockedBetween, follows } from '../messages/state.js';
import { visibleStory } from '../stories/index.js';
import { storiesState } from '../stories/state.js';
import { noticesOf, unreadCounts, type NoticeKind } from './notices.js';
import {
  circleState,
  findReply,
  isIntimate,
  MAX_ANSWER_LENGTH,
  metresBetween,
  related,
  RELATIONS,
  type Relation,
} from './state.js';

/** `pages` as the lists send it: a whole number, or the text of a real ("1.0"). */
function paging(fields: Record<string, string>): { start: number; size: number } | null {
  // Pages count from zero: "1.0" with a `pageSize` of 20 gives start 20, so rows 20 to 39. "2.5",
  // a negative or an empty text gives null, as does a size outside 1 to 100.
  const raw = (fields.pages ?? '').trim();
  if (!/^\d+(\.0+)?$/.test(raw)) return null;
  const size = Number.parseInt(fields.pageSize ?? '', 10);
  if (!Number.isFinite(size) || size <= 0 || size > 100) return null;
  return { start: Math.trunc(Number(raw)) * size, size };
}

function friendRow(db: Db, viewer: string, user: UserRow) {
  // An age of zero or below is sent as an empty text.
  const age = ageOf(user.birthday);
  return {
    user_id: user.user_id,
    nickname: user.nickname,
    gender: user.gender,
    age: age > 0 ? String(age) : '',
    photo_path: user.nick_photo_path,
    instructions: user.instructions,
    online_time: user.online_time,
    status: user.status,
    freeze: user.islock === 'T' ? 'T' : 'F',
    relationship: follows(db, viewer, user.user_id) ? 1 : 0,
  };
}

/**
 * The two kinds never overlap: an owner may also stand among the members, so JOIN leaves out
 * groups the user created.
 */
function groupsOf(db: Db, userId: string, kind: 'CREATED' | 'JOIN'): GroupRow[] {
  return groupState(db).groups.filter((g) =>
    kind === 'CREATED'
      ? g.created_by === userId
      : g.created_by !== userId && g.members.includes(userId),
  );
}

function groupRow(db: Db, viewer: string, group: GroupRow) {
  const circle = circleState(db);
  // Users and groups share one map of places, keyed by id. A viewer and a group 1500 metres due
  // north of them yield a `distance` of 1500; if either place is missing, the field is left out
  // altogether.
  const here = circle.places.get(viewer);
  const there = circle.places.get(group.group_id);
  return {
    group_id: group.group_id,
    chat_id: group.chat_id,
    group_name: group.group_name,
    photo_path: circle.groupPhotos.get(group.group_id) ?? '',
    permission: group.permission,
    status: group.status,
    isJoin: group.members.includes(viewer),
    active_count: group.members.length,
    visitor_count: group.visitors.size,
    // Without both places there is no distance to tell.
    ...(here && there ? { distance: metresBetween(here, there) } : {}),
  };
}

/**
 * Returns a handler bound to one kind, so the like list and the reply list share the same checks
 * and paging.
 */
function noticePage(kind: NoticeKind) {
  return ({ db, user, fields }: Ctx): Envelope => {
    if (!user) return fail('请先登录');
    const page = paging(fields);
    // Stricter than the other lists: `paging` would take "1.0", but here only plain digits pass.
    if (!page || !/^\d+$/.test(fields.pages ?? '')) return fail('分页参数有误');
    const list = noticesOf(db, user.user_id, kind)
      .slice(page.start, page.start + page.size)
      .map((n) => n.row);
    return ok({ list });
  };
}

/**
 * The order of checks decides which message a client sees when several things are wrong. Nothing
 * is stored until all of them have passed.
 */
function answerReply({ db, user, fields, chat }: Ctx): Envelope {
  if (!user) return fail('请先登录');
  if (user.status === 'INACTIVE') return fail('账号已被封禁，无法回复', -1);
  if (fields.reference_obj !== 'REPLY') return fail('类型有误');
  // The lookup covers answers as well as replies, so an answer can itself be answered.
  const parent = findReply(db, fields.parent_reference_id);
  if (
    !parent ||
    parent.story_id !== fields.reference_id ||
    !visibleStory(db, parent.story_id, user)
  )
    return fail('回复的内容不存在');
  // The answer goes to the parent's writer; a form that names anyone else is refused.
  if (fields.to_user_id !== parent.user_id) return fail('回复对象有误');
  if (parent.user_id === user.user_id) return fail('不能回复自己');
  if (blockedBetween(db, user.user_id, parent.user_id)) return fail('对方已将你拉黑');
  const type = fields.contents_type;
  if (type !== 'TEXT' && type !== 'EMOJI_GIF') return fail('内容类型有误');
  // Trimmed first, so a text of spaces counts as empty and outer spaces don't use up the limit.
  // Exactly 2000 UTF-16 units pass, 2001 do not.
  const comment = (fields.comment ?? '').trim();
  if (comment === '') return fail('请输入内容!');
  if (comment.length > MAX_ANSWER_LENGTH) return fail('字数为2000以内');
  // The key comes from the stories' counter because `findReply` searches replies and answers by
  // key alone; a separate counter could give both the same key.
  circleState(db).answers.push({
    key_id: String(storiesState(db).nextId++),
    story_id: parent.story_id,
    parent_reply_id: parent.key_id,
    user_id: user.user_id,
    contents: comment,
    contents_type: type,
    created_date: timestamp(),
  });
  // Must follow the push, since the counts are worked out from the stored answers and would
  // otherwise miss this one.
  chat.emitTo(parent.user_id, 'comment_like_mark', unreadCounts(db, parent.user_id));
  return ok('回复成功！');
}

export const circleRouteDefs: RouteDef[] = [
  {
    path: '/korimo/my/getFansConcernIntimateNum',
    auth: 'required',
    handle: ({ db, user }) => {
      if (!user) return fail('请先登录');
      const id = user.user_id;
      return ok({
        intimate_num: related(db, id, 'INTIMATE').length,
        concern_num: related(db, id, 'CONCERN').length,
        fans_num: related(db, id, 'FANS').length,
        created_group_num: groupsOf(db, id, 'CREATED').length,
        join_group_num: groupsOf(db, id, 'JOIN').length,
      });
    },
  },
  {
    path: '/korimo/my/getFriendUserList_v1',
    auth: 'required',
    handle: ({ db, user, fields }) => {
      if (!user) return fail('请先登录');
      // This check is what makes the cast to `Relation` below hold.
      if (!RELATIONS.has(fields.type ?? '')) return fail('类型有误');
      const page = paging(fields);
      if (!page) return fail('分页参数有误');
      const list = related(db, user.user_id, fields.type as Relation)
        .slice(page.start, page.start + page.size)
        .map((u) => friendRow(db, user.user_id, u));
      return ok({ list });
    },
  },
  {
    path: '/korimo/chat/createdFaceChat',
    auth: 'required',
    handle: ({ db, user, fields }) => {
      if (!user) return fail('请先登录');
      // The sender is the token's user, whatever the form says.
      if (fields.from_user_id !== user.user_id) return fail('无权操作');
      const peer = db.users.get(fields.to_user_id ?? '');
      if (!peer || peer.user_id === user.user_id) return fail('用户不存在');
      // The form names the peer twice, and both must agree.
      if (fields.reference_obj !== 'USER' || fields.reference_id !== peer.user_id)
        return fail('参数有误');
      if (blockedBetween(db, user.user_id, peer.user_id)) return fail('对方已将你拉黑');
      // A face-to-face chat is for friends who follow each other.
      if (!isIntimate(db, user.user_id, peer.user_id)) return fail('互相关注后才能私聊');
      const state = boxState(db);
      // Matches the pair in either order, so whichever of the two asks second gets the
      // conversation the first one opened.
      let conversation = state.conversations.find(
        (c) => c.users.includes(user.user_id) && c.users.includes(peer.user_id),
      );
      if (!conversation) {
        conversation = {
          chat_id: nextKey(state),
          users: [user.user_id, peer.user_id],
          reference_id: peer.user_id,
          reference_obj: 'USER',
          created_by: user.user_id,
          messages: [],
        };
        // Stored before returning, so a repeated request finds it and gets the same `chat_id`.
        state.conversations.push(conversation);
      }
      // The chat id travels at the answer's top level, beside `data`.
      return { ...ok(null), chat_id: conversation.chat_id } as Envelope;
    },
  },
  {
    path: '/korimo/group/getGroupList',
    auth: 'required',
    handle: ({ db, user, fields }) => {
      if (!user) return fail('请先登录');
      const kind = fields.type;
      // Narrows the text to the two kinds `groupsOf` accepts.
      if (kind !== 'CREATED' && kind !== 'JOIN') return fail('类型有误');
      const page = paging(fields);
      if (!page) return fail('分页参数有误');
      const list = groupsOf(db, user.user_id, kind)
        .slice(page.start, page.start + page.size)
        .map((g) => groupRow(db, user.user_id, g));
      return ok({ list });
    },
  },
  { path: '/korimo/chat/getLikeList', auth: 'required', handle: noticePage('LIKE') },
  { path: '/korimo/chat/getCommentList', auth: 'required', handle: noticePage('COMMENT') },
  { path: '/korimo/stories/addComment_v2', auth: 'required', handle: answerReply },
];
