/*
 * Answers the story routes from the state that storiesState returns for a db. Handlers turn text
 * fields into checked values first, then reach stories through liveStories for lists or
 * visibleStory for a single key, so expired rows are dropped before anything is read. Rows become
 * client answers in storyAnswer, which joins the author, the viewer's vote and the totals. Votes
 * sit under a joined user and story key and reading records under the story key, and deletion has
 * to clear both along with the replies. Likes on replies and visits to profiles are handed to
 * other modules.
 */
import type { Db, UserRow } from '../db.js';
import { fail, ok, type Envelope } from '../envelope.js';
import type { Ctx, RouteDef } from '../http.js';
import { recordProfileVisit } from '../profile/index.js';
import { timestamp } from '../boxes/index.js';
import { findReply, likeReply, noteLike } from '../circle/state.js';
import {
  DAY_MS,
  MAX_STORY_CONTENTS,
  MAX_STORY_IMAGES,
  MAX_STORY_TITLE,
  nextKey,
  STORY_CATEGORIES,
  storiesState,
  type StoriesState,
  type StoryRow,
  type Vote,
} from './state.js';

/**
 * A hide_day of 0 never expires. Otherwise the story ends at the exact instant: with hide_day 3 it
 * is gone once now reaches created_at + 3 * DAY_MS.
 */
function expired(story: StoryRow, now: number): boolean {
  return story.hide_day > 0 && story.created_at + story.hide_day * DAY_MS <= now;
}

/** The live stories, newest first; vanished ones leave for good. */
export function liveStories(db: Db, now = Date.now()): StoryRow[] {
  // Reading also writes: the stored array is replaced by the filtered one, so reach it through
  // state.stories again instead of keeping an older reference. The sort works on a copy, which
  // leaves the stored rows in insertion order.
  const state = storiesState(db);
  state.stories = state.stories.filter((s) => !expired(s, now));
  return [...state.stories].sort((a, b) => b.created_at - a.created_at);
}

/** A story the managers refused or deleted is kept for them but no longer shown to users. */
function offFeed(story: StoryRow): boolean {
  // Stories posted through addStories carry no approve_status, so they count as on the feed until
  // one of these two values is set.
  return story.approve_status === 'REFUSE' || story.approve_status === 'INACTIVE';
}

/**
 * Whole years by the server's local date, less one while this year's birthday is still ahead:
 * 1990-02-02 gives 33 on 2024-02-01 and 34 a day later. Text that doesn't start with a date, and
 * ages of zero or below, give an empty string.
 */
function ageOf(birthday: string, now = new Date()): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(birthday);
  if (!m) return '';
  let age = now.getFullYear() - Number(m[1]);
  const month = now.getMonth() + 1;
  if (month < Number(m[2]) || (month === Number(m[2]) && now.getDate() < Number(m[3]))) age--;
  return age > 0 ? String(age) : '';
}

/**
 * May return the stored object itself, so copy it before changing it. Without a user or an earlier
 * vote the result is a new pair of false values.
 */
function voteOf(state: StoriesState, userId: string | undefined, keyId: string): Vote {
  return (userId && state.votes.get(`${userId}|${keyId}`)) || { up: false, down: false };
}

/**
 * Scans the votes of all stories and matches on the end of the key. The bar is part of the match,
 * so story 12 does not pick up votes for story 112.
 */
function counts(state: StoriesState, keyId: string): { likeNum: number; dislikeNum: number } {
  let likeNum = 0;
  let dislikeNum = 0;
  for (const [key, vote] of state.votes) {
    if (!key.endsWith(`|${keyId}`)) continue;
    if (vote.up) likeNum++;
    if (vote.down) dislikeNum++;
  }
  return { likeNum, dislikeNum };
}

/**
 * An author missing from db.users leaves the personal fields blank instead of failing. With a null
 * viewer isLike and isDislike are 0, while the totals still cover all voters.
 */
