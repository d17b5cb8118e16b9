/*
 * Serves the managers' lists and counts straight from the rows of the box, card and stories areas,
 * and writes verdicts back onto those rows. A row without a stored verdict gets its default
 * through `noteStatus` or `storyApproval`, so counts, lists and answers agree. Wall photos need
 * more: `allPhotos` gives them moderation ids as it gathers them, and a deleted photo moves from
 * its owner's wall to the moderation archive until a later verdict brings it back. The route table
 * at the end checks the form fields and hands batches to the approve functions.
 */
import { boxState, ageOf, timestamp, type NoteRow } from '../boxes/index.js';
import { cardOf, cardState, MAX_WALL_PHOTOS, syncPhotoWall } from '../card/index.js';
import type { Db, UserRow } from '../db.js';
import { fail, ok, type Envelope } from '../envelope.js';
import { codeEntry, type Ctx, type RouteDef } from '../http.js';
import { liveStories, storyAnswer, type StoryRow } from '../stories/index.js';
import { feedbackState } from '../wallet/feedback.js';
import {
  APPROVAL_CODES,
  hasSensitiveWord,
  moderationState,
  PROCESSING_CODES,
  QUICK_RESULTS,
} from './state.js';

// The managers' moderation service over the content the other areas keep: box notes, wall
// photos and stories. Only a manager's token is answered; the form's `user_id` names nobody.
// A batch is checked whole before anything changes, so a bad id leaves every item as it was.

const NOT_MANAGER = '仅管理员可以进行审核操作';
/**
 * The cast lets `includes` take any string. Codes match by exact case.
 */
const isApproval = (code: string) => (APPROVAL_CODES as readonly string[]).includes(code);

/**
 * Worked out at each read. A stored mark wins, even F: a note with 赌博 reads as T until a manager
 * marks it F.
 */
export function noteSensit(note: NoteRow): string {
  return note.sensit ?? (hasSensitiveWord(note.contents) ? 'T' : 'F');
}

/**
 * A note with no verdict counts as live, while a story with none, on the next line, counts as
 * waiting for one.
 */
export const noteStatus = (note: NoteRow) => note.status ?? 'ACTIVE';
export const storyApproval = (story: StoryRow) => story.approve_status ?? 'SUBMIT';

/** The card's own word for an approved wall photo is "PASS". */
const toWall: Readonly<Record<string, string>> = {
  ACTIVE: 'PASS',
  SUBMIT: 'SUBMIT',
  REFUSE: 'REFUSE',
};
/**
 * Undoes `toWall`; SUBMIT and REFUSE are spelled alike on both sides. INACTIVE has no wall word
 * because a deleted photo is no longer on the wall.
 */
const fromWall = (status: string) => (status === 'PASS' ? 'ACTIVE' : status);

/** One wall photo as managers see it, under its moderation id. */
interface PhotoItem {
  id: string;
  owner: string;
  /**
   * The uploader's own id, unique only together with the owner.
   */
  photo_id: string;
  photo_path: string;
  /**
   * An approval code, not the wall's word; INACTIVE for a photo in the archive.
   */
  status: string;
}

/**
 * Looks up the moderation id of a photo and creates one at first sight, so even a list or a count
 * can write to the state. The first photo gets 900001 and leaves 900002 for the next.
 */
function photoKey(db: Db, owner: string, photoId: string): string {
  const state = moderationState(db);
  // The separator keeps pairs apart that would run together: owner 1 with photo 23, and owner 12
  // with photo 3.
  const key = `${owner}\u0000${photoId}`;
  let id = state.photoKeys.get(key);
  if (!id) {
    id = String(state.nextId++);
    state.photoKeys.set(key, id);
    state.photoTimes.set(id, timestamp());
  }
  return id;
}

