import { randomUUID } from 'node:crypto';
import { defineState, type Db } from '../db.js';
import { fail, ok } from '../envelope.js';
import type { Ctx, RouteDef } from '../http.js';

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
  prompt: string;
  temperature: number;
  max_tokens: number;
  top_p: number;
  frequency_penalty: number;
  presence_penalty: number;
  stop: string;
  type: string;
  diamonds: number;
}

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
  }),
];

export const FREE_PER_DAY = 3;

const ANSWERS: Record<string, string> = {
  WRITING:
    '【开业啦】街角的第一缕咖啡香，为你而来！新店开业期间，全场饮品第二杯半价，' +
    '手冲、拿铁、冷萃任你挑选。推开门，慢下来，给忙碌的日子加一点温度。我们在这里，等你来坐坐。',
  ROLE: '我理解你的感受。先深呼吸，把注意力放回当下。你愿意具体说说，最近是哪件事让你最放不下吗？我们一步一步来。',
};

interface AiState {
  /** user id -> day -> uses */
  uses: Map<string, Map<string, number>>;
  conversations: Map<string, { chat_id: string; user_id: string; title: string; status: string }>;
  next: number;
}

export const aiState = defineState<AiState>('ai', () => ({
  uses: new Map(),
  conversations: new Map(),
  next: 910001,
}));

const today = () => new Date().toISOString().slice(0, 10);
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

export function usesToday(db: Db, userId: string): number {
  return aiState(db).uses.get(userId)?.get(today()) ?? 0;
}

function countUse(db: Db, userId: string) {
  const state = aiState(db);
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
  const sizes = [37, 90, 11, 64, 5, 128, 23];
  while (at < bytes.length) {
    const size = sizes[i++ % sizes.length];
    writes.push(bytes.subarray(at, at + size));
    at += size;
  }
  return writes;
}

export const assistantRouteDefs: RouteDef[] = [
  {
    path: '/korimo_ai/knowledge/getAIList_v2',
    auth: 'optional',
    handle: ({ fields }) =>
      ok({ list: AI_ROLES.filter((r) => r.category === (fields.category ?? '')) }),
  },
  {
    path: '/korimo_ai/knowledge/getFreeChatAiNum',
    auth: 'required',
    handle: (ctx: Ctx) =>
      ok({ free_num: FREE_PER_DAY, chat_num: usesToday(ctx.db, ctx.user!.user_id) }),
  },
  {
    path: '/korimo_ai/knowledge/sendMessageForGpt_v4',
    auth: 'required',
    raw: async (ctx, reply) => {
      const user = ctx.user!;
      const found = AI_ROLES.find((r) => r.key_id === ctx.fields.reference_id);
      if (!found) return void reply.send(fail('该角色不存在'));
      const content = (ctx.fields.content ?? '').trim();
      if (content === '') return void reply.send(fail('请输入内容'));
      if (usesToday(ctx.db, user.user_id) >= FREE_PER_DAY) {
        const balance = Number.parseInt(user.diamonds || '0', 10) || 0;
        if (balance < found.diamonds) return void reply.send(fail('钻石不足，请先充值'));
        user.diamonds = String(balance - found.diamonds);
      }
      countUse(ctx.db, user.user_id);

      const state = aiState(ctx.db);
      let chatId = ctx.fields.chat_id ?? '';
      const conversation = chatId ? state.conversations.get(chatId) : undefined;
      if (chatId && (!conversation || conversation.user_id !== user.user_id))
        return void reply.send(fail('会话不存在'));
      if (!chatId) {
        chatId = `AC${state.next++}`;
        state.conversations.set(chatId, {
          chat_id: chatId,
          user_id: user.user_id,
          title: content.slice(0, 20),
          status: 'ACTIVE',
        });
      }

      const base = `http://${ctx.req.headers.host ?? '127.0.0.1'}/storage/`;
      const answerId = randomUUID();
      const message = (choice: Record<string, unknown>) =>
        JSON.stringify({
          id: answerId,
          chat_id: chatId,
          user_id: 'ai-assistant',
          object: found.type,
          created: now(),
          model: found.model,
          choices: JSON.stringify([{ index: 0, ...choice }]),
        });
      const objects =
        found.type === 'image'
          ? [message({ url: base + 'photo/demo/wall_10021_1.png', delta: {} })]
          : Array.from(ANSWERS[found.category] ?? ANSWERS.WRITING)
              .reduce<string[]>((pieces, ch, i) => {
                if (i % 3 === 0) pieces.push('');
                pieces[pieces.length - 1] += ch;
                return pieces;
              }, [])
              .map((piece) => message({ delta: { content: piece } }));
      objects.push(JSON.stringify({ data: '[DONE]' }));

      reply.hijack();
      const raw = reply.raw;
      raw.writeHead(200, {
        'content-type': 'application/octet-stream',
        'access-control-allow-origin': String(ctx.req.headers.origin ?? '*'),
      });
      for (const write of streamWrites(objects)) {
        raw.write(write);
        await new Promise((r) => setTimeout(r, 30));
      }
      raw.end();
    },
  },
];
