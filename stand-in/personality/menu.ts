import type { Db } from '../db.js';
import { testsState } from './sessions.js';

// The test catalogue of the function center: the four kinds with a question bank, and two
// the app shows but cannot start yet. Tested counts are a seeded base plus every user who has
// finished the kind here; a user's result is the latest finished run of the kind.

const MENU = [
  {
    category: 'MBTI',
    title: 'MBTI职业性格测评',
    content: '了解你的职业性格类型，找到适合你的方向',
    base: 1286,
  },
  { category: 'DISC', title: 'DISC行为风格测评', content: '看清你与人相处的行为风格', base: 642 },
  {
    category: 'HOLLAND',
    title: '霍兰德职业兴趣测评',
    content: '找到你的职业兴趣代码',
    base: 918,
  },
  { category: 'ANCHOR', title: '职业锚测评', content: '找到你最看重的职业价值', base: 305 },
  { category: 'EQ', title: '情商测评', content: '测一测你的情绪管理能力', base: 1520 },
  { category: 'BIG_FIVE', title: '大五人格测评', content: '五个维度描绘你的性格', base: 0 },
];

/** Results a user has from before this server ran: the analysis of these can still be read. */
const EARLIER_RESULTS: Record<string, Record<string, string>> = {
  '10001': { EQ: '高情商' },
};

export function testMenu(db: Db, userId: string | null) {
  const runs = [...testsState(db).runs.values()].filter((r) => r.finished);
  return MENU.map(({ category, title, content, base }) => {
    const finished = runs.filter((r) => r.category === category);
    const testers = new Set(finished.map((r) => r.user_id));
    const own = userId ? finished.filter((r) => r.user_id === userId) : [];
    const earlier = userId ? EARLIER_RESULTS[userId]?.[category] : undefined;
    return {
      title,
      content,
      icon: '',
      category,
      result: own.length > 0 ? (own[own.length - 1].result ?? '') : (earlier ?? ''),
      testedNum: base + testers.size,
    };
  });
}