function allPhotos(db: Db): PhotoItem[] {
  const items: PhotoItem[] = [];
  for (const [owner, card] of cardState(db).cards) {
    for (const p of card.photo_wall) {
      const id = photoKey(db, owner, p.photo_id);
      // `status` must follow the spread, or the wall's PASS would replace ACTIVE and the filters
      // would miss approved photos.
      items.push({ id, owner, ...p, status: fromWall(p.status) });
    }
  }
  // Archived photos are off the walls, so they are added here under the id they already had.
  for (const [id, { owner, row }] of moderationState(db).archived)
    items.push({ id, owner, ...row, status: 'INACTIVE' });
  // Newest first: moderation ids grow with time.
  return items.sort((a, b) => Number(b.id) - Number(a.id));
}

/**
 * Turns the paging fields into an offset, with pages counted from zero: `2.0` with a size of 20
 * starts at 40. Null means a bad value, and the callers refuse the request.
 */
function pageOf(fields: Record<string, string>): { from: number; size: number } | null {
  const raw = (fields.pages ?? '').trim();
  // Takes whole numbers with an optional zero fraction, such as `0.0`; an empty text, `-1` and
  // `1.5` fail.
  if (!/^\d+(\.0+)?$/.test(raw)) return null;
  const size = Number.parseInt(fields.pageSize ?? '20', 10);
  if (!Number.isFinite(size) || size <= 0 || size > 100) return null;
  return { from: Math.trunc(Number(raw)) * size, size };
}

/** The ids of a batch: comma-separated, none empty, none twice. */
function idsOf(fields: Record<string, string>): string[] | null {
  const ids = (fields.ids ?? '').split(',').map((id) => id.trim());
  // An empty field splits into one empty id and is refused here too. A repeated photo id would
  // count twice against the room on a wall in `approvePhotos`.
  if (ids.some((id) => id === '') || new Set(ids).size !== ids.length) return null;
  return ids;
}

/**
 * An unknown user gives blank fields instead of an error, and an age of 0 or NaN also becomes
 * blank.
 */
function author(db: Db, userId: string) {
  const user: UserRow | undefined = db.users.get(userId);
  return {
    nickname: user?.nickname ?? '',
    gender: user?.gender ?? '',
    age: user ? String(ageOf(user.birthday) || '') : '',
  };
}

function noteAnswer(db: Db, note: NoteRow) {
  const writer = db.users.get(note.created_by);
  return {
    key_id: note.key_id,
    ...author(db, note.created_by),
    freeze: writer?.islock === 'T' ? 'T' : 'F',
    user_status: writer?.status ?? '',
    photo_path: writer?.nick_photo_path ?? '',
    contents: note.contents,
    created_by: note.created_by,
    created_date: note.created_date,
    category: note.category,
    status: noteStatus(note),
    sensit: noteSensit(note),
    imgArray: note.picurl.map((photo_path) => ({ photo_path })),
  };
}

function photoAnswer(db: Db, item: PhotoItem) {
  // The moderation id goes out as `photo_id`; `approveData_v1` expects this one back in `ids`.
  return {
    photo_id: item.id,
    ...author(db, item.owner),
    nick_photo_path: db.users.get(item.owner)?.nick_photo_path ?? '',
    photo_path: item.photo_path,
    photo_size: '',
    category: '照片墙',
    created_by: item.owner,
    timestamp: moderationState(db).photoTimes.get(item.id) ?? '',
    status: item.status,
  };
}

/**
 * Counting photos goes through `allPhotos`, so opening the counts already gives new uploads their
 * id and first-seen time.
 */
function counts(db: Db) {
  return {
    stories_num: liveStories(db).filter((s) => storyApproval(s) === 'SUBMIT').length,
    // What the note list opens on (sensitive, active): a count the list does not show is a
    // count the manager cannot act on.
    box_num: boxState(db).notes.filter((n) => noteSensit(n) === 'T' && noteStatus(n) === 'ACTIVE')
      .length,
    photo_num: allPhotos(db).filter((p) => p.status === 'SUBMIT').length,
    report_num: boxState(db).complaints.length,
    feedback_num: feedbackState(db).reports.filter((r) => r.status === 'pending').length,
  };
}

