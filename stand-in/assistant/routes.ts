/*
 * Answers the assistant's requests from an in-memory state of conversations and daily use counts.
 * A question passes its checks, is charged and counted, and is stored together with its full
 * answer; only then is the answer streamed in small writes. The history and list routes read the
 * same rows back, newest first, through `page`. Access to a conversation by id goes through
 * `ownConversation`, which ties it to the signed-in user.
 */
import { randomUUID } from 'node:crypto';
import { defineState, type Db } from '../db.js';
import { fail, ok } from '../envelope.js';
import type { Ctx, RouteDef } from '../http.js';
import { wallTime } from '../clock.js';
import { coinsOf, recordCoins } from '../ledger.js';

// The AI assistant: seeded examples and roles per category, streamed answers written from
// canned Chinese texts, free uses per user and day, then the role's price in coins. The price,
// prompt, model and limits come from the stand-in's own record of the role named by
// `reference_id`; the client's copies of them are ignored.

export interface AiRole {
  key_id: string;
  category: string;
  reference_obj: string;
  title: string;
  comment: string;
  icon: string;
  model: string;
  /**
   * Answers are canned, so the prompt and the sampling values below do not influence them.
   */
  prompt: string;
  temperature: number;
  max_tokens: number;
  top_p: number;
  frequency_penalty: number;
  presence_penalty: number;
  stop: string;
  /**
   * Copied to `object` on rows and messages; the value `image` also selects a picture instead of
   * text.
   */
  type: string;
  /**
   * Coins per use once the day's free uses are spent; 0 keeps the role free.
   */
  diamonds: number;
}

/**
 * `r` is spread last, so a given field beats its default. A role that names no price costs 2.
 */
const role = (
  r: Partial<AiRole> & Pick<AiRole, 'key_id' | 'category' | 'title' | 'type'>,
): AiRole => ({
  reference_obj: r.category,
  comment: '请输入你的问题',
  icon: 'photo/demo/avatar_10022.png',
  model: 'lumetra-chat-1',
  prompt: '你是一个乐于助人的中文助手。',
  temperature: 0.7,
  max_tokens: 2000,
  top_p: 1,
  frequency_penalty: 0,
  presence_penalty: 0,
  stop: '',
  diamonds: 2,
  ...r,
});

/**
 * Roles are looked up with `find`, so `key_id` must be unique or the later one is never reached.
 * The order here is the order in which they are listed.
 */
export const AI_ROLES: AiRole[] = [
  role({
    key_id: 'AI-W1',
    category: 'WRITING',
    title: '文案助手',
    type: 'text_completion',
    comment: '描述你想要的文案，例如：为咖啡店写一段开业宣传',
  }),
  role({
    key_id: 'AI-W2',
    category: 'WRITING',
    title: '诗歌创作',
    type: 'text_completion',
    comment: '给出一个主题，生成一首小诗',
  }),
  role({
    key_id: 'AI-P1',
    category: 'PAINTING',
    title: 'AI绘画',
    type: 'image',
    model: 'lumetra-image-1',
    comment: '描述你想要的画面',
    diamonds: 5,
  }),
  role({
    key_id: 'AI-R1',
    category: 'ROLE',
    title: '心理咨询师',
    type: 'chat.completion',
    comment: '说说你的烦恼吧',
  }),
  role({
    key_id: 'AI-R2',
    category: 'ROLE',
    title: '英语老师',
    type: 'chat.completion',
    comment: '用英语和我聊聊吧',
    prompt: 'You are a patient English teacher. Correct mistakes gently and keep answers short.',
    diamonds: 3,
  }),
  role({
    key_id: 'AI-R3',
    category: 'ROLE',
    title: '插画师',
    type: 'image',
    model: 'lumetra-image-1',
    comment: '描述一幅画，我来画给你',
    prompt: '根据描述生成一幅插画。',
    diamonds: 0,
  }),
];

export const FREE_PER_DAY = 3;

// Answers are written per role where one has its own voice, else per category.
const ANSWERS: Record<string, string> = {
  WRITING:
    '【开业啦】街角的第一缕咖啡香，为你而来！新店开业期间，全场饮品第二杯半价，' +
    '手冲、拿铁、冷萃任你挑选。推开门，慢下来，给忙碌的日子加一点温度。我们在这里，等你来坐坐。',
  ROLE: '我理解你的感受。先深呼吸，把注意力放回当下。你愿意具体说说，最近是哪件事让你最放不下吗？我们一步一步来。',
  'AI-R2':
    'Good question! 我们换个说法试试：“I have been studying English for two years.” ' +
    '注意这里用现在完成进行时，表示从过去一直持续到现在的动作。你也造一个句子吧？',
};