export function storyAnswer(db: Db, story: StoryRow, viewer: UserRow | null) {
  const state = storiesState(db);
  const author = db.users.get(story.created_by);
  const vote = voteOf(state, viewer?.user_id, story.key_id);
  return {
    key_id: story.key_id,
    username: author ? author.nickname || author.username : '',
    gender: author?.gender ?? '',
    age: author ? ageOf(author.birthday) : '',
    user_status: author?.status ?? '',
    photo_path: author?.nick_photo_path ?? '',
    title: story.title,
    contents: story.contents,
    created_by: story.created_by,
    created_date: timestamp(new Date(story.created_at)),
    category: story.category,
    province: story.province,
    status: story.status,
    hide_day: story.hide_day,
    imgArray: story.images.map((photo_path) => ({ photo_path })),
    commentsNum: state.replies.filter((r) => r.story_id === story.key_id).length,
    isLike: vote.up ? 1 : 0,
    isDislike: vote.down ? 1 : 0,
    ...counts(state, story.key_id),
  };
}

/** A page index sent as a whole number, or, by the feeds, as the text of a real ("1.0"). */
function pageIndex(text: string | undefined, real: boolean): number | null {
  // Missing or blank text fails both patterns and gives null, so the page must be sent. Pages
  // count from zero: "1.0" becomes 1, which with a size of 20 starts at the 21st row.
  const raw = (text ?? '').trim();
  const pattern = real ? /^\d+(\.0+)?$/ : /^\d+$/;
  if (!pattern.test(raw)) return null;
  return Math.trunc(Number(raw));
}

/**
 * The fallback applies only when the field is absent. A size outside 1 to 100 gives null, which
 * callers turn into a refusal instead of clamping it.
 */
function pageSize(text: string | undefined, fallback: number): number | null {
  const size = Number.parseInt(text ?? String(fallback), 10);
  return Number.isFinite(size) && size > 0 && size <= 100 ? size : null;
}

/**
 * A live story as `viewer` may reach it by its key. The one rule of every story route: a story
 * off the feed is reachable by its author only, never by anyone else nor without a token.
 */
export function visibleStory(
  db: Db,
  keyId: string | undefined,
  viewer: UserRow | null,
): StoryRow | null {
  const story = liveStories(db).find((s) => s.key_id === (keyId ?? ''));
  if (!story) return null;
  // A null viewer yields undefined here, which never equals created_by, so an off-feed story stays
  // hidden without a user.
  return offFeed(story) && viewer?.user_id !== story.created_by ? null : story;
}

function isCategory(code: string): boolean {
  return (STORY_CATEGORIES as readonly string[]).includes(code);
}

function readCount(db: Db, keyId: string): number {
  return storiesState(db).reads.get(keyId)?.size ?? 0;
}

function replyPage({ db, fields, user }: Ctx): Envelope {
  const story = visibleStory(db, fields.reference_id, user);
  if (!story || fields.reference_obj !== 'STORIES') return fail('内容不存在');
  const page = pageIndex(fields.pages, true);
  const size = pageSize(fields.pageSize, 10);
  if (page === null || size === null) return fail('分页参数有误');
  const list = storiesState(db)
    .replies.filter((r) => r.story_id === story.key_id)
    .slice(page * size, page * size + size)
    .map((r) => {
      // Shadows the caller's user: inside this callback it is the reply's writer, whose missing
      // row gives blank fields.
      const user = db.users.get(r.user_id);
      return {
        key_id: r.key_id,
        photo_path: user?.nick_photo_path ?? '',
        comment_name: user ? user.nickname || user.username : '',
        comment_id: r.user_id,
        gender: user?.gender ?? '',
        age: user ? ageOf(user.birthday) : '',
        user_status: user?.status ?? '',
        contents: r.contents,
        created_date: r.created_date,
        isLike: 0,
        likeNum: 0,
        commentsNum: 0,
      };
    });
  return ok({ list });
}

/**
 * Up and down are independent flags, so adding UP to a vote that is already down leaves both set
 * and counts on both sides. A missing action means UP, but type must be given.
 */
