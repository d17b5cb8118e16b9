/*
 * Checks and applies what a user sends about their own card, and reads it back. The handlers that
 * write run their checks first, so a refused request leaves no partial change. Data lives in two
 * places: the user row, and the card row that `cardOf` creates on first use; wall changes end in
 * `syncPhotoWall` to keep the first in step with the second. Moods and complaints come from the
 * boxes' state instead. The table at the end ties the handlers to their paths.
 */
import { fail, ok, type Envelope } from '../envelope.js';
import type { Ctx, RouteDef, UploadedFile } from '../http.js';
import { boxState, moodState, MOOD_LIFETIME_MS } from '../boxes/index.js';
import {
  cardOf,
  cardState,
  CONSTELLATIONS,
  MAX_INSTRUCTIONS,
  MAX_MOOD,
  MAX_NICKNAME,
  MAX_TAG,
  MAX_UPLOAD_BYTES,
  MAX_WALL_PHOTOS,
  syncPhotoWall,
  ZODIACS,
} from './state.js';

/**
 * Gives either the file or a ready refusal, which callers tell apart with `isEnvelope`. Only the
 * first file in the field `files` counts, and one of exactly MAX_UPLOAD_BYTES still passes.
 */
function imageFile(files: UploadedFile[]): UploadedFile | Envelope {
  const file = files.find((f) => f.field === 'files');
  if (!file || file.data.length === 0) return fail('请选择图片');
  if (!file.mime.startsWith('image/')) return fail('只能上传图片');
  if (file.data.length > MAX_UPLOAD_BYTES) return fail('图片过大');
  return file;
}

/**
 * Decides by the `code` key alone, so `UploadedFile` must not gain a property of that name.
 */
const isEnvelope = (value: unknown): value is Envelope =>
  typeof value === 'object' && value !== null && 'code' in value;

/**
 * Month and day may have one digit: "2000-1-5" passes and is stored as typed.
 */
const BIRTHDAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
/**
 * Hours need two digits: "09:30" passes, "9:30" does not.
 */
const ONLINE_TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/**
 * `Date` rolls impossible days over instead of failing: 2023-2-30 becomes 2 March, so the month no
 * longer matches and the text is refused. Years 0 to 99 are refused too, as `Date` reads them as
 * 19xx.
 */
