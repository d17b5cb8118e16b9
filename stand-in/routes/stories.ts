/*
 * Loading this module registers the story routes, a chat listener and a demo seeder as side
 * effects. Handlers reach a story through `liveStories`, which prunes the shared state before
 * anything is looked up, so an expired story can be neither listed, liked nor read. `storyAnswer`
 * then joins a row with its author, votes and reply count for the feed and the author's own list.
 * Votes, reads and replies sit beside the stories and refer to them by `key_id`, so deleting a
 * story has to clear each of them too.
 */
import { onChatEvent } from '../chat.js';
import { defineState, type Db, type UserRow } from '../db.js';
import { fail, ok, type Envelope } from '../envelope.js';
import { defineRoutes, type Ctx } from '../routes.js';
import { addSeeder } from '../seed.js';
import { timestamp } from './boxes.js';

// The stories feed of the backend: stories per category with uploaded pictures, likes and
// dislikes per user, reading records per device, replies, the author's own list and deletion.
// A story whose vanishing days have passed is dropped. Everything lives in memory.

export const STORY_CATEGORIES = ['LIFE', 'REQUEST', 'WORK', 'FAMILY', 'OTHER'] as const;
export const MAX_STORY_TITLE = 30;
export const MAX_STORY_CONTENTS = 2000;
export const MAX_STORY_IMAGES = 9;
/**
 * Works out to 86,400,000 milliseconds, the unit `created_at` is kept in.
 */
const DAY_MS = 24 * 3600 * 1000;

export interface StoryRow {
  key_id: string;
  created_by: string;
  category: string;
  title: string;
  contents: string;
  /**
   * Epoch milliseconds: both the expiry check and the newest-first order compute with it, and
   * `storyAnswer` turns it into text.
   */
  created_at: number;
  /** Days until the story vanishes; 0 for a story that stays (the app shows it read-only). */
  hide_day: number;
  province: string;
  /** Processing status of a request-wall story. */
  status: string;
  /**
   * Paths only. The demo pictures' bytes are put into `db.files` under the same paths, and uploads
   * get theirs from `ctx.store`.
   */
  images: string[];
}

export interface ReplyRow {
  key_id: string;
  story_id: string;
  user_id: string;
  contents: string;
  /**
   * Already formatted text, unlike a story's `created_at`; replies are served in the order they
   * were added, not sorted by this.
   */
  created_date: string;
}

/**
 * The two flags are independent: one user may hold a like and a dislike on the same story at once.
 */
interface Vote {
  up: boolean;
  down: boolean;
}

interface StoriesState {
  stories: StoryRow[];
  /** `${user_id}|${key_id}` -> that user's like and dislike. */
  votes: Map<string, Vote>;
  /** key_id -> devices that read it. */
  reads: Map<string, Set<string>>;
  replies: ReplyRow[];
  /** Ids are taken from here only, so a deleted story's id never comes back. */
  nextId: number;
}

export const storiesState = defineState<StoriesState>('stories', () => ({
  stories: [],
  votes: new Map(),
  reads: new Map(),
  replies: [],
  nextId: 700001,
}));

/**
 * Hands out the current number as text and then raises it, so a fresh state gives "700001" first.
 * Seeded replies draw from the same counter as stories, so the two kinds of row don't share an id.
 */
function nextKey(state: StoriesState): string {
  return String(state.nextId++);
}

/**
 * The boundary itself counts as expired: with `hide_day` 3, a story is gone from exactly
 * 259,200,000 ms after its creation. The test for a positive `hide_day` must stay, or stories kept
 * for good (0) would expire at once.
 */
function expired(story: StoryRow, now: number): boolean {
  return story.hide_day > 0 && story.created_at + story.hide_day * DAY_MS <= now;
}

/** The live stories, newest first; vanished ones leave for good. */
function liveStories(db: Db, now = Date.now()): StoryRow[] {
  const state = storiesState(db);
  // The filtered list is written back, so reading is what removes expired rows; this module runs
  // no timer for it.
  state.stories = state.stories.filter((s) => !expired(s, now));
  // Sorts a copy, so the stored array keeps its insertion order. The sort is stable, so stories
  // with equal times stay in that order too.
  return [...state.stories].sort((a, b) => b.created_at - a.created_at);
}