function like({ db, user, fields }: Ctx): Envelope {
  if (!user) return fail('请先登录');
  if (fields.reference_obj === 'REPLY') {
    const reply = findReply(db, fields.reference_id);
    // A reply is only as reachable as its story. When no reply is found the request still goes on
    // to likeReply, which supplies the answer.
    if (reply && !visibleStory(db, reply.story_id, user)) return fail('内容不存在');
    return likeReply(db, user, fields, timestamp());
  }
  const story = visibleStory(db, fields.reference_id, user);
  if (!story) return fail('内容不存在');
  const author = db.users.get(story.created_by);
  if (author?.status === 'INACTIVE') return fail('此用户已被封禁');
  const type = fields.type ?? '';
  if (type !== 'add' && type !== 'del') return fail('操作类型有误');
  const action = fields.action ?? 'UP';
  if (action !== 'UP' && action !== 'DOWN') return fail('操作类型有误');
  const state = storiesState(db);
  const key = `${user.user_id}|${story.key_id}`;
  // The copy keeps the stored vote untouched until the checks below have passed and the map entry
  // is replaced.
  const vote = { ...voteOf(state, user.user_id, story.key_id) };
  const side = action === 'UP' ? 'up' : 'down';
  // A repeated add or a del of nothing is refused, so a client that confirms on code 1 never
  // counts one vote twice.
  if (type === 'add' && vote[side]) return fail(side === 'up' ? '已经点过赞了' : '已经踩过了');
  if (type === 'del' && !vote[side]) return fail('尚未操作');
  // Taking back a vote keeps the entry with its flag false, and counts skips false flags.
  vote[side] = type === 'add';
  state.votes.set(key, vote);
  // Only the up side is passed on; a dislike changes nothing but the vote map.
  if (side === 'up') noteLike(db, user.user_id, story.key_id, type === 'add', timestamp());
  return ok(type === 'add' ? '操作成功' : '已取消');
}

