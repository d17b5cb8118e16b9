/*
 * Lets users throw notes, pick them at random, answer them, take them off and report them, and
 * relays the results over the chat socket. Routes and socket handlers share one box state reached
 * through the db, with mood texts in a second one. A throw or pick first validates its input, then
 * looks at the daily quota, then passes the coin gate, and only then changes the state, so a
 * refusal takes neither coins nor quota. Having picked a note is what entitles a user to answer
 * it. The answer opens or reuses a conversation, which the app's later `getChatList` and
 * `send_action` events announce to its members.
 */
import { onChatEvent, type ChatHub } from '../chat.js';
import { defineState, publicUser, type Db, type UserRow } from '../db.js';
import { fail, ok, type Envelope } from '../envelope.js';
import { defineRoutes } from '../routes.js';
import { addSeeder } from '../seed.js';

// The box road of the backend: notes thrown into four boxes and picked up at random by other
// users under daily free quotas and the coin offer, answers that open a conversation, mood
// users, and complaints. Everything lives in memory and is rebuilt on reset.

export const BOX_CATEGORIES = ['WHISPER', 'HOLLOW', 'STAR_DRIFTING', 'ASK_ANSWER'] as const;
/**
 * Codes the gender filter accepts. Once a filter is set, a writer with an empty gender, or one
 * missing from the user table, no longer matches.
 */
export const GENDER_CODES = ['M', 'F'] as const;
/**
 * Values that `reference_obj` of a complaint may take. A missing field is read as the empty text,
 * which is not in the set, so it is refused too.
 */
const REPORT_KINDS = new Set(['CHAT', 'BOX', 'GROUP', 'USER', 'LEAVE', 'STORIES']);

/** Free throws and picks per user and day; beyond them each one costs coins. */
export const FREE_THROWS_PER_DAY = 3;
/**
 * Compared with `>=` against the count before the request: picks one to three are free, and the
 * fourth is the first to meet the coin gate.
 */
export const FREE_PICKS_PER_DAY = 3;
/**
 * Used both as the price and inside the offer text, so the sum a user agrees to is the sum taken.
 */
export const COINS_PER_THROW = 10;
export const COINS_PER_PICK = 10;
/**
 * Counted in code points by spreading the text, so an emoji that takes two units in `length`
 * counts once. Notes and the answers to them share the limit.
 */
const MAX_NOTE_LENGTH = 100;

/**
 * Picking a note or taking it off sets `gone` but leaves the row in the array. Answers look the
 * note up by key afterwards, so deleting picked rows would break replies to them.
 */
export interface NoteRow {
  /**
   * Decimal text from `nextKey`, out of the same sequence as chat ids and message keys.
   */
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
}

/**
 * The flags are the texts 'T' and 'F', not booleans. Compare them explicitly, since 'F' is truthy
 * as well.
 */
export interface ChatMessageRow {
  key_id: string;
  chat_id: string;
  from_user_id: string;
  to_user_id: string;
  /**
   * Fixed-width local time, so comparing two texts compares the times. Messages of the same second
   * tie, and the numeric key then tells which came later.
   */
  timestamp: string;
  contents: string;
  message_type: string;
  sensit: string;
  is_destroy: string;
  /**
   * Concerns the receiver alone: unread counts take the messages addressed to a user whose value
   * is not 'T'.
   */
  is_read: string;
}

/** A private conversation between two users, as an answer to a note opens it. */
export interface ConversationRow {
  chat_id: string;
  /**
   * The user who answered comes first, the writer of the note second. Code that needs the other
   * member goes through `peerOf` and does not rely on a position.
   */
  users: [string, string];
  /**
   * The note whose answer opened the conversation. Later answers between the same two users join
   * this row and leave the field as it was.
   */
  reference_id: string;
  reference_obj: string;
  created_by: string;
  messages: ChatMessageRow[];
}

export interface MoodRow {
  user_id: string;
  contents: string;
  /**
   * Epoch milliseconds, unlike the text dates of the other rows, so the lifetime check is a plain
   * subtraction.
   */
  set_at: number;
}