/**
 * Takes the difference in years and subtracts one while this year's birthday is still ahead: for
 * 1998-04-12, 11 April 2026 gives 28 - 1 = 27 and 12 April gives 28. Text that doesn't start with
 * a date, and an age of zero or less, give an empty string.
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
 * May return the stored object itself, so a caller that wants to change a vote has to copy it
 * first, as `like` does. No user, or no vote yet, gives both flags false.
 */
function voteOf(state: StoriesState, userId: string | undefined, keyId: string): Vote {
  return (userId && state.votes.get(`${userId}|${keyId}`)) || { up: false, down: false };
}

/**
 * Nothing is tallied in advance: each call walks the whole vote map, and `storyAnswer` makes one
 * call per story on a page.
 */
function counts(state: StoriesState, keyId: string): { likeNum: number; dislikeNum: number } {
  let likeNum = 0;
  let dislikeNum = 0;
  for (const [key, vote] of state.votes) {
    // The separator is part of the match, so the id "700001" is not found at the end of a longer
    // id such as "1700001".
    if (!key.endsWith(`|${keyId}`)) continue;
    if (vote.up) likeNum++;
    if (vote.down) dislikeNum++;
  }
  return { likeNum, dislikeNum };
}

/**
 * A story whose author is no longer in `db.users` is still answered, with the author's fields
 * blank. An empty nickname falls back to the username. `viewer` affects only `isLike` and
 * `isDislike`; for null both are 0.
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
  const raw = (text ?? '').trim();
  // Only zeros may follow the point: with `real` set, "1.0" gives 1 but "1.5" gives null. Without
  // it "1.0" is refused as well. A missing field becomes empty text, which matches neither
  // pattern, so there is no default page.
  const pattern = real ? /^\d+(\.0+)?$/ : /^\d+$/;
  if (!pattern.test(raw)) return null;
  return Math.trunc(Number(raw));
}

/**
 * The fallback serves only an absent field; empty text parses to NaN and gives null. `parseInt`
 * stops at the first character that is no digit, so "20.0" reads as 20. Sizes outside 1 to 100
 * give null rather than being clamped.
 */
function pageSize(text: string | undefined, fallback: number): number | null {
  const size = Number.parseInt(text ?? String(fallback), 10);
  return Number.isFinite(size) && size > 0 && size <= 100 ? size : null;
}

/**
 * Searching the live list means an expired story looks the same as one that never existed. A
 * missing id is compared as empty text, which no id from `nextKey` equals.
 */
function findStory(db: Db, keyId: string | undefined): StoryRow | null {
  return liveStories(db).find((s) => s.key_id === (keyId ?? '')) ?? null;
}

function isCategory(code: string): boolean {
  // The cast widens the tuple's type, since `includes` on the literal union would not accept an
  // arbitrary string.
  return (STORY_CATEGORIES as readonly string[]).includes(code);
}

function readCount(db: Db, keyId: string): number {
  return storiesState(db).reads.get(keyId)?.size ?? 0;
}

/**
 * Serves both reply paths, which therefore answer alike. Likes and nested comments are not kept
 * for replies, so those numbers are constant zeros.
 */