function approveBoxes(db: Db, ids: string[], status: string): Envelope {
  const notes = ids.map((id) => boxState(db).notes.find((n) => n.key_id === id));
  // Every id is resolved before the loop writes, which is also what the `!` below relies on.
  if (notes.some((n) => !n)) return fail('内容不存在');
  for (const note of notes) note!.status = status;
  return ok('操作成功');
}

/**
 * Applies one verdict to a batch of photos in two passes: the first refuses the batch if a deleted
 * photo cannot return, the second moves rows and sets their status.
 */
function approvePhotos(db: Db, ids: string[], status: string): Envelope {
  const byId = new Map(allPhotos(db).map((p) => [p.id, p]));
  const items = ids.map((id) => byId.get(id));
  if (items.some((p) => !p)) return fail('图片不存在');
  const state = moderationState(db);
  // A deleted photo can come back only onto a wall with room for it.
  const returning = new Map<string, number>();
  for (const item of items) {
    // Only a deleted photo given another verdict needs a place on the wall; the rest are there
    // already or are leaving.
    if (item!.status !== 'INACTIVE' || status === 'INACTIVE') continue;
    if (cardOf(db, item!.owner).photo_wall.some((p) => p.photo_id === item!.photo_id))
      return fail('该用户已重新上传此照片');
    returning.set(item!.owner, (returning.get(item!.owner) ?? 0) + 1);
  }
  for (const [owner, n] of returning) {
    const wall = cardOf(db, owner).photo_wall;
    // Returning photos are totalled per owner, so a wall with one free place refuses a batch that
    // brings back two. A batch has a single verdict, so no deletion in it can free a place.
    if (wall.length + n > MAX_WALL_PHOTOS) return fail('该用户的照片墙已满');
  }
  for (const item of items) {
    const card = cardOf(db, item!.owner);
    const owner = db.users.get(item!.owner);
    if (status === 'INACTIVE') {
      const at = card.photo_wall.findIndex((p) => p.photo_id === item!.photo_id);
      if (at >= 0) {
        // The row itself goes into the archive, keeping its path and own id for a later return.
        const [row] = card.photo_wall.splice(at, 1);
        state.archived.set(item!.id, { owner: item!.owner, row });
      }
    } else {
      const archived = state.archived.get(item!.id);
      if (archived) {
        // Taken out of the archive as it goes back on the wall; in both places, `allPhotos` would
        // list it twice. It returns at the end of the wall.
        state.archived.delete(item!.id);
        card.photo_wall.push(archived.row);
      }
      const row = card.photo_wall.find((p) => p.photo_id === item!.photo_id);
      // Also replaces the status a restored row had before its deletion. ACTIVE is stored as PASS.
      if (row) row.status = toWall[status];
    }
    // Runs after the row has changed, so the user record is synced from the new wall.
    if (owner) syncPhotoWall(owner, card);
  }
  return ok('操作成功');
}

function approveStories(db: Db, ids: string[], status: string, approval: string): Envelope {
  // Case tells the two sets of codes apart: `REJECTED` is a quick result, `rejected` a processing
  // code.
  const quick = codeEntry(QUICK_RESULTS, status);
  if (!quick && !(PROCESSING_CODES as readonly string[]).includes(status))
    return fail('审批状态有误');
  // Required with a quick result as well, although the value is then not used.
  if (!isApproval(approval)) return fail('审批状态有误');
  const live = liveStories(db);
  const stories = ids.map((id) => live.find((s) => s.key_id === id));
  if (stories.some((s) => !s)) return fail('文章不存在');
  for (const story of stories) {
    // A quick result is the verdict itself; a processing code moves the request along and
    // the chosen approval code is the verdict.
    if (quick) story!.approve_status = quick;
    else {
      // Both fields are written here; a quick result leaves the processing status as it was.
      story!.status = status;
      story!.approve_status = approval;
    }
  }
  return ok('操作成功');
}

