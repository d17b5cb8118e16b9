/*
 * Answers the feedback and blocked-list requests of a signed-in user and seeds their demo data.
 * Reports live in `feedbackState`; blocks are not copied here but read from and deleted in the
 * chat state, where each is one text of the form `blocker|blocked`. Both lists check their paging
 * with `pageOf` and cut the page out after filtering by the user the route layer hands over, not
 * by a `user_id` in the form.
 */
import { timestamp } from '../boxes/index.js';
import { defineState } from '../db.js';
import type { Db } from '../db.js';
import { fail, ok } from '../envelope.js';
import type { RouteDef } from '../http.js';
import { chatState } from '../messages/index.js';

// Feedback reports and the blocked-users list of the backend: each user reads and changes only
// their own. Blocks are the chat road's (a block there is what this list shows).

export interface FeedbackRow {
  /**
   * Taken from `nextId` and kept as text, so sorting has to turn it back into a number.
   */
  id: string;
  user_id: string;
  /**
   * One digit, 0 to 9; the list sends it out as text.
   */
  type: number;
  contents: string;
  status: string;
  created_at: number;
  /**
   * Storage paths, not the picture data.
   */
  images: string[];
}

interface FeedbackState {
  reports: FeedbackRow[];
  nextId: number;
}

export const feedbackState = defineState<FeedbackState>('feedback', () => ({
  reports: [],
  nextId: 800001,
}));

export const MIN_FEEDBACK = 10;
export const MAX_FEEDBACK = 2000;
export const MAX_FEEDBACK_IMAGES = 9;

/**
 * Pages count from 0 and must be whole: '2' with size 20 means rows 40 to 59, while '0.0' or a
 * missing page gives null. A missing size becomes 20, and one above 100 is refused.
 */
function pageOf(fields: Record<string, string>): { page: number; size: number } | null {
  const raw = (fields.pages ?? '').trim();
  const size = Number.parseInt(fields.pageSize ?? '20', 10);
  if (!/^\d+$/.test(raw) || !Number.isFinite(size) || size <= 0 || size > 100) return null;
  return { page: Number(raw), size };
}

/** The users a blocker has blocked, in the order of blocking. */
function blockedBy(db: Db, userId: string): string[] {
  // The bar belongs to the prefix; without it user 1000 would also match the blocks of 10001.
  const prefix = `${userId}|`;
  return [...chatState(db).blocks]
    .filter((k) => k.startsWith(prefix))
    .map((k) => k.slice(prefix.length));
}

