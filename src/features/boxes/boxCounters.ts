/** The pool's counters and the user's free throws and picks left today. */
export interface BoxCounters {
  add_num: number;
  add_free_num: number;
  pickup_num: number;
  pickup_free_num: number;
  total_heart_num: number;
  surplus_heart_num: number;
  myself_num: number;
}

export function emptyCounters(): BoxCounters {
  return {
    add_num: 0,
    add_free_num: 0,
    pickup_num: 0,
    pickup_free_num: 0,
    total_heart_num: 0,
    surplus_heart_num: 0,
    myself_num: 0,
  };
}

function num(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** What is left of a daily quota; never below zero. */
function left(quota: number, used: number): number {
  return used >= quota ? 0 : quota - used;
}

/**
 * The counters from the `data` of a getOperationNum answer. The free quotas arrive as texts;
 * the pool's remaining count is the total minus `pick_up_num` (not `pickup_num`, which is
 * the user's own picks today).
 */
export function countersFromAnswer(data: Record<string, unknown>): BoxCounters {
  const add_num = num(data.add_num);
  const pickup_num = num(data.pickup_num);
  const total_heart_num = num(data.total_heart_num);
  return {
    add_num,
    pickup_num,
    add_free_num: left(num(data.add_free_num), add_num),
    pickup_free_num: left(num(data.pickup_free_num), pickup_num),
    total_heart_num,
    surplus_heart_num: total_heart_num - num(data.pick_up_num),
    myself_num: num(data.myself_num),
  };
}

export function countersLine(c: BoxCounters, isLogin: boolean): string {
  const pool = `总共:${c.total_heart_num}条，剩余:${c.surplus_heart_num}条`;
  return isLogin ? `${pool}，个人剩余:${c.myself_num}条` : pool;
}

/** The free count under a tile; it begins with a blank. */
export function freeCountTitle(n: number): string {
  return ` (今日剩余${n}次)`;
}