/** The picture an image role answers with (a seeded storage file). */
const IMAGE_PATH = 'photo/demo/wall_10021_1.png';

/** The assistant's id on the rows it writes. */
export const ASSISTANT_ID = 'ai-assistant';

export interface AiRow {
  id: string;
  chat_id: string;
  /**
   * Who wrote the row: the user or `ASSISTANT_ID`. `created_by` is the conversation's user in both
   * cases.
   */
  user_id: string;
  object: string;
  created: string;
  model: string;
  /**
   * A JSON array kept as text, so readers have to parse it a second time.
   */
  choices: string;
  usage: string;
  created_by: string;
}

export interface AiConversation {
  chat_id: string;
  user_id: string;
  title: string;
  status: string;
  /** Oldest first. */
  rows: AiRow[];
}

interface AiState {
  /** user id -> day -> uses */
  uses: Map<string, Map<string, number>>;
  /** In the order they were opened. */
  conversations: Map<string, AiConversation>;
  /**
   * Number for the next conversation id. It only goes up, so deleting a conversation does not free
   * its id.
   */
  next: number;
}

const timeText = (date: Date) => wallTime(date);
const now = () => wallTime();
/**
 * The first ten characters of the wall time are the key for a day's uses; free uses start again
 * when that key changes.
 */
const today = () => now().slice(0, 10);

/**
 * The stored form, with the whole text or address under `message`; streamed objects use `delta`
 * instead.
 */
const historyChoices = (role: 'user' | 'assistant', content: Record<string, string>) =>
  JSON.stringify([{ message: { role, ...content }, finish_reason: 'stop', index: 0 }]);

function seedConversations(): Pick<AiState, 'conversations' | 'next'> {
  const conversations = new Map<string, AiConversation>();
  // The four seeded conversations take AC910001 to AC910004, so the first one a user opens is
  // AC910005.
  let next = 910001;
  // Call order matters: the map keeps it and the list route shows it reversed, so a user's older
  // conversations must be opened first.
  const open = (userId: string, title: string, turns: [string, string][], minutesAgo: number) => {
    const chatId = `AC${next++}`;
    const start = Date.now() - minutesAgo * 60_000;
    const rows: AiRow[] = [];
    turns.forEach(([question, answer], i) => {
      // Rows are one minute apart: turn 0 falls on minutes 0 and 1, turn 1 on minutes 2 and 3.
      const at = (k: number) => timeText(new Date(start + (i * 2 + k) * 60_000));
      const row = (user: string, text: string, k: number, role: 'user' | 'assistant') => ({
        id: `${chatId}-${i}-${k}`,
        chat_id: chatId,
        user_id: user,
        object: 'chat.completion',
        created: at(k),
        model: 'lumetra-chat-1',
        choices: historyChoices(role, { content: text }),
        usage: '',
        created_by: userId,
      });
      rows.push(row(userId, question, 0, 'user'), row(ASSISTANT_ID, answer, 1, 'assistant'));
    });
    conversations.set(chatId, { chat_id: chatId, user_id: userId, title, status: 'ACTIVE', rows });
  };
  open(
    '10001',
    '最近总是失眠',
    [
      ['最近总是失眠，怎么办？', '睡前一小时放下手机，试试固定的起床时间，白天多晒太阳。'],
      ['白天很困怎么办', '午睡控制在二十分钟以内，下午三点后少喝咖啡。'],
    ],
    3 * 24 * 60,
  );
  // A long one, so that its history has more than one page.
  open(
    '10001',
    '和同事相处',
    Array.from({ length: 12 }, (_, i): [string, string] => [
      `第${i + 1}个问题：同事总打断我说话`,
      `第${i + 1}个回答：可以先平静地说“我先把这句话说完”，再听对方的想法。`,
    ]),
    26 * 60,
  );
  open('10001', '周末做点什么', [['周末做点什么好', '去公园走走，或者约朋友做一顿饭。']], 90);
  open('10002', '面试紧张', [['面试很紧张', '提前演练三遍自我介绍，紧张也没关系。']], 120);
  return { conversations, next };
}

/**
 * A factory, so each run builds new maps and takes the seeded times from the current clock.
 */
export const aiState = defineState<AiState>('ai', () => ({
  uses: new Map(),
  ...seedConversations(),
}));

export function usesToday(db: Db, userId: string): number {
  return aiState(db).uses.get(userId)?.get(today()) ?? 0;
}

