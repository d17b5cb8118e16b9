/*
 * Answers the box requests: counters, picking, throwing and taking off notes, replies, complaints,
 * the mood list and two lookups. Picking and throwing share one order: check the input, look at
 * today's usage, pass the coin gate if the free quota is used up, and only then change the state.
 * A pick records the user on the note, and that record is what later permits a reply or a
 * take-off. Refusals are returned as envelopes, not thrown.
 */
import { publicUser, type Db, type UserRow } from '../db.js';
import { recordCoins } from '../ledger.js';
import { dictionaryEntries } from '../dictionary.js';
import { fail, ok, type Envelope } from '../envelope.js';
import type { RouteDef } from '../http.js';
import {
  ageOf,
  BOX_CATEGORIES,
  boxState,
  COINS_PER_PICK,
  COINS_PER_THROW,
  FREE_PICKS_PER_DAY,
  FREE_THROWS_PER_DAY,
  GENDER_CODES,
  MAX_NOTE_LENGTH,
  moodState,
  MOOD_LIFETIME_MS,
  nextKey,
  REPORT_KINDS,
  timestamp,
  today,
  usageOf,
  type NoteRow,
} from './state.js';

/**
 * Reads a filter that the app sends as a quoted list ('M','F'). Only the fixed codes are
 * accepted; anything else makes the whole filter invalid (null), so the text is never used
 * beyond this check. The empty text means "no filter".
 */
export function parseQuotedList(
  text: string | undefined,
  allowed: readonly string[],
): string[] | null {
  const raw = text ?? '';
  if (raw === '') return [];
  const codes: string[] = [];
  // The text `'M','F'` splits into two parts and gives ['M', 'F']. A blank after the comma, a
  // missing quote or a trailing comma makes a part fail the pattern, and one bad part rejects the
  // whole list.
  for (const part of raw.split(',')) {
    const m = /^'([A-Z_]+)'$/.exec(part);
    if (!m || !allowed.includes(m[1])) return null;
    codes.push(m[1]);
  }
  return codes;
}

/**
 * The balance is kept as text. A text that does not start with a number counts as 0, so any priced
 * request is then refused for lack of coins.
 */