function validBirthday(text: string): boolean {
  const m = BIRTHDAY.exec(text);
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

/**
 * A save replaces the whole set: a field left out counts as empty and clears the stored value,
 * except for the nickname, which is required, and the gender.
 */
function updateBasicData({ fields, user }: Ctx): Envelope {
  if (!user) return fail('用户不存在');
  const nickname = (fields.nickname ?? '').trim();
  const instructions = (fields.instructions ?? '').trim();
  const birthday = fields.birthday ?? '';
  const onlineTime = fields.online_time ?? '';
  const zodiac = fields.zodiac ?? '';
  const constellation = fields.constellation ?? '';
  const gender = fields.gender ?? '';
  if (nickname === '') return fail('昵称不能为空');
  // Spreading counts code points, so a simple emoji is one character here, where `length` would
  // say two.
  if ([...nickname].length > MAX_NICKNAME) return fail(`昵称不能超过${MAX_NICKNAME}个字`);
  if ([...instructions].length > MAX_INSTRUCTIONS)
    return fail(`宣言不能超过${MAX_INSTRUCTIONS}个字`);
  if (birthday !== '' && !validBirthday(birthday)) return fail('生日格式不正确');
  if (onlineTime !== '' && !ONLINE_TIME.test(onlineTime)) return fail('在线时间格式不正确');
  if (zodiac !== '' && !ZODIACS.includes(zodiac)) return fail('生肖不正确');
  if (constellation !== '' && !CONSTELLATIONS.includes(constellation)) return fail('星座不正确');
  if (gender !== '' && gender !== 'M' && gender !== 'F') return fail('性别不正确');
  if (gender !== '' && user.gender !== '' && gender !== user.gender)
    return fail('性别一旦保存，暂不支持修改');
  // The stored gender wins, so a form without one does not erase it.
  Object.assign(user, {
    nickname,
    instructions,
    birthday,
    online_time: onlineTime,
    zodiac,
    constellation,
    gender: user.gender || gender,
  });
  return ok('保存成功');
}

/**
 * The avatar in use comes from the user row, the waiting one from the card. Wall rows are copied,
 * so the answer does not share objects with the state.
 */
function basicData({ user, db }: Ctx): Envelope {
  if (!user) return fail('用户不存在');
  const card = cardOf(db, user.user_id);
  return ok({
    user_id: user.user_id,
    nickname: user.nickname,
    gender: user.gender,
    birthday: user.birthday,
    zodiac: user.zodiac,
    constellation: user.constellation,
    online_time: user.online_time,
    instructions: user.instructions,
    nick_photo_status: card.nick_photo_status,
    nick_photo_path: user.nick_photo_path,
    new_nick_photo_path: card.new_nick_photo_path,
    photo_wall: card.photo_wall.map((p) => ({ ...p })),
  });
}

/**
 * A new upload replaces the one waiting and puts the status back to "SUBMIT", also after a
 * refusal.
 */
function updateHeadPhoto(ctx: Ctx): Envelope {
  const { user, db, files } = ctx;
  if (!user) return fail('用户不存在');
  const file = imageFile(files);
  if (isEnvelope(file)) return file;
  const stored = ctx.store(file, 'head');
  const card = cardOf(db, user.user_id);
  // The approved avatar stays what others see until the review passes.
  card.new_nick_photo_path = stored.path;
  card.nick_photo_status = 'SUBMIT';
  return ok(stored.path);
}

/**
 * The client chooses the photo's id, which must be new on this wall.
 */
function uploadWallPhoto(ctx: Ctx): Envelope {
  const { user, db, files, fields } = ctx;
  if (!user) return fail('用户不存在');
  const card = cardOf(db, user.user_id);
  const photoId = (fields.photo_ids ?? '').trim();
  if (photoId === '') return fail('缺少照片编号');
  if (card.photo_wall.some((p) => p.photo_id === photoId)) return fail('照片已上传');
  // Refused photos take up a place too: with four rows, one of them "REFUSE", a fifth waits until
  // one is deleted.
  if (card.photo_wall.length >= MAX_WALL_PHOTOS)
    return fail(`最多只能上传${MAX_WALL_PHOTOS}张照片`);
  const file = imageFile(files);
  if (isEnvelope(file)) return file;
  // Stored only after the last check, so a refused request leaves no file behind.
  const stored = ctx.store(file, 'photo_wall');
  card.photo_wall.push({ photo_id: photoId, photo_path: stored.path, status: 'SUBMIT' });
  syncPhotoWall(user, card);
  return ok('上传成功，审核中');
}

function deleteWallPhoto({ user, db, fields }: Ctx): Envelope {
  if (!user) return fail('用户不存在');
  const card = cardOf(db, user.user_id);
  const index = card.photo_wall.findIndex((p) => p.photo_id === (fields.photo_id ?? ''));
  if (index < 0) return fail('照片不存在');
  card.photo_wall.splice(index, 1);
  // Without this the user row would go on listing the deleted photo's path.
  syncPhotoWall(user, card);
  return ok('删除成功');
}

function tagsList({ user, db }: Ctx): Envelope {
  if (!user) return fail('用户不存在');
  return ok(cardOf(db, user.user_id).tags.map((t) => ({ ...t })));
}

function dealTags({ user, db, fields }: Ctx): Envelope {
  if (!user) return fail('用户不存在');
  const state = cardState(db);
  const tags = cardOf(db, user.user_id).tags;
  const contents = (fields.contents ?? '').trim();
  const type = fields.type ?? '';
  if (type === 'add' || type === 'edit') {
    if (contents === '') return fail('内容不能为空!');
    if ([...contents].length > MAX_TAG) return fail(`标签不能超过${MAX_TAG}个字`);
  }
  if (type === 'add') {
    // Compared exactly after trimming: "Guitar" and "guitar" are two tags.
    if (tags.some((t) => t.contents === contents)) return fail('标签已存在');
    // One counter serves all cards and only goes up, so a removed tag's id is not given out again.
    const tag = { key_id: String(state.nextTag++), contents, count: 0 };
    tags.unshift(tag);
    return ok({ key_id: tag.key_id, contents: tag.contents });
  }
  const tag = tags.find((t) => t.key_id === (fields.key_id ?? ''));
  if (type !== 'edit' && type !== 'remove') return fail('未知操作');
  if (!tag) return fail('标签不存在');
  if (type === 'edit') {
    // The tag itself is left out, so saving it unchanged succeeds.
    if (tags.some((t) => t !== tag && t.contents === contents)) return fail('标签已存在');
    tag.contents = contents;
    return ok('修改成功');
  }
  if (tag.count !== 0) return fail('该标签已获得认可，不能删除');
  tags.splice(tags.indexOf(tag), 1);
  return ok('删除成功');
}

function moodInfo({ user, db }: Ctx): Envelope {
  if (!user) return fail('用户不存在');
  const mood = moodState(db).get(user.user_id);
  // An expired mood is hidden when read, not deleted; at exactly MOOD_LIFETIME_MS it is already
  // over.
  const live = mood && Date.now() - mood.set_at < MOOD_LIFETIME_MS;
  return ok({ user_id: user.user_id, contents: live ? mood.contents : '' });
}

function addMood({ user, db, fields }: Ctx): Envelope {
  if (!user) return fail('用户不存在');
  const contents = (fields.contents ?? '').trim();
  if (contents === '') return fail('请填写心情状态');
  if ([...contents].length > MAX_MOOD) return fail(`心情状态不能超过${MAX_MOOD}个字`);
  // Replaces the user's earlier mood and starts its lifetime anew.
  moodState(db).set(user.user_id, { user_id: user.user_id, contents, set_at: Date.now() });
  return ok('发布成功');
}

function statistics({ user, db }: Ctx): Envelope {
  const state = cardState(db);
  // Complaints are kept by the box road; a user's count is the complaints naming them.
  const reportNum = user
    ? boxState(db).complaints.filter((c) => c.reference_user_id === user.user_id).length
    : 0;
  // This answer carries its figures beside `code`, not under `data`.
  return {
    code: 1,
    message: '成功',
    ...state.announcement,
    active_num: state.activeYesterday,
    report_num: reportNum,
  } as Envelope;
}

/**
 * `statistics` is the one handler that answers without a user, with a report count of 0, and so
 * the one marked optional.
 */
export const cardRouteDefs: RouteDef[] = [
  { path: '/korimo/my/updateUserBasicdata_v1', auth: 'required', handle: updateBasicData },
  { path: '/korimo/my/getUserBasicdata', auth: 'required', handle: basicData },
  { path: '/korimo/my/updateHeadPhoto', auth: 'required', handle: updateHeadPhoto },
  { path: '/korimo/my/uploadUserPhoto', auth: 'required', handle: uploadWallPhoto },
  { path: '/korimo/my/delUserPhoto', auth: 'required', handle: deleteWallPhoto },
  { path: '/korimo/my/getTagsList', auth: 'required', handle: tagsList },
  { path: '/korimo/my/dealTags', auth: 'required', handle: dealTags },
  { path: '/korimo/box/getMoodUserInfo', auth: 'required', handle: moodInfo },
  { path: '/korimo/box/addMoodByUser', auth: 'required', handle: addMood },
  { path: '/korimo/box/getStatisticAnalysis_v1', auth: 'optional', handle: statistics },
];