/**
 * Checks the role before the handler sees any field, so other users get the same refusal whatever
 * they send.
 */
function managerOnly(handle: (ctx: Ctx) => Envelope): RouteDef['handle'] {
  return (ctx) => (ctx.user?.manager === 'T' ? handle(ctx) : fail(NOT_MANAGER));
}

export const moderationRouteDefs: RouteDef[] = [
  {
    path: '/korimo/approve/getUnapprovedNum',
    auth: 'required',
    handle: managerOnly(({ db }) => ok(counts(db))),
  },
  {
    path: '/korimo/approve/getBoxList',
    auth: 'required',
    handle: managerOnly(({ db, fields }) => {
      const page = pageOf(fields);
      const sensit = fields.sensit ?? '';
      const status = fields.status ?? '';
      // Both filters are required: a missing one becomes an empty text and is refused.
      if (!page || !['T', 'F'].includes(sensit) || !isApproval(status)) return fail('参数有误');
      // Copied first because `reverse` works in place and would reorder the stored notes.
      // Filtering comes before slicing, so pages count matching notes only.
      const list = [...boxState(db).notes]
        .reverse()
        .filter((n) => noteSensit(n) === sensit && noteStatus(n) === status)
        .slice(page.from, page.from + page.size)
        .map((n) => noteAnswer(db, n));
      return ok({ list });
    }),
  },
  {
    path: '/korimo/approve/getPhotoList',
    auth: 'required',
    handle: managerOnly(({ db, fields }) => {
      const page = pageOf(fields);
      const status = fields.status ?? '';
      if (!page || !isApproval(status)) return fail('参数有误');
      const list = allPhotos(db)
        .filter((p) => p.status === status)
        .slice(page.from, page.from + page.size)
        .map((p) => photoAnswer(db, p));
      return ok({ list });
    }),
  },
  {
    path: '/korimo/approve/getFoundStoriesList',
    auth: 'required',
    handle: managerOnly(({ db, fields, user }) => {
      const page = pageOf(fields);
      const status = fields.status ?? '';
      if (!page || !isApproval(status)) return fail('参数有误');
      // `approve_status` is set after the spread, so a story without a verdict is shown as SUBMIT.
      const list = liveStories(db)
        .filter((s) => storyApproval(s) === status)
        .slice(page.from, page.from + page.size)
        .map((s) => ({ ...storyAnswer(db, s, user), approve_status: storyApproval(s) }));
      return ok({ list });
    }),
  },
  {
    path: '/korimo/approve/approveData_v1',
    auth: 'required',
    handle: managerOnly(({ db, fields }) => {
      const ids = idsOf(fields);
      if (!ids) return fail('请选择要审批的内容');
      const status = fields.status ?? '';
      // Notes and photos share the approval codes and are checked here; stories take other codes
      // in `status`, so `approveStories` checks its own.
      switch (fields.type) {
        case 'BOX':
          return isApproval(status) ? approveBoxes(db, ids, status) : fail('审批状态有误');
        case 'PHOTO':
          return isApproval(status) ? approvePhotos(db, ids, status) : fail('审批状态有误');
        case 'STORIES':
          return approveStories(db, ids, status, fields.approve_status ?? '');
        default:
          return fail('审批类型有误');
      }
    }),
  },
  {
    path: '/korimo/approve/approveSensitData',
    auth: 'required',
    handle: managerOnly(({ db, fields }) => {
      const ids = idsOf(fields);
      const sensit = fields.sensit ?? '';
      if (!ids) return fail('请选择要审批的内容');
      if (!['T', 'F'].includes(sensit)) return fail('敏感标记有误');
      const notes = ids.map((id) => boxState(db).notes.find((n) => n.key_id === id));
      if (notes.some((n) => !n)) return fail('内容不存在');
      // Only the mark changes. The status stays, so a refused note remains refused under either
      // mark.
      for (const note of notes) note!.sensit = sensit;
      return ok('操作成功');
    }),
  },
];