export const feedbackRouteDefs: RouteDef[] = [
  {
    path: '/korimo/feedback/getFeedbackList_v2',
    auth: 'required',
    handle: ({ db, user, fields }) => {
      if (!user) return fail('请先登录');
      const paging = pageOf(fields);
      if (!paging) return fail('分页参数有误');
      // `filter` makes a new array, so sorting leaves the stored order alone. Reports of the same
      // millisecond fall back to the higher id first, which keeps pages stable.
      const list = feedbackState(db)
        .reports.filter((r) => r.user_id === user.user_id)
        .sort((a, b) => b.created_at - a.created_at || Number(b.id) - Number(a.id))
        .slice(paging.page * paging.size, (paging.page + 1) * paging.size)
        .map((r) => ({
          id: r.id,
          user_id: r.user_id,
          type: String(r.type),
          status: r.status,
          contents: r.contents,
          created_date: timestamp(new Date(r.created_at)),
          imgArray: r.images.map((photo_path) => ({ photo_path })),
        }));
      return ok({ list });
    },
  },
  {
    path: '/korimo/feedback/addFeedback',
    auth: 'required',
    // The answers are written out by hand because their text goes under `msg`, unlike those built
    // with `ok` and `fail`.
    handle: (ctx) => {
      const { db, user, fields, files } = ctx;
      if (!user) return { code: 0, msg: '请先登录', data: null };
      const contents = (fields.contents ?? '').trim();
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts once. The text
      // is already trimmed, so padding can't reach the minimum.
      const length = [...contents].length;
      if (length < MIN_FEEDBACK || length > MAX_FEEDBACK)
        return { code: 0, msg: '反馈内容需在10到2000字之间', data: null };
      const type = (fields.type ?? '').trim();
      if (!/^\d$/.test(type)) return { code: 0, msg: '反馈类型有误', data: null };
      const pictures = files.filter((f) => f.field === 'files');
      if (pictures.length > MAX_FEEDBACK_IMAGES)
        return { code: 0, msg: '最多只能添加9张图片！', data: null };
      if (pictures.some((f) => !/^image\/(jpeg|png|gif|webp)$/.test(f.mime)))
        return { code: 0, msg: '只能上传图片', data: null };
      // State is touched only after the checks above have passed, so a refused form stores no
      // picture and uses up no id.
      const state = feedbackState(db);
      state.reports.push({
        id: String(state.nextId++),
        user_id: user.user_id,
        type: Number(type),
        contents,
        status: 'pending',
        created_at: Date.now(),
        images: pictures.map((f) => ctx.store(f, 'feedback').path),
      });
      return { code: 1, msg: '提交成功', data: null };
    },
  },
  {
    path: '/korimo/my/getBlackRoomList',
    auth: 'required',
    handle: ({ db, user, fields }) => {
      if (!user) return fail('请先登录');
      const paging = pageOf(fields);
      if (!paging) return fail('分页参数有误');
      const list = blockedBy(db, user.user_id)
        .slice(paging.page * paging.size, (paging.page + 1) * paging.size)
        .map((id) => {
          // A blocked user who no longer exists is still listed, with empty texts, so the block
          // can be lifted.
          const other = db.users.get(id);
          return {
            reference_id: id,
            nickname: other ? other.nickname || other.username : '',
            gender: other?.gender ?? '',
            photo_path: other?.nick_photo_path ?? '',
          };
        });
      return ok({ list });
    },
  },
  {
    path: '/korimo/my/removeBlackRoom',
    auth: 'required',
    handle: ({ db, user, fields }) => {
      if (!user) return fail('请先登录');
      // Only the caller's own block of that user is lifted.
      const removed = chatState(db).blocks.delete(`${user.user_id}|${fields.reference_id ?? ''}`);
      // `delete` tells whether the block was there, so lifting it twice fails the second time.
      return removed ? ok('已移出小黑屋') : fail('该用户不在小黑屋中');
    },
  },
];

/**
 * The last number is how many demo pictures the report gets, at most the two named in
 * `seedFeedback`.
 */
const SEEDED: [type: number, status: string, contents: string, images: number][] = [
  [0, 'accepted', '希望故事能按热度排序，这样更容易看到好内容。', 0],
  [1, 'in_progress', '在聊天页面发送图片时偶尔会失败，需要重试几次才行。', 2],
  [2, 'rejected', '首页的颜色有点太亮了，晚上看眼睛不舒服。', 0],
  [9, 'completed', '客服回复很快，谢谢你们的耐心。这个应用很好用！', 1],
];

/**
 * Users must be seeded first, or the block at the end is skipped. Reports are dated 26, 52, 78 and
 * 104 hours back, so the newest-first list shows them in the order of `SEEDED` although their ids
 * rise.
 */
export function seedFeedback(db: Db): void {
  const state = feedbackState(db);
  const now = Date.now();
  SEEDED.forEach(([type, status, contents, images], i) => {
    state.reports.push({
      id: String(state.nextId++),
      user_id: '10001',
      type,
      status,
      contents,
      created_at: now - (i + 1) * 26 * 3600_000,
      images: ['stories/demo/sea.svg', 'stories/demo/glow.svg'].slice(0, images),
    });
  });
  // The demo account has blocked the banned author of the stories, who shares no conversation.
  if (db.users.has('10031')) chatState(db).blocks.add('10001|10031');
}