function countUse(db: Db, userId: string) {
  const state = aiState(db);
  // A user's first use creates the inner map, which is why it is set back into `uses` below.
  const days = state.uses.get(userId) ?? new Map<string, number>();
  days.set(today(), (days.get(today()) ?? 0) + 1);
  state.uses.set(userId, days);
}

/** Cuts the answer into pieces the way a real stream arrives: several objects in one write,
 * objects and multi-byte characters split across writes. */
export function streamWrites(objects: string[]): Buffer[] {
  const bytes = Buffer.from(objects.join(''), 'utf8');
  const writes: Buffer[] = [];
  let at = 0;
  let i = 0;
  // Irregular sizes, none a multiple of 3, so some cuts land inside a Chinese character.
  const sizes = [37, 190, 11, 264, 5, 328, 123];
  // Goes round the sizes until the bytes run out; `subarray` clips the last write. 500 bytes
  // become writes of 37, 190, 11 and 262.
  while (at < bytes.length) {
    const size = sizes[i++ % sizes.length];
    writes.push(bytes.subarray(at, at + size));
    at += size;
  }
  return writes;
}

/** One page of a list, by the app's `pages` (0-based) and `pageSize` fields. */
function page<T>(items: readonly T[], fields: Record<string, string>): T[] {
  // Clamped rather than refused: 500 becomes 100, -5 becomes 1, and 0 or text falls back to 20.
  const size = Math.min(Math.max(Number.parseInt(fields.pageSize ?? '20', 10) || 20, 1), 100);
  // `1.0` gives page 1; a negative or unreadable page gives page 0.
  const index = Math.max(Math.floor(Number(fields.pages ?? '0') || 0), 0);
  return items.slice(index * size, index * size + size);
}

/**
 * `reverse` works in place, so the copy keeps a conversation's stored rows oldest first.
 */
const newestFirst = <T>(items: readonly T[]) => items.slice().reverse();

/** The caller's own conversation, or undefined; another user's is never found. */
function ownConversation(db: Db, userId: string, chatId: string): AiConversation | undefined {
  // A missing conversation and another user's look the same to the caller, so the refusal does not
  // reveal that the id exists.
  const found = aiState(db).conversations.get(chatId);
  return found && found.user_id === userId ? found : undefined;
}

/**
 * Splits by code point, so a character outside the basic plane is not cut in half. Seven
 * characters give pieces of 3, 3 and 1.
 */
const textPieces = (text: string) =>
  Array.from(text).reduce<string[]>((pieces, ch, i) => {
    if (i % 3 === 0) pieces.push('');
    pieces[pieces.length - 1] += ch;
    return pieces;
  }, []);

