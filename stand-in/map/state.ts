import { defineState } from '../db.js';

// The kid-mode growth map: one fixed map of learning nodes for everybody, and each user's own
// progress through it. Unlike the rest of the backend this module answers code 200.

export interface MapNode {
  id: string;
  title: string;
  type: string;
  position: { x: number; y: number };
  next: string[];
  prerequisite: string[];
  asset: string;
  animation: string | null;
}

export type Status = 'locked' | 'available' | 'completed';

const n = (
  id: string,
  title: string,
  type: string,
  x: number,
  y: number,
  next: string[],
  prerequisite: string[],
  animation: string | null = null,
): MapNode => ({
  id,
  title,
  type,
  position: { x, y },
  next,
  prerequisite,
  asset: `assets/knowledge/${id}.png`,
  animation,
});

/** One start node, branches that join again, and one successor id that names no node. */
export const MAP_NODES: readonly MapNode[] = [
  n('k01', '认识颜色', 'lesson', 0, 200, ['k02', 'k03'], [], 'bounce'),
  n('k02', '数一数', 'lesson', 150, 100, ['k04'], ['k01']),
  n('k03', '认识形状', 'lesson', 150, 300, ['k05'], ['k01']),
  n('k04', '加法启蒙', 'lesson', 300, 50, ['k06'], ['k02']),
  n('k05', '拼图游戏', 'game', 300, 300, ['k06', 'k07'], ['k03']),
  n('k06', '图形计数', 'quiz', 450, 150, ['k08', 'k09'], ['k04', 'k05']),
  n('k07', '颜色混合', 'experiment', 450, 350, ['k10'], ['k05']),
  n('k08', '减法启蒙', 'lesson', 600, 50, ['k11'], ['k06']),
  n('k09', '认识时钟', 'lesson', 600, 200, ['k12'], ['k06']),
  n('k10', '彩虹实验', 'experiment', 600, 350, ['k13'], ['k07']),
  n('k11', '十以内加减', 'quiz', 750, 50, ['k14'], ['k08']),
  n('k12', '一天的时间', 'lesson', 750, 200, ['k14', 'k15'], ['k09']),
  n('k13', '植物生长', 'experiment', 750, 350, ['k16'], ['k10']),
  n('k14', '购物小能手', 'game', 900, 100, ['k17'], ['k11', 'k12']),
  n('k15', '四季变化', 'lesson', 900, 250, ['k18'], ['k12']),
  n('k16', '动物家园', 'lesson', 900, 400, ['k18'], ['k13']),
  n('k17', '乘法口诀', 'lesson', 1050, 100, ['k19'], ['k14']),
  n('k18', '自然探索', 'quiz', 1050, 300, ['k19'], ['k15', 'k16']),
  n('k19', '知识小勇士', 'challenge', 1200, 200, ['k20'], ['k17', 'k18'], 'trophy'),
  // Its successor is announced but not published yet.
  n('k20', '星空之旅', 'challenge', 1350, 200, ['k21'], ['k19']),
];

export const byId = new Map(MAP_NODES.map((node) => [node.id, node]));

/** Where the demo users start: the first of them is a few steps in. */
const DEMO_PROGRESS: Record<string, string[]> = {
  '10001': ['k01', 'k02', 'k03'],
  '10004': ['k01'],
};

export interface Progress {
  status: Map<string, Status>;
  /** node id -> the nodes its completion made available. */
  unlockedBy: Map<string, string[]>;
}

export const progressState = defineState('map', () => new Map<string, Progress>());

function startingProgress(completed: readonly string[]): Progress {
  const status = new Map<string, Status>();
  for (const node of MAP_NODES) {
    if (completed.includes(node.id)) status.set(node.id, 'completed');
    else if (node.prerequisite.every((id) => completed.includes(id)))
      status.set(node.id, 'available');
    else status.set(node.id, 'locked');
  }
  return { status, unlockedBy: new Map() };
}

export function progressOf(progress: Map<string, Progress>, userId: string): Progress {
  let mine = progress.get(userId);
  if (!mine) {
    mine = startingProgress(DEMO_PROGRESS[userId] ?? []);
    progress.set(userId, mine);
  }
  return mine;
}