function coinsOf(user: UserRow): number {
  const n = Number.parseInt(user.diamonds, 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The coin flow of a request beyond the free quota: without today's consent the backend
 * offers (code 2, with the date the consent is for); with it the coins are spent, or the
 * request is refused when there are not enough (code 3).
 */
export function coinGate(
  user: UserRow,
  fields: Record<string, string>,
  price: number,
  offer: string,
  /** What the coin record says the coins went to. */
  what = '使用金币',
  referenceObj = 'BOX',
): { spent: boolean } | Envelope {
  // Consent holds for one day only: a form that still carries yesterday's date gets the offer
  // again. The offer returns today's date so that the app can send it back with the repeated
  // request.
  const consented = fields.isUseDiamonds === 'true' && fields.use_diamonds_date === today();
  if (!consented) {
    return { code: 2, message: offer, data: { message: offer, use_diamonds_date: today() } };
  }
  const coins = coinsOf(user);
  // A balance equal to the price is enough: with a price of 10, a user with 10 coins passes and
  // one with 9 gets code 3.
  if (coins < price) {
    return { code: 3, message: `钻石不足，本次需要${price}钻石，请先充值`, data: null };
  }
  recordCoins(user, -price, what, referenceObj);
  return { spent: true };
}

/**
 * The success result has no `code` key, so its presence alone tells an answer to send back from
 * permission to go on.
 */
export function isEnvelope(x: { spent: boolean } | Envelope): x is Envelope {
  return 'code' in x;
}

/**
 * The picker check matters for drift bottles above all. They stay in the pool after a pick, so
 * only `pickedBy` keeps the same user from drawing one twice.
 */
function inPoolFor(note: NoteRow, pickerId: string): boolean {
  return (
    !note.gone &&
    approved(note) &&
    note.created_by !== pickerId &&
    !note.pickedBy.includes(pickerId)
  );
}

function noteAnswer(db: Db, note: NoteRow, useDiamonds: boolean): Record<string, unknown> {
  const writer = db.users.get(note.created_by);
  // A tree-hollow note is anonymous: its writer's names stay out; the id the answer and the
  // reply need stays in.
  const anonymous = note.category === 'HOLLOW';
  // `ageOf` gives 0 for a birthday it cannot read, and the `|| ''` turns that into an empty text
  // so that no age of 0 is shown. A writer who is no longer in the user table leaves empty fields.
  return {
    key_id: note.key_id,
    contents: note.contents,
    category: note.category,
    created_by: note.created_by,
    created_name: anonymous ? '' : (writer?.username ?? ''),
    created_date: note.created_date,
    nickname: anonymous ? '' : (writer?.nickname ?? ''),
    gender: writer?.gender ?? '',
    age: writer ? String(ageOf(writer.birthday) || '') : '',
    photo_path: writer?.nick_photo_path ?? '',
    filePath: note.filePath,
    freeze: writer?.islock === 'T' ? 'T' : 'F',
    status: writer?.status ?? '',
    useDiamonds,
    picurl: note.picurl,
  };
}

/**
 * Notes thrown through the app are stored without a status, so they count as approved and can be
 * picked at once.
 */
const approved = (note: NoteRow) => (note.status ?? 'ACTIVE') === 'ACTIVE';

function counters(db: Db, userId: string): Record<string, unknown> {
  const state = boxState(db);
  // Notes the managers hold back or refused are no part of the pool the counts describe.
  const notes = state.notes.filter(approved);
  // A visitor has no id and gets plain zeros. Calling `usageOf` here would add a usage entry under
  // an empty user id.
  const use = userId ? usageOf(state, userId) : { throws: 0, picks: 0 };
  return {
    add_num: use.throws,
    pickup_num: use.picks,
    // These two travel as texts.
    add_free_num: String(FREE_THROWS_PER_DAY),
    pickup_free_num: String(FREE_PICKS_PER_DAY),
    total_heart_num: notes.length,
    pick_up_num: notes.filter((n) => n.gone).length,
    myself_num: userId ? notes.filter((n) => n.created_by === userId && !n.gone).length : 0,
  };
}

/**
 * A mood drops out once it is 72 hours old, to the millisecond, and the newest come first. Moods
 * whose user is unknown are skipped, and an empty gender list lets everyone through. Paging
 * happens in the caller, after these filters, so pages hold only rows that are really shown.
 */
function moodRows(db: Db, genders: string[], now = Date.now()): Record<string, unknown>[] {
  const state = boxState(db);
  const rows: Record<string, unknown>[] = [];
  const moods = [...moodState(db).values()]
    .filter((m) => now - m.set_at < MOOD_LIFETIME_MS)
    .sort((a, b) => b.set_at - a.set_at);
  for (const mood of moods) {
    const user = db.users.get(mood.user_id);
    if (!user) continue;
    if (genders.length && !genders.includes(user.gender)) continue;
    rows.push({
      user_id: user.user_id,
      username: user.nickname || user.username,
      gender: user.gender,
      freeze: user.islock === 'T' ? 'T' : 'F',
      user_status: user.status,
      photo_path: user.nick_photo_path,
      age: ageOf(user.birthday),
      num: state.notes.filter((n) => n.created_by === user.user_id && !n.gone).length,
      photo_wall: user.photo_wall,
      contents: mood.contents,
    });
  }
  return rows;
}

export const boxRouteDefs: RouteDef[] = [
  {
    path: '/korimo/box/getOperationNum',
    auth: 'optional',
    handle: ({ user, db }) => ok(counters(db, user?.user_id ?? '')),
  },
  {
    path: '/korimo/box/pickupBox_v6',
    auth: 'required',
    handle: ({ user, db, fields }) => {
      if (!user) return fail('请先登录');
      const genders = parseQuotedList(fields.gender, GENDER_CODES);
      const categories = parseQuotedList(fields.category, BOX_CATEGORIES);
      // Only null is falsy here. An empty array means "no filter" and passes this check.
      if (!genders || !categories) return fail('筛选条件有误');
      const state = boxState(db);
      const target = fields.reference_id ?? '';
      const candidates = state.notes.filter((note) => {
        if (!inPoolFor(note, user.user_id)) return false;
        // A request aimed at one writer ignores the gender and category filters, but the pool
        // rules above still apply to it.
        if (target) return note.created_by === target;
        const writer = db.users.get(note.created_by);
        if (genders.length && !genders.includes(writer?.gender ?? '')) return false;
        if (categories.length && !categories.includes(note.category)) return false;
        return true;
      });
      // Checked before the quota, so a user is not offered a paid pick, or charged for one, when
      // there is nothing to draw.
      if (candidates.length === 0) {
        return fail(target ? 'Ta暂时没有心里话可以捞哦' : '暂时没有捞到心里话，换个筛选条件试试吧');
      }
      const use = usageOf(state, user.user_id);
      let spent = false;
      // With three free picks the counter reads 0, 1 and 2 for the free ones; the fourth request
      // finds 3 and has to pass the coin gate.
      if (use.picks >= FREE_PICKS_PER_DAY) {
        const gate = coinGate(
          user,
          fields,
          COINS_PER_PICK,
          `今日免费捞取次数已用完，是否使用${COINS_PER_PICK}钻石继续捞取？`,
          '捞取心里话',
        );
        // An offer or a refusal leaves here before the note and the counter are touched, so the
        // same pick can be sent again with consent.
        if (isEnvelope(gate)) return gate;
        spent = gate.spent;
      }
      // `Math.random` stays below 1, so the index is at most length - 1. The list is known not to
      // be empty at this point.
      const note = candidates[Math.floor(Math.random() * candidates.length)];
      // This entry keeps the note from coming back to the same user, and `createdChat` and
      // `takeOffBox` both look for it.
      note.pickedBy.push(user.user_id);
      // A drift bottle keeps drifting for others until someone takes it off.
      if (note.category !== 'STAR_DRIFTING') note.gone = true;
      // Paid picks count too, so `pickup_num` can rise above the free number.
      use.picks++;
      return ok(noteAnswer(db, note, spent));
    },
  },
  {
    path: '/korimo/box/addBox_v2',
    auth: 'required',
    handle: ({ user, db, fields, files, store }) => {
      if (!user) return fail('请先登录');
      const category = fields.category ?? '';
      // The cast is for the type checker: `includes` on the constant tuple would accept only its
      // own literal values, not a free text from the form.
      if (!(BOX_CATEGORIES as readonly string[]).includes(category))
        return fail('请选择心里话的类别');
      const contents = fields.contents ?? '';
      // Spreading counts code points rather than UTF-16 units, so a simple emoji counts as one
      // character and not two.
      if ([...contents].length > MAX_NOTE_LENGTH) return fail(`心里话最多${MAX_NOTE_LENGTH}个字`);
      const uploads = files.filter((f) => f.field === 'files');
      if (uploads.length > 1) return fail('最多只能添加1个附件');
      const upload = uploads[0];
      // The declared file type decides both the accepted MIME types and where the path is stored.
      // Video types pass as voice.
      const isVoice = fields.fileType === 'file';
      if (upload) {
        const okType = isVoice
          ? /^(audio|video)\//.test(upload.mime)
          : /^image\//.test(upload.mime);
        if (!okType) return fail(isVoice ? '语音文件格式不支持' : '图片格式不支持');
      }
      // An attachment alone is enough for a note. The trimmed text serves only this check; the
      // contents are stored as they were sent.
      if (contents.trim() === '' && !upload) return fail('请输入心里话');
      const state = boxState(db);
      const use = usageOf(state, user.user_id);
      let spent = false;
      if (use.throws >= FREE_THROWS_PER_DAY) {
        const gate = coinGate(
          user,
          fields,
          COINS_PER_THROW,
          `今日免费投递次数已用完，是否使用${COINS_PER_THROW}钻石继续投递？`,
          '投递心里话',
        );
        if (isEnvelope(gate)) return gate;
        spent = gate.spent;
      }
      // The file is stored only after the coin gate, so a request that ends in an offer or a
      // refusal leaves no upload behind.
      const stored = upload ? store(upload, isVoice ? 'voice/box' : 'photo/box') : null;
      // A note has its path in `picurl` or in `filePath`, not in both: an image fills the array, a
      // recording fills the text, and the other one stays empty.
      state.notes.push({
        key_id: nextKey(state),
        created_by: user.user_id,
        category,
        contents,
        created_date: timestamp(),
        picurl: stored && !isVoice ? [stored.path] : [],
        filePath: stored && isVoice ? stored.path : '',
        pickedBy: [],
        gone: false,
      });
      use.throws++;
      // The throw answer carries the coin flag at its top level (the pick carries it in data).
      return { ...ok('投递成功，等待有缘人捞起吧'), useDiamonds: spent };
    },
  },
  {
    path: '/korimo/box/takeOffBox',
    auth: 'required',
    handle: ({ user, db, fields }) => {
      if (!user) return fail('请先登录');
      const note = boxState(db).notes.find((n) => n.key_id === fields.key_id);
      // Only someone who met the bottle (or threw it) may take it out of the sea.
      if (!note || (note.created_by !== user.user_id && !note.pickedBy.includes(user.user_id))) {
        // An unknown key and a note the user never met get the same answer, so the reply does not
        // reveal whether the note exists.
        return fail('心里话不存在');
      }
      if (note.category !== 'STAR_DRIFTING') return fail('只有漂流瓶可以移除');
      if (note.gone) return fail('漂流瓶已被移除');
      note.gone = true;
      return ok('已移除该漂流瓶');
    },
  },
  {
    path: '/korimo/chat/createdChat',
    auth: 'required',
    handle: ({ user, db, fields }) => createdChat(db, user, fields),
  },
  {
    path: '/korimo/chat/submitComplaintsReport',
    auth: 'required',
    handle: ({ user, db, fields }) => {
      if (!user) return fail('请先登录');
      const kind = fields.reference_obj ?? '';
      if (!REPORT_KINDS.has(kind)) return fail('举报类型有误');
      if ((fields.contents ?? '').trim() === '') return fail('请填写举报内容');
      boxState(db).complaints.push({
        user_id: user.user_id,
        contents: fields.contents ?? '',
        reference_user_id: fields.reference_user_id ?? '',
        reference_id: fields.reference_id ?? '',
        reference_obj: kind,
      });
      return ok('举报成功，我们会尽快核实处理');
    },
  },
  {
    path: '/korimo/box/getMoodUserList_v2',
    auth: 'optional',
    handle: ({ db, fields }) => {
      const genders = parseQuotedList(fields.gender, GENDER_CODES);
      if (!genders) return fail('筛选条件有误');
      const page = Number.parseFloat(fields.pages ?? '0');
      const size = Number.parseInt(fields.pageSize ?? '20', 10);
      // A text that is not a number parses to NaN and is refused here, before it can reach the
      // slice. The page size may run from 1 to 100.
      if (!Number.isFinite(page) || page < 0 || !Number.isFinite(size) || size <= 0 || size > 100) {
        return fail('分页参数有误');
      }
      // Pages count from 0 and fractions are cut off: page "1.9" with size 20 starts at row 20 and
      // ends before row 40. A page past the end gives an empty list.
      const start = Math.trunc(page) * size;
      return ok({ list: moodRows(db, genders).slice(start, start + size) });
    },
  },
  {
    path: '/korimo/my/getUserData',
    auth: 'required',
    handle: ({ user }) => (user ? ok({ users: publicUser(user) }) : fail('用户不存在')),
  },
  {
    path: '/korimo/setting/getDictionaryValue',
    auth: 'optional',
    handle: ({ db, fields }) => ok(dictionaryEntries(db, fields.category ?? '')),
  },
];

/**
 * Stores a reply to a picked note and opens the conversation if the two users have none yet. All
 * checks come before the first write, so a refused reply leaves no empty conversation. Only the
 * state changes here; the pushes to the app come from the hub events.
 */
function createdChat(db: Db, user: UserRow | null, fields: Record<string, string>): Envelope {
  if (!user) return fail('请先登录');
  // The sender is the token's user, whatever the form says.
  if (fields.from_user_id !== user.user_id) return fail('无权操作');
  const state = boxState(db);
  const note = state.notes.find((n) => n.key_id === fields.key_id);
  // A picked note may already be `gone` and can still be answered; what counts is that this user
  // picked it. Nobody can pick a note of their own, so this also rules out replying to oneself.
  if (!note || !note.pickedBy.includes(user.user_id)) return fail('心里话不存在或已失效');
  if (fields.to_user_id !== note.created_by) return fail('回复对象有误');
  const contents = fields.contents ?? '';
  if (contents.trim() === '') return fail('回复内容不能为空');
  if ([...contents].length > MAX_NOTE_LENGTH) return fail(`回复最多${MAX_NOTE_LENGTH}个字`);
  const peerId = note.created_by;
  // Matches the pair in either order, so two users share one conversation however many notes they
  // answer. Its `reference_id` stays with the note that opened it.
  let conversation = state.conversations.find(
    (c) => c.users.includes(user.user_id) && c.users.includes(peerId),
  );
  if (!conversation) {
    conversation = {
      chat_id: nextKey(state),
      users: [user.user_id, peerId],
      reference_id: note.key_id,
      reference_obj: note.category,
      created_by: user.user_id,
      messages: [],
    };
    state.conversations.push(conversation);
  }
  // The message takes its key from the same counter as notes and chats, after the chat's own key:
  // a new chat 500009 gets the first message 500010. Being unread, it raises the recipient's count
  // in `unreadFor`.
  conversation.messages.push({
    key_id: nextKey(state),
    chat_id: conversation.chat_id,
    from_user_id: user.user_id,
    to_user_id: peerId,
    timestamp: timestamp(),
    contents,
    message_type: 'TEXT',
    sensit: 'F',
    is_destroy: 'F',
    is_read: 'F',
  });
  // The chat id and the peer travel at the answer's top level, beside `data`.
  const answer: Envelope & Record<string, unknown> = {
    ...ok('回复成功，可以在消息里继续聊哦'),
    chat_id: conversation.chat_id,
    to_user_id: peerId,
  };
  return answer;
}