export const assistantRouteDefs: RouteDef[] = [
  {
    path: '/korimo_ai/knowledge/getAIList_v2',
    auth: 'optional',
    // Without a category nothing matches, and the list is empty rather than complete.
    handle: ({ fields }) =>
      ok({
        list: page(
          AI_ROLES.filter((r) => r.category === (fields.category ?? '')),
          fields,
        ),
      }),
  },
  {
    path: '/korimo_ai/knowledge/getFreeChatAiNum',
    auth: 'required',
    handle: (ctx: Ctx) =>
      ok({ free_num: FREE_PER_DAY, chat_num: usesToday(ctx.db, ctx.user!.user_id) }),
  },
  {
    path: '/korimo_ai/knowledge/getChatMessageListAi_v1',
    auth: 'required',
    handle: ({ db, user, fields }) => {
      const conversation = ownConversation(db, user!.user_id, fields.chat_id ?? '');
      if (!conversation) return fail('会话不存在');
      return ok({ list: page(newestFirst(conversation.rows), fields) });
    },
  },
  {
    path: '/korimo_ai/knowledge/getChatAiList',
    auth: 'required',
    handle: ({ db, user, fields }) => {
      // Map order is the order of opening, so a follow-up question does not move its conversation
      // up the list.
      const own = [...aiState(db).conversations.values()].filter(
        (c) => c.user_id === user!.user_id,
      );
      return ok({
        list: page(newestFirst(own), fields).map(({ chat_id, title, status }) => ({
          chat_id,
          title,
          status,
        })),
      });
    },
  },
  {
    path: '/korimo_ai/knowledge/updateChatAi',
    auth: 'required',
    handle: ({ db, user, fields }) => {
      const conversation = ownConversation(db, user!.user_id, fields.chat_id ?? '');
      if (!conversation) return fail('会话不存在');
      // Removes the rows along with the conversation; the uses already counted today stay.
      aiState(db).conversations.delete(conversation.chat_id);
      return ok('删除成功');
    },
  },
  {
    path: '/korimo_ai/knowledge/sendMessageForGpt_v4',
    auth: 'required',
    // Writes its own reply. Refusals come before the first change of state, so a refused question
    // costs nothing, is not counted and leaves no row. There is no `await` before the streaming
    // loop, so two requests cannot interleave between the check of the free uses and the count.
    raw: async (ctx, reply) => {
      const user = ctx.user!;
      const found = AI_ROLES.find((r) => r.key_id === ctx.fields.reference_id);
      if (!found) return void reply.send(fail('该角色不存在'));
      const content = (ctx.fields.content ?? '').trim();
      if (content === '') return void reply.send(fail('请输入内容'));

      const state = aiState(ctx.db);
      let chatId = ctx.fields.chat_id ?? '';
      // An empty id skips this check and opens a conversation further down.
      if (chatId && !ownConversation(ctx.db, user.user_id, chatId))
        return void reply.send(fail('会话不存在'));

      // Runs before this use is counted: with 0, 1 or 2 earlier uses the question is free, and
      // with 3 it is paid. A balance equal to the price is enough.
      if (usesToday(ctx.db, user.user_id) >= FREE_PER_DAY) {
        if (coinsOf(user) < found.diamonds) return void reply.send(fail('钻石不足，请先充值'));
        // Through the one ledger, so the wallet's records show every coin the balance lost.
        if (found.diamonds > 0)
          recordCoins(user, -found.diamonds, `AI助手使用「${found.title}」`, 'AI');
      }
      // Paid uses and uses of price 0 count as well, so a free role also spends the daily
      // allowance.
      countUse(ctx.db, user.user_id);

      if (!chatId) {
        chatId = `AC${state.next++}`;
        // The title is the first 20 code points of the question and is not changed by later ones.
        state.conversations.set(chatId, {
          chat_id: chatId,
          user_id: user.user_id,
          title: Array.from(content).slice(0, 20).join(''),
          status: 'ACTIVE',
          rows: [],
        });
      }
      const conversation = state.conversations.get(chatId)!;
      const created = now();
      // The client's id is kept if it sent one; an empty one gets a new UUID.
      conversation.rows.push({
        id: ctx.fields.id || randomUUID(),
        chat_id: chatId,
        user_id: user.user_id,
        object: found.type,
        created,
        model: found.model,
        choices: historyChoices('user', { content }),
        usage: '',
        created_by: user.user_id,
      });

      const base = ctx.storageBase;
      const answerId = randomUUID();
      // Pieces of one answer share `answerId` and `created`, and the stored row has the same id,
      // so a streamed answer can be matched with its history.
      const message = (choice: Record<string, unknown>) =>
        JSON.stringify({
          id: answerId,
          chat_id: chatId,
          user_id: ASSISTANT_ID,
          object: found.type,
          created,
          model: found.model,
          choices: JSON.stringify([{ index: 0, ...choice }]),
          created_by: user.user_id,
        });
      // The role's own text wins over its category's: AI-R2 has one, AI-R1 falls back to ROLE. For
      // image roles the text goes unused.
      const answer = ANSWERS[found.key_id] ?? ANSWERS[found.category] ?? ANSWERS.WRITING;
      // An image answer carries its address both where the one-shot page reads it and where
      // the chat page does (inside the delta, like a text piece).
      const objects =
        found.type === 'image'
          ? [message({ url: base + IMAGE_PATH, delta: { url: base + IMAGE_PATH } })]
          : textPieces(answer).map((piece) => message({ delta: { content: piece } }));
      objects.push(JSON.stringify({ data: '[DONE]' }));
      // Stored whole before the first write, so the history has the full answer even if the client
      // leaves during the stream. The end mark is not stored.
      conversation.rows.push({
        id: answerId,
        chat_id: chatId,
        user_id: ASSISTANT_ID,
        object: found.type,
        created,
        model: found.model,
        choices: historyChoices(
          'assistant',
          found.type === 'image' ? { url: base + IMAGE_PATH } : { content: answer },
        ),
        usage: '',
        created_by: user.user_id,
      });

      // From here Fastify no longer sends the reply, so the status, the headers and the end must
      // be written by hand, including the cross-origin header.
      reply.hijack();
      const raw = reply.raw;
      raw.writeHead(200, {
        'content-type': 'application/octet-stream',
        'access-control-allow-origin': String(ctx.req.headers.origin ?? '*'),
      });
      for (const write of streamWrites(objects)) {
        // Stops writing once the connection is gone.
        if (raw.destroyed) break;
        raw.write(write);
        // The pause separates the writes, so the client meets partial objects instead of one
        // complete body.
        await new Promise((r) => setTimeout(r, 20));
      }
      raw.end();
    },
  },
];