export const storyRouteDefs: RouteDef[] = [
  {
    path: '/korimo/stories/getFoundStoriesList_v5',
    auth: 'optional',
    handle: ({ db, user, fields }) => {
      const category = fields.category ?? '';
      if (!isCategory(category)) return fail('分类有误');
      const page = pageIndex(fields.pages, true);
      const size = pageSize(fields.pageSize, 20);
      if (page === null || size === null) return fail('分页参数有误');
      // Filtering comes before slicing, so hidden stories leave no gaps in a page. Off-feed
      // stories are left out here even for their author, who finds them in manageFoundStoriesList.
      const list = liveStories(db)
        .filter((s) => s.category === category && !offFeed(s))
        .slice(page * size, page * size + size)
        .map((s) => storyAnswer(db, s, user));
      return ok({ list });
    },
  },
  {
    path: '/korimo/my/addReadingRecord_v1',
    auth: 'optional',
    handle: (ctx) => {
      // The same endpoint keeps the visits of profiles.
      if (ctx.fields.reference_obj === 'USER') return recordProfileVisit(ctx);
      const { db, fields, user } = ctx;
      const story = visibleStory(db, fields.reference_id, user);
      if (!story || fields.reference_obj !== 'STORIES') return fail('内容不存在');
      const device = (fields.device_id ?? '').trim();
      if (device === '') return fail('缺少设备编号');
      const reads = storiesState(db).reads;
      // Readers are a set of device ids, so repeats don't raise the number: devices a, b, a give
      // 2. A story's first reader creates the set, which is why it is put back into the map.
      const devices = reads.get(story.key_id) ?? new Set<string>();
      devices.add(device);
      reads.set(story.key_id, devices);
      return ok(devices.size);
    },
  },
  {
    path: '/korimo/my/getReadingRecord',
    auth: 'optional',
    handle: ({ db, fields, user }) => {
      const story = visibleStory(db, fields.reference_id, user);
      if (!story || fields.reference_obj !== 'STORIES') return fail('内容不存在');
      return ok(readCount(db, story.key_id));
    },
  },
  { path: '/korimo/stories/getReplyList_v1', auth: 'optional', handle: replyPage },
  { path: '/korimo/stories/getReplyHistoryList', auth: 'optional', handle: replyPage },
  { path: '/korimo/stories/addStoriesLike_v1', auth: 'required', handle: like },
  {
    path: '/korimo/stories/addStories',
    auth: 'required',
    // The field names are shifted: category must be the literal "stories", and the story's own
    // category arrives in type.
    handle: (ctx) => {
      const { db, user, fields, files } = ctx;
      if (!user) return fail('请先登录');
      if (fields.category !== 'stories') return fail('参数有误');
      const category = fields.type ?? '';
      if (!isCategory(category)) return fail('分类有误');
      const days = (fields.hide_day ?? '').trim();
      // Zero is refused, so a posted story always has an end; only rows written elsewhere, such as
      // the seeded ones, can stay for good.
      if (!/^\d+$/.test(days) || Number(days) < 1 || Number(days) > 30)
        return fail('瞬间消失天数的范围为（1-30）');
      const title = (fields.title ?? '').trim();
      const contents = (fields.contents ?? '').trim();
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts once, where
      // title.length would give 2.
      if ([...title].length > MAX_STORY_TITLE) return fail('标题最多30个字');
      if ([...contents].length > MAX_STORY_CONTENTS) return fail('内容最多2000个字');
      const pictures = files.filter((f) => f.field === 'files');
      if (pictures.length > MAX_STORY_IMAGES) return fail('最多只能添加9张图片！');
      if (pictures.some((f) => !/^image\/(jpeg|png|gif|webp)$/.test(f.mime)))
        return fail('只能上传图片');
      if (title === '' && contents === '' && pictures.length === 0)
        return fail('标题、内容、图片至少选一项');
      const state = storiesState(db);
      // Pictures are stored while the row is built, after the checks above, so a refused post
      // stores none.
      state.stories.push({
        key_id: nextKey(state),
        created_by: user.user_id,
        category,
        title,
        contents,
        created_at: Date.now(),
        hide_day: Number(days),
        province: '',
        status: category === 'REQUEST' ? 'pending' : '',
        images: pictures.map((f) => ctx.store(f, 'stories').path),
      });
      return ok('发布成功');
    },
  },
  {
    path: '/korimo/stories/manageFoundStoriesList',
    auth: 'required',
    handle: ({ db, user, fields }) => {
      if (!user) return fail('请先登录');
      const page = pageIndex(fields.pages, false);
      const size = pageSize(fields.pageSize, 20);
      if (page === null || size === null) return fail('分页参数有误');
      // There is no offFeed filter, so authors still see their refused stories, though expired
      // ones are gone. The page must be plain digits here; "1.0" is refused.
      const list = liveStories(db)
        .filter((s) => s.created_by === user.user_id)
        .slice(page * size, page * size + size)
        .map((s) => storyAnswer(db, s, user));
      return ok({ list });
    },
  },
  {
    path: '/korimo/stories/deleteStories_v1',
    auth: 'required',
    handle: ({ db, user, fields }) => {
      if (!user) return fail('请先登录');
      if (fields.type !== 'STORIES') return fail('参数有误');
      const story = visibleStory(db, fields.key_id, user);
      if (!story) return fail('内容不存在');
      // Still needed after visibleStory, which lets anyone reach a story that is on the feed.
      if (story.created_by !== user.user_id) return fail('无权删除此内容');
      const state = storiesState(db);
      // Comparing by identity works because visibleStory returns the stored row and not a copy.
      state.stories = state.stories.filter((s) => s !== story);
      state.replies = state.replies.filter((r) => r.story_id !== story.key_id);
      // Votes have no index by story, so the joined keys are searched for this story's ending, as
      // in counts.
      for (const key of [...state.votes.keys()])
        if (key.endsWith(`|${story.key_id}`)) state.votes.delete(key);
      state.reads.delete(story.key_id);
      return ok('删除成功');
    },
  },
];