/**
 * `user_id` is the reporting user, taken from the token. The reference fields come from the form,
 * and missing ones are kept as empty texts.
 */
export interface ComplaintRow {
  user_id: string;
  contents: string;
  reference_user_id: string;
  reference_id: string;
  reference_obj: string;
}

/**
 * Paid uses are counted as well as free ones, so both numbers can rise above the free quota.
 */
interface DayUse {
  throws: number;
  picks: number;
}

interface BoxState {
  notes: NoteRow[];
  conversations: ConversationRow[];
  complaints: ComplaintRow[];
  /** `${user_id}|${date}` -> what that user did that day. */
  usage: Map<string, DayUse>;
  /**
   * One sequence for several kinds of rows. It must only grow, because the latest message is found
   * by its numeric key.
   */
  nextId: number;
}

/**
 * The factory builds new collections on every call, so two states never share an array or a map.
 */
export const boxState = defineState<BoxState>('boxes', () => ({
  notes: [],
  conversations: [],
  complaints: [],
  usage: new Map(),
  nextId: 500001,
}));

/** Mood texts of users (the own-mood sheet writes them; the mood-user list reads them). */
export const moodState = defineState<Map<string, MoodRow>>('moods', () => new Map());

/**
 * 259,200,000 ms. The check uses `<`, so a mood of exactly 72 hours is already out. Listing skips
 * expired rows and does not delete them.
 */
const MOOD_LIFETIME_MS = 72 * 3600 * 1000;

/**
 * Returns the current number and then advances, so the first key of a fresh state is '500001'.
 * Callers that need two keys get them in call order.
 */