function replyPage({ db, fields }: Ctx): Envelope {
  const story = findStory(db, fields.reference_id);
  if (!story || fields.reference_obj !== 'STORIES') return fail('内容不存在');
  const page = pageIndex(fields.pages, true);
  const size = pageSize(fields.pageSize, 10);
  if (page === null || size === null) return fail('分页参数有误');
  // Pages count from 0. With 14 replies and a size of 10, page 1 slices from 10 to 20 and returns
  // the last 4; a page past the end returns an empty list, not a failure.
  const list = storiesState(db)
    .replies.filter((r) => r.story_id === story.key_id)
    .slice(page * size, page * size + size)
    .map((r) => {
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
 * Changes one side of the caller's vote. `type` says whether to set or clear it, and `action`
 * picks the side, with a missing `action` meaning a like. All checks come before the write, so a
 * refused call leaves the votes as they were.
 */
function like({ db, user, fields }: Ctx): Envelope {
  if (!user) return fail('请先登录');
  const story = findStory(db, fields.reference_id);
  if (!story) return fail('内容不存在');
  const author = db.users.get(story.created_by);
  if (author?.status === 'INACTIVE') return fail('此用户已被封禁');
  const type = fields.type ?? '';
  if (type !== 'add' && type !== 'del') return fail('操作类型有误');
  const action = fields.action ?? 'UP';
  if (action !== 'UP' && action !== 'DOWN') return fail('操作类型有误');
  const state = storiesState(db);
  const key = `${user.user_id}|${story.key_id}`;
  // The copy keeps the stored vote untouched until `set`, and carries the other side over
  // unchanged: adding a dislike does not clear an existing like.
  const vote = { ...voteOf(state, user.user_id, story.key_id) };
  const side = action === 'UP' ? 'up' : 'down';
  // A repeated add or a del of nothing is refused, so a client that confirms on code 1 never
  // counts one vote twice.
  if (type === 'add' && vote[side]) return fail(side === 'up' ? '已经点过赞了' : '已经踩过了');
  if (type === 'del' && !vote[side]) return fail('尚未操作');
  vote[side] = type === 'add';
  // After a `del` the entry may stay with both flags false; `counts` adds nothing for it.
  state.votes.set(key, vote);
  return ok(type === 'add' ? '操作成功' : '已取消');
}

defineRoutes([
  {
    path: '/korimo/stories/getFoundStoriesList_v5',
    auth: 'optional',
    handle: ({ db, user, fields }) => {
      const category = fields.category ?? '';
      if (!isCategory(category)) return fail('分类有误');
      const page = pageIndex(fields.pages, true);
      const size = pageSize(fields.pageSize, 20);
      if (page === null || size === null) return fail('分页参数有误');
      // The category filter comes before the slice, so page numbers count within the category and
      // not across the whole feed.
      const list = liveStories(db)
        .filter((s) => s.category === category)
        .slice(page * size, page * size + size)
        .map((s) => storyAnswer(db, s, user));
      return ok({ list });
    },
  },
  {
    path: '/korimo/my/addReadingRecord_v1',
    auth: 'optional',
    handle: ({ db, fields }) => {
      const story = findStory(db, fields.reference_id);
      if (!story || fields.reference_obj !== 'STORIES') return fail('内容不存在');
      const device = (fields.device_id ?? '').trim();
      if (device === '') return fail('缺少设备编号');
      const reads = storiesState(db).reads;
      // A set per device makes a repeated report harmless: the same device sent twice leaves the
      // count at 1. The new set has to be stored back, because the first reader's set is not in
      // the map yet.
      const devices = reads.get(story.key_id) ?? new Set<string>();
      devices.add(device);
      reads.set(story.key_id, devices);
      return ok(devices.size);
    },
  },
  {
    path: '/korimo/my/getReadingRecord',
    auth: 'optional',
    handle: ({ db, fields }) => {
      const story = findStory(db, fields.reference_id);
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
    handle: (ctx) => {
      const { db, user, fields, files } = ctx;
      if (!user) return fail('请先登录');
      // On this route `category` has to be the fixed word "stories", and the story's real category
      // arrives in `type`.
      if (fields.category !== 'stories') return fail('参数有误');
      const category = fields.type ?? '';
      if (!isCategory(category)) return fail('分类有误');
      const days = (fields.hide_day ?? '').trim();
      // Digits only, so "1.5" and "-1" fail before the range is checked. Since 0 is refused, a
      // story that stays for good cannot be published here; the seeder creates those directly.
      if (!/^\d+$/.test(days) || Number(days) < 1 || Number(days) > 30)
        return fail('瞬间消失天数的范围为（1-30）');
      const title = (fields.title ?? '').trim();
      const contents = (fields.contents ?? '').trim();
      // Spreading counts code points rather than UTF-16 units, so a simple emoji uses one
      // character of the limit, not two.
      if ([...title].length > MAX_STORY_TITLE) return fail('标题最多30个字');
      if ([...contents].length > MAX_STORY_CONTENTS) return fail('内容最多2000个字');
      // Files sent under another field name are left out: they neither count toward the limit nor
      // get stored.
      const pictures = files.filter((f) => f.field === 'files');
      if (pictures.length > MAX_STORY_IMAGES) return fail('最多只能添加9张图片！');
      // `mime` is the type the server found by looking at the content; the client's own claim is
      // kept apart as `declaredMime`.
      if (pictures.some((f) => !/^image\/(jpeg|png|gif|webp)$/.test(f.mime)))
        return fail('只能上传图片');
      if (title === '' && contents === '' && pictures.length === 0)
        return fail('标题、内容、图片至少选一项');
      const state = storiesState(db);
      // Uploads are stored while the row is being built, after the last check, so a refused form
      // leaves no pictures behind.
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
      // Takes plain whole numbers only: "1.0", which the public feed accepts, is refused here.
      const page = pageIndex(fields.pages, false);
      const size = pageSize(fields.pageSize, 20);
      if (page === null || size === null) return fail('分页参数有误');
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
      const story = findStory(db, fields.key_id);
      if (!story) return fail('内容不存在');
      // Ownership is checked before any removal, so a refused request changes nothing.
      if (story.created_by !== user.user_id) return fail('无权删除此内容');
      const state = storiesState(db);
      // Comparing by identity works because `liveStories` copies the array but not the rows in it.
      state.stories = state.stories.filter((s) => s !== story);
      state.replies = state.replies.filter((r) => r.story_id !== story.key_id);
      for (const key of [...state.votes.keys()])
        if (key.endsWith(`|${story.key_id}`)) state.votes.delete(key);
      state.reads.delete(story.key_id);
      return ok('删除成功');
    },
  },
]);

// Only acknowledges the action; no story is created or changed here. Other action types get no
// answer from this listener, and a null payload is treated as an empty object.
onChatEvent('send_action', (_hub, userId, payload, _socket, ack) => {
  const p = (payload ?? {}) as Record<string, unknown>;
  if (p.type !== 'add_stores') return;
  // The sender is the socket's user; a payload naming someone else is not acknowledged.
  if (p.from_user_id !== userId) return;
  ack?.({ code: 1 });
});

// --- Demo stories ---

function demoPicture(w: number, h: number, from: string, to: string, glyph: string): Buffer {
  // The text's y is its baseline, so 16 is added to half the height to make the glyph look
  // centred: a 300-pixel square puts it at 166.
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
      `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<text x="${w / 2}" y="${h / 2 + 16}" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">${glyph}</text></svg>`,
    'utf8',
  );
}

/**
 * Order matters, because the seeder picks by index: the first nine are squares, index 9 is the
 * tall picture and index 10 the wide one.
 */
const PICTURES: [string, number, number, string, string, string][] = [
  ['stories/demo/sea.svg', 300, 300, '#4dd0e1', '#1565c0', '海'],
  ['stories/demo/glow.svg', 300, 300, '#ffcc80', '#ef6c00', '霞'],
  ['stories/demo/hill.svg', 300, 300, '#aed581', '#33691e', '山'],
  ['stories/demo/tea.svg', 300, 300, '#a1887f', '#4e342e', '茶'],
  ['stories/demo/rain.svg', 300, 300, '#90caf9', '#283593', '雨'],
  ['stories/demo/moon.svg', 300, 300, '#b39ddb', '#311b92', '月'],
  ['stories/demo/bloom.svg', 300, 300, '#f48fb1', '#ad1457', '花'],
  ['stories/demo/snow.svg', 300, 300, '#eceff1', '#78909c', '雪'],
  ['stories/demo/star.svg', 300, 300, '#fff59d', '#f57f17', '星'],
  ['stories/demo/tall.svg', 400, 800, '#80cbc4', '#00695c', '竹'],
  ['stories/demo/wide.svg', 800, 400, '#ffab91', '#bf360c', '桥'],
];

const LIFE_TEXTS: [string, string][] = [
  ['傍晚的海边', '风很温柔，浪一层一层地来，坐了很久都不想走。'],
  ['第一杯秋天的奶茶', '今天下班路上买的，热乎乎的。'],
  ['', '雨后的空气里有青草的味道。'],
  ['周末爬山', '终于登顶了，云海比想象中还美。'],
  ['阳台的花开了', '养了三个月的茉莉，今天开了第一朵。'],
  ['夜跑', '五公里，配速六分半，给自己点个赞。'],
  ['猫咪晒太阳', '它一动不动地躺了一下午。'],
  ['城市的灯', '从二十楼看下去，每一盏灯都是一个家。'],
];

/**
 * Title, contents and processing status. Each row has a different status, and "pending" is the one
 * a newly published request gets.
 */
const REQUEST_TEXTS: [string, string, string][] = [
  ['希望添加夜间模式', '晚上看故事太亮了，希望能跟随系统切换深色。', 'planned'],
  ['消息支持撤回时间延长', '两分钟太短了，有时候来不及。', 'reviewing'],
  ['故事可以收藏', '看到喜欢的故事想存下来以后再看。', 'accepted'],
  ['发布时支持选择位置', '', 'in_progress'],
  ['图片可以左右滑动浏览', '九宫格点开后希望能直接滑到下一张。', 'completed'],
  ['草稿箱', '一个分类只有一份草稿有点少。', 'pending'],
  ['举报后能看到处理结果', '', 'rejected'],
];

addSeeder((db) => {
  for (const [path, w, h, from, to, glyph] of PICTURES) {
    db.files.set(path, { path, mime: 'image/svg+xml', data: demoPicture(w, h, from, to, glyph) });
  }
  // Adds the banned author only when the id is free. The INACTIVE status makes `like` refuse votes
  // on this user's stories.
  if (!db.users.has('10031')) {
    db.addUser({
      user_id: '10031',
      username: 'jinyan',
      nickname: '禁言用户',
      gender: 'M',
      birthday: '1990-02-02',
      status: 'INACTIVE',
    });
  }
  const state = storiesState(db);
  // One clock reading serves all rows, so their spacing is exact. The oldest LIFE story is 24 × 53
  // = 1,272 minutes old, about 21 hours, well short of the shortest vanishing time of 3 days.
  const now = Date.now();
  const authors = ['10021', '10022', '10001', '10023', '10031', '10025', '10002', '10004'];
  const provinces = ['浙江', '', '北京', '广东', '', '四川'];
  const pics = PICTURES.map((p) => p[0]);
  // Image counts cycle through the grid's cases: none, one tall, one wide, two, three, four, nine.
  const imageSets: string[][] = [
    [],
    [pics[9]],
    [pics[10]],
    pics.slice(0, 2),
    pics.slice(2, 5),
    pics.slice(0, 4),
    pics.slice(0, 9),
    pics.slice(3, 8),
  ];
  // Authors, texts and image sets each have eight entries, so they repeat in step: stories 4, 12
  // and 20 share author, text and pictures. From the second round on the title gets a number, so i
  // = 10, whose text has no title, becomes "日常 11".
  for (let i = 0; i < 24; i++) {
    const [title, contents] = LIFE_TEXTS[i % LIFE_TEXTS.length];
    state.stories.push({
      key_id: nextKey(state),
      created_by: authors[i % authors.length],
      category: 'LIFE',
      title: i < LIFE_TEXTS.length ? title : `${title || '日常'} ${i + 1}`,
      contents,
      created_at: now - (i + 1) * 53 * 60 * 1000,
      // Every fifth story stays for good and opens read-only.
      hide_day: i % 5 === 4 ? 0 : [7, 3, 30, 15][i % 4],
      province: provinces[i % provinces.length],
      status: '',
      images: imageSets[i % imageSets.length],
    });
  }
  // Every third request carries pictures: i = 0 takes one, i = 3 takes four from index 3, and i =
  // 6 takes three from index 1.
  REQUEST_TEXTS.forEach(([title, contents, status], i) => {
    state.stories.push({
      key_id: nextKey(state),
      created_by: authors[(i + 2) % authors.length],
      category: 'REQUEST',
      title,
      contents,
      created_at: now - (i + 1) * 97 * 60 * 1000,
      hide_day: 30,
      province: '',
      status,
      images: i % 3 === 0 ? pics.slice(i % 5, (i % 5) + 1 + (i % 4)) : [],
    });
  });
  const others: [string, string, string][] = [
    ['WORK', '我的远程办公经验', '在家办公最重要的是固定作息。'],
    ['FAMILY', '周末带娃去公园', '孩子第一次自己骑车，摔了两次还是笑。'],
    ['OTHER', '随便写写', '今天没什么特别的，但心情不错。'],
  ];
  others.forEach(([category, title, contents], i) => {
    state.stories.push({
      key_id: nextKey(state),
      created_by: i === 0 ? '10001' : '10022',
      category,
      title,
      contents,
      created_at: now - (i + 2) * 3600 * 1000,
      hide_day: 30,
      province: '',
      status: '',
      images: [pics[i]],
    });
  });
  // Replies on the first few stories, so the detail page has pages to fetch.
  const first = state.stories.slice(0, 3);
  first.forEach((story, s) => {
    // Fourteen replies exceed the default page size of 10, so the first story fills page 0 and
    // leaves four for page 1; the other two get two each. Times step back a minute per reply, so
    // the stored order is newest first.
    for (let r = 0; r < (s === 0 ? 14 : 2); r++) {
      state.replies.push({
        key_id: nextKey(state),
        story_id: story.key_id,
        user_id: authors[(r + 1) % authors.length],
        contents: `说得真好 ${r + 1}`,
        created_date: timestamp(new Date(now - r * 60_000)),
      });
    }
  });
});