export function nextKey(state: BoxState): string {
  return String(state.nextId++);
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Uses the local getters, so the day changes at local midnight. Quota keys and the coin consent
 * both compare this text: free uses come back at the same moment as an old consent lapses.
 * `getMonth` counts from 0, hence the added 1.
 */
export function today(now = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * Each part is padded to a fixed width. Without the padding '9:05' would sort after '10:00', and
 * the text comparisons of times in the message list would go wrong.
 */
export function timestamp(now = new Date()): string {
  return `${today(now)} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

/**
 * Takes the difference in years, less one while this year's birthday is still ahead: a difference
 * of 24 with a birthday in month 07, read in month 05, gives 23. The pattern is anchored only at
 * the start, so a time after the date is ignored. An unreadable text gives 0.
 */
export function ageOf(birthday: string, now = new Date()): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(birthday);
  if (!m) return 0;
  let age = now.getFullYear() - Number(m[1]);
  const month = now.getMonth() + 1;
  if (month < Number(m[2]) || (month === Number(m[2]) && now.getDate() < Number(m[3]))) age--;
  // A birthday in the future would come out negative and becomes 0.
  return Math.max(age, 0);
}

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
  // An empty list means "no filter" and null means "invalid". An empty array is truthy, so a
  // caller's `!codes` test catches only the invalid case.
  if (raw === '') return [];
  const codes: string[] = [];
  // Parts are not trimmed: 'M','F' gives two codes, while a space after the comma or a trailing
  // comma leaves a part that fails the pattern and rejects the whole filter.
  for (const part of raw.split(',')) {
    const m = /^'([A-Z_]+)'$/.exec(part);
    if (!m || !allowed.includes(m[1])) return null;
    codes.push(m[1]);
  }
  return codes;
}

/**
 * Returns the live row, so callers count by changing the result in place. The date is part of the
 * key: nothing has to be reset at midnight, since a new day simply has no entry yet and starts
 * from zeros.
 */
function usageOf(state: BoxState, userId: string, date = today()): DayUse {
  const key = `${userId}|${date}`;
  let use = state.usage.get(key);
  if (!use) {
    use = { throws: 0, picks: 0 };
    state.usage.set(key, use);
  }
  return use;
}

/**
 * The balance is stored as text. `parseInt` takes its leading whole number, so '25.9' counts as
 * 25, and an empty or non-numeric text counts as 0.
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
): { spent: boolean } | Envelope {
  // The flag alone is not enough. The offer below hands out the date that a consent has to send
  // back, so one given before midnight leads to a new offer after it.
  const consented = fields.isUseDiamonds === 'true' && fields.use_diamonds_date === today();
  if (!consented) {
    return { code: 2, message: offer, data: { message: offer, use_diamonds_date: today() } };
  }
  const coins = coinsOf(user);
  // A price of 10 leaves 15 of 25 coins and takes exactly 10 down to '0'; with 9 the answer is
  // code 3 and the balance stays.
  if (coins < price) {
    return { code: 3, message: `钻石不足，本次需要${price}钻石，请先充值`, data: null };
  }
  // Taken at once from the user row itself, so a caller must have finished every check that could
  // still refuse the request.
  user.diamonds = String(coins - price);
  return { spent: true };
}

/**
 * Tells the two shapes apart by the `code` key, which the `spent` result must therefore not carry.
 */
export function isEnvelope(x: { spent: boolean } | Envelope): x is Envelope {
  return 'code' in x;
}

/**
 * `gone` closes a note for everyone. `pickedBy` matters for drift bottles, which stay in the pool
 * after a pick and must not come back to the same user.
 */
function inPoolFor(note: NoteRow, pickerId: string): boolean {
  return !note.gone && note.created_by !== pickerId && !note.pickedBy.includes(pickerId);
}

/**
 * A writer missing from the user table does not fail the pick: the personal fields become empty
 * texts and `freeze` becomes 'F'. An age of 0, which also stands for an unreadable birthday, is
 * sent as the empty text.
 */
function noteAnswer(db: Db, note: NoteRow, useDiamonds: boolean): Record<string, unknown> {
  const writer = db.users.get(note.created_by);
  return {
    key_id: note.key_id,
    contents: note.contents,
    category: note.category,
    created_by: note.created_by,
    created_name: writer?.username ?? '',
    created_date: note.created_date,
    nickname: writer?.nickname ?? '',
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

function counters(db: Db, userId: string): Record<string, unknown> {
  const state = boxState(db);
  // Without a user the zeros come from a throwaway object, so no usage row is stored under an
  // empty id. In the answer, `total_heart_num` includes notes that are gone, while a drift bottle
  // enters `pick_up_num` when it is taken off, not when it is picked.
  const use = userId ? usageOf(state, userId) : { throws: 0, picks: 0 };
  return {
    add_num: use.throws,
    pickup_num: use.picks,
    // These two travel as texts.
    add_free_num: String(FREE_THROWS_PER_DAY),
    pickup_free_num: String(FREE_PICKS_PER_DAY),
    total_heart_num: state.notes.length,
    pick_up_num: state.notes.filter((n) => n.gone).length,
    myself_num: userId ? state.notes.filter((n) => n.created_by === userId && !n.gone).length : 0,
  };
}

function moodRows(db: Db, genders: string[], now = Date.now()): Record<string, unknown>[] {
  const state = boxState(db);
  const rows: Record<string, unknown>[] = [];
  // Sorting works on a copy of the map's values, newest mood first. The one `now` gives all rows
  // the same cut-off.
  const moods = [...moodState(db).values()]
    .filter((m) => now - m.set_at < MOOD_LIFETIME_MS)
    .sort((a, b) => b.set_at - a.set_at);
  for (const mood of moods) {
    const user = db.users.get(mood.user_id);
    // A mood can outlive its user or be written for an id that has no user row; such a mood is
    // left out.
    if (!user) continue;
    if (genders.length && !genders.includes(user.gender)) continue;
    // `photo_wall` is not a declared field of `UserRow`, hence the cast. It is used only when it
    // really is a text.
    const wall = (user as unknown as { photo_wall?: unknown }).photo_wall;
    rows.push({
      user_id: user.user_id,
      username: user.nickname || user.username,
      gender: user.gender,
      freeze: user.islock === 'T' ? 'T' : 'F',
      user_status: user.status,
      photo_path: user.nick_photo_path,
      age: ageOf(user.birthday),
      num: state.notes.filter((n) => n.created_by === user.user_id && !n.gone).length,
      photo_wall: typeof wall === 'string' ? wall : '',
      contents: mood.contents,
    });
  }
  return rows;
}

/**
 * Expects `userId` to be one of the two members: for anyone else the first user would come back.
 */
function peerOf(conversation: ConversationRow, userId: string): string {
  return conversation.users[0] === userId ? conversation.users[1] : conversation.users[0];
}

/** The conversation-list row that `viewer` sees for a conversation. */
export function chatRowFor(
  db: Db,
  conversation: ConversationRow,
  viewer: string,
): Record<string, unknown> {
  const peer = db.users.get(peerOf(conversation, viewer));
  // Undefined for a conversation without messages, which then shows empty contents and the type
  // 'TEXT'. Messages the viewer deleted are not considered here; the messaging area's `listRow`
  // replaces these fields for its own list.
  const last = conversation.messages[conversation.messages.length - 1];
  return {
    key_id: conversation.chat_id,
    group_id: '',
    group_name: '',
    chat_id: conversation.chat_id,
    user_id: peer?.user_id ?? '',
    gender: peer?.gender ?? '',
    age: peer ? String(ageOf(peer.birthday)) : '',
    photo_path: peer?.nick_photo_path ?? '',
    status: peer?.status ?? '',
    contents: last?.contents ?? '',
    sensit: last?.sensit ?? 'F',
    message_type: last?.message_type ?? 'TEXT',
    created_by: conversation.created_by,
    nickname: peer?.nickname ?? '',
    relationship: 0,
    unread: conversation.messages.filter((m) => m.to_user_id === viewer && m.is_read !== 'T')
      .length,
    timestamp: last?.timestamp ?? '',
  };
}

/**
 * The array is new but holds the live rows, so a caller may sort it freely, while a change to a
 * message in it changes the state.
 */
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

defineRoutes([
  {
    path: '/korimo/box/getOperationNum',
    auth: 'optional',
    handle: ({ user, db }) => ok(counters(db, user?.user_id ?? '')),
  },
  {
    path: '/korimo/box/pickupBox_v6',
    auth: 'required',
    handle: ({ user, db, fields }) => {
      // `Ctx.user` may be null by its type whatever the route's `auth` is, so the handlers check
      // it themselves.
      if (!user) return fail('请先登录');
      const genders = parseQuotedList(fields.gender, GENDER_CODES);
      const categories = parseQuotedList(fields.category, BOX_CATEGORIES);
      if (!genders || !categories) return fail('筛选条件有误');
      const state = boxState(db);
      const target = fields.reference_id ?? '';
      const candidates = state.notes.filter((note) => {
        if (!inPoolFor(note, user.user_id)) return false;
        // A pick aimed at one writer ignores gender and category. The filters still have to be
        // valid, since they were checked above.
        if (target) return note.created_by === target;
        const writer = db.users.get(note.created_by);
        if (genders.length && !genders.includes(writer?.gender ?? '')) return false;
        if (categories.length && !categories.includes(note.category)) return false;
        return true;
      });
      // Comes before the quota, so finding nothing uses up neither a free pick nor coins. It also
      // guarantees the random choice below at least one element.
      if (candidates.length === 0) {
        return fail(target ? 'Ta暂时没有心里话可以捞哦' : '暂时没有捞到心里话，换个筛选条件试试吧');
      }
      const use = usageOf(state, user.user_id);
      let spent = false;
      if (use.picks >= FREE_PICKS_PER_DAY) {
        const gate = coinGate(
          user,
          fields,
          COINS_PER_PICK,
          `今日免费捞取次数已用完，是否使用${COINS_PER_PICK}钻石继续捞取？`,
        );
        // The offer or refusal goes out as it is, while the note is still unmarked and the pick
        // uncounted.
        if (isEnvelope(gate)) return gate;
        spent = gate.spent;
      }
      // `Math.random()` stays below 1, so eight candidates give an index from 0 to 7.
      const note = candidates[Math.floor(Math.random() * candidates.length)];
      // Recorded for every category, because this list is the picker's right to answer the note
      // later, or to take a bottle off.
      note.pickedBy.push(user.user_id);
      // A drift bottle keeps drifting for others until someone takes it off.
      if (note.category !== 'STAR_DRIFTING') note.gone = true;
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
      if (!(BOX_CATEGORIES as readonly string[]).includes(category))
        return fail('请选择心里话的类别');
      const contents = fields.contents ?? '';
      if ([...contents].length > MAX_NOTE_LENGTH) return fail(`心里话最多${MAX_NOTE_LENGTH}个字`);
      // Files sent under another field name are ignored and do not count towards the limit of one.
      const uploads = files.filter((f) => f.field === 'files');
      if (uploads.length > 1) return fail('最多只能添加1个附件');
      const upload = uploads[0];
      // Decides how an upload is treated: 'file' means a voice recording, any other value or none
      // means a photo. The same flag later selects the folder and the field that receives the
      // path.
      const isVoice = fields.fileType === 'file';
      if (upload) {
        const okType = isVoice
          ? /^(audio|video)\//.test(upload.mime) || upload.mime === 'application/octet-stream'
          : /^image\//.test(upload.mime);
        if (!okType) return fail(isVoice ? '语音文件格式不支持' : '图片格式不支持');
      }
      // A note may consist of the upload alone. Whitespace counts as no text here, though the
      // contents are stored untrimmed.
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
        );
        if (isEnvelope(gate)) return gate;
        spent = gate.spent;
      }
      // Stored only after the gate, so an offer or a refusal does not leave a file behind.
      const stored = upload ? store(upload, isVoice ? 'voice/box' : 'photo/box') : null;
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
        // An unknown key and a bottle the user never met get the same answer, so the reply does
        // not reveal which of the two it was.
        return fail('心里话不存在');
      }
      if (note.category !== 'STAR_DRIFTING') return fail('只有漂流瓶可以移除');
      if (note.gone) return fail('漂流瓶已被移除');
      // Ends the bottle for everyone. Users who picked it earlier can still answer it, since
      // `createdChat` does not look at `gone`.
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
      if (!Number.isFinite(page) || page < 0 || !Number.isFinite(size) || size <= 0 || size > 100) {
        return fail('分页参数有误');
      }
      // `parseFloat` accepts a page such as '2.0', and the fraction is dropped: page 2 with size
      // 20 starts at row 40. A start past the end gives an empty list.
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
    handle: ({ fields }) => {
      const known: Record<string, { value1: string; value2: string }> = {
        ADS_NUM_SEEK: { value1: '3.0', value2: '1' },
        ADS_NUM_SEEK_ADD: { value1: '3.0', value2: '1' },
      };
      const entry = known[fields.category ?? ''];
      // A request without a category succeeds with an empty list instead of failing.
      return ok(entry ? [entry] : []);
    },
  },
]);

function createdChat(db: Db, user: UserRow | null, fields: Record<string, string>): Envelope {
  if (!user) return fail('请先登录');
  // The sender is the token's user, whatever the form says.
  if (fields.from_user_id !== user.user_id) return fail('无权操作');
  const state = boxState(db);
  const note = state.notes.find((n) => n.key_id === fields.key_id);
  // The right to answer comes from having picked the note, not from its being in the pool: outside
  // the drift bottles a picked note is already gone.
  if (!note || !note.pickedBy.includes(user.user_id)) return fail('心里话不存在或已失效');
  if (fields.to_user_id !== note.created_by) return fail('回复对象有误');
  const contents = fields.contents ?? '';
  if (contents.trim() === '') return fail('回复内容不能为空');
  if ([...contents].length > MAX_NOTE_LENGTH) return fail(`回复最多${MAX_NOTE_LENGTH}个字`);
  const peerId = note.created_by;
  // One conversation per pair, whichever of the two opened it, so a second answer joins the
  // existing thread.
  let conversation = state.conversations.find(
    (c) => c.users.includes(user.user_id) && c.users.includes(peerId),
  );
  if (!conversation) {
    // The chat id is drawn before the first message's key, so a new chat '500020' starts with
    // message '500021'.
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

// Chat relays: what the chat server pushes after the app's box events.

function text(payload: unknown, key: string): string {
  // Socket payloads are untyped. Null, a missing key and a non-text value all read as the empty
  // text, so handlers can compare without guarding first.
  const value = (payload as Record<string, unknown> | null)?.[key];
  return typeof value === 'string' ? value : '';
}

/** Pushes the unread counts again to a user (their tab badges). */
export const markCounters = {
  /** Unread leave-messages of a user; the messaging area fills it in. */
  leaveCount: (_db: Db, _userId: string): number => 0,
};

/**
 * `leaveCount` is looked up on the shared object at the time of the call, so the function that the
 * messaging area assigns later takes effect here.
 */
export function pushMarks(hub: ChatHub, db: Db, userId: string): void {
  hub.emitTo(userId, 'send_leave_mark', {
    msg_count: unreadFor(db, userId),
    leave_count: markCounters.leaveCount(db, userId),
  });
}

onChatEvent('send_mark', (hub, userId, payload) => {
  const db = hub.db();
  const to = text(payload, 'to_user_id');
  // Marks go only to the sender or to someone the sender shares a conversation with.
  if (to === userId || conversationsOf(db, userId).some((c) => c.users.includes(to)))
    pushMarks(hub, db, to);
});

onChatEvent('getChatList', (hub, userId, payload) => {
  const db = hub.db();
  const conversation = boxState(db).conversations.find(
    (c) => c.chat_id === text(payload, 'chat_id'),
  );
  if (!conversation || !conversation.users.includes(userId)) return;
  // Each member gets a row of their own, since the peer shown and the unread count depend on the
  // viewer.
  for (const member of conversation.users)
    hub.emitTo(member, 'getChatList', chatRowFor(db, conversation, member));
});

// Finds the sender's newest message by numeric key, because timestamps tie within one second and
// as texts '1000000' would sort before '999999'. The receiver of that message gets the
// notification.
onChatEvent('send_action', (hub, userId, payload) => {
  if (text(payload, 'from_user_id') !== userId || text(payload, 'type') !== 'created_chat') return;
  const db = hub.db();
  // Tell the writer of the note that was just answered.
  const latest = conversationsOf(db, userId)
    .flatMap((c) => c.messages)
    .filter((m) => m.from_user_id === userId)
    .sort((a, b) => Number(a.key_id) - Number(b.key_id))
    .pop();
  if (!latest) return;
  const sender = db.users.get(userId);
  hub.emitTo(latest.to_user_id, 'notification', {
    title: 'Lumetra',
    body: `${sender?.nickname || '有人'}回复了你的心里话`,
  });
});

// Demo rows so a fresh `npm start` shows a living box home.
const DEMO_MOOD_USERS: Partial<UserRow>[] = [
  { user_id: '10021', username: 'qingyu', nickname: '青屿', gender: 'F', birthday: '1999-03-08' },
  { user_id: '10022', username: 'beichen', nickname: '北辰', gender: 'M', birthday: '1995-11-20' },
  { user_id: '10023', username: 'nuannuan', nickname: '暖暖', gender: 'F', birthday: '2000-07-15' },
  {
    user_id: '10024',
    username: 'lanshan',
    nickname: '岚山',
    gender: 'M',
    birthday: '1993-01-30',
    islock: 'T',
  },
  { user_id: '10025', username: 'xiaoyu', nickname: '小雨', gender: 'F', birthday: '2002-05-02' },
];

const DEMO_NOTES: [string, string, string][] = [
  ['10001', 'WHISPER', '今天下班路上看到一片很美的晚霞，想分享给陌生的你。'],
  ['10021', 'HOLLOW', '最近压力有点大，不知道该和谁说，就写在这里吧。'],
  ['10022', 'STAR_DRIFTING', '如果你捡到这个漂流瓶，请告诉我你那里的天气。'],
  ['10023', 'ASK_ANSWER', '一个人去旅行，有什么推荐的小城吗？'],
  ['10004', 'WHISPER', '想找个一起早起跑步的朋友。'],
  ['10025', 'STAR_DRIFTING', '愿捡到这个瓶子的人，今天也被温柔以待。'],
  ['10024', 'HOLLOW', '有些话只想说给不认识的人听。'],
  ['10022', 'ASK_ANSWER', '大家都是怎么坚持读完一本书的？'],
];

const DEMO_MOODS: [string, string][] = [
  ['10021', '在海边吹风'],
  ['10022', '今天适合爬山'],
  ['10023', '想喝一杯热可可'],
  ['10024', '安静听歌中'],
  ['10025', '期待周末'],
  ['10001', '慢慢走的路最美'],
  ['10004', '早起的鸟儿'],
];

/** A small picture for the demo rows: a soft two-colour gradient with a glyph. */
function demoPicture(from: string, to: string, glyph: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
      `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="120" height="120" rx="24" fill="url(#g)"/>` +
      `<text x="60" y="76" font-size="46" text-anchor="middle" fill="#fff" font-family="sans-serif">${glyph}</text></svg>`,
    'utf8',
  );
}

// Paths as the backend stores them (the box icons are written with a leading "/").
const DEMO_PICTURES: [path: string, from: string, to: string, glyph: string][] = [
  ['photo/cover/korimo.png', '#7c4dff', '#448aff', '友'],
  ['photo/cover/kongdong.png', '#26a69a', '#80cbc4', '洞'],
  ['photo/cover/xuyuan.png', '#29b6f6', '#0288d1', '瓶'],
  ['photo/cover/wenda.png', '#ffa726', '#ff7043', '问'],
  ['photo/demo/avatar_10022.png', '#5c6bc0', '#26c6da', '北'],
  ['photo/demo/avatar_10023.png', '#ec407a', '#ffb74d', '暖'],
  ['photo/demo/wall_10021_1.png', '#4dd0e1', '#1565c0', '海'],
  ['photo/demo/wall_10021_2.png', '#ffcc80', '#ef6c00', '霞'],
  ['photo/demo/wall_10023_1.png', '#a1887f', '#6d4c41', '可'],
];

// Users are added before the walls and avatars, which look them up. Users, walls and photos that
// are already present stay as they are.
addSeeder((db) => {
  for (const [path, from, to, glyph] of DEMO_PICTURES) {
    // The demo paths end in .png while the bytes are SVG, so the stored type has to say what they
    // are.
    db.files.set(path, { path, mime: 'image/svg+xml', data: demoPicture(from, to, glyph) });
  }
  for (const user of DEMO_MOOD_USERS) if (!db.users.has(user.user_id!)) db.addUser(user);
  const walls: Record<string, string> = {
    '10021': 'photo/demo/wall_10021_1.png,photo/demo/wall_10021_2.png',
    '10023': 'photo/demo/wall_10023_1.png',
  };
  for (const [id, wall] of Object.entries(walls)) {
    const user = db.users.get(id);
    // The own-card road keeps the wall under the same name; a wall it already wrote stays.
    if (user && !(user as unknown as { photo_wall?: string }).photo_wall) {
      (user as unknown as Record<string, unknown>).photo_wall = wall;
    }
  }
  for (const id of ['10022', '10023']) {
    const user = db.users.get(id);
    if (user && !user.nick_photo_path) user.nick_photo_path = `photo/demo/avatar_${id}.png`;
  }
  const state = boxState(db);
  const now = Date.now();
  // The position sets the age: the first note is 47 minutes old and the eighth 376.
  DEMO_NOTES.forEach(([by, category, contents], i) => {
    state.notes.push({
      key_id: nextKey(state),
      created_by: by,
      category,
      contents,
      created_date: timestamp(new Date(now - (i + 1) * 47 * 60 * 1000)),
      picurl: [],
      filePath: '',
      pickedBy: [],
      gone: false,
    });
  });
  const moods = moodState(db);
  // Each mood is a minute older than the one before, so the newest-first list keeps the order of
  // the table.
  DEMO_MOODS.forEach(([userId, contents], i) =>
    moods.set(userId, { user_id: userId, contents, set_at: now - i * 60_000 }),
  );
});
