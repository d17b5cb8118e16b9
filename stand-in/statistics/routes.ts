/*
 * Computes every figure anew on each request from the runs held in `testsState`, and writes its
 * replies itself through `raw` instead of returning an envelope. Both routes accept a request
 * without a token and leave the refusal to `isManager`, which must come before any figure is
 * built. `statistics` gives one summary over all runs, while `record` shapes a single finished run
 * for the paged list. The two success bodies differ, `code: 200` with `data` against `code: 1`
 * with `list`, and clients of each route see that difference.
 */
import type { FastifyReply } from 'fastify';
import type { Ctx, RouteDef } from '../http.js';
import { BANK } from '../personality/questionBank.js';
import { finishedRuns, testsState, type TestRun } from '../personality/sessions.js';

// The managers' statistics service: figures computed from the test runs kept by the tests
// area. Only a manager's token is answered; the form's `user_id` names nobody.

const TYPE_NAMES: Record<string, string> = {
  MBTI: 'MBTI',
  DISC: 'DISC',
  HOLLAND: '霍兰德',
  ANCHOR: '职业锚',
};

const isManager = (ctx: Ctx) => ctx.user?.manager === 'T';
/**
 * Keeps one decimal: 66.666 becomes 666.66, rounds to 667 and gives 66.7.
 */
const round1 = (n: number) => Math.round(n * 10) / 10;
/**
 * An empty list gives 0, where the bare division would give NaN.
 */
const average = (ns: number[]) => (ns.length ? ns.reduce((a, b) => a + b, 0) / ns.length : 0);

function refuse(reply: FastifyReply) {
  return reply.status(403).send({ code: 403, message: '无权访问统计数据' });
}

function statistics(ctx: Ctx) {
  // Holds unfinished runs too and is the base of the completion rate: 2 finished out of 3 gives
  // 66.7. The other figures rest on `done`.
  const runs = [...testsState(ctx.db).runs.values()];
  const done = finishedRuns(ctx.db);
  // A finished run without a score counts as 0. With no runs, `Math.max` and `Math.min` would
  // yield infinities, hence the fallbacks to 0 below.
  const scores = done.map((r) => r.score ?? 0);
  const mbti = done.filter((r) => r.category === 'MBTI');
  // These strings are the keys looked up in each run's `dimensions`; a key that does not match
  // exactly reads as 0.
  const mbtiDims = ['外向-内向', '感觉-直觉', '思考-情感', '判断-知觉'];
  // Taking the final element as the latest run relies on the order `finishedRuns` returns, as do
  // the trends and the list's `reverse`.
  const last = done.at(-1);
  const base = ctx.storageBase;
  // Holds because `isManager` is true only when there is a user, and the route asks it first.
  const user = ctx.user!;
  return {
    user_overview: {
      avatar: user.photo_path ? base + user.photo_path : '',
      nickname: user.nickname,
      growth_statement: `平台累计完成${done.length}次测评`,
      total_tests: done.length,
      last_test_name: last ? BANK[last.category].title : '',
      last_test_result: last?.result ?? '',
    },
    completion_stats: {
      // Whole figures are written as whole numbers, as a real service may.
      completion_rate: runs.length ? round1((done.length / runs.length) * 100) : 0,
      total_tests: runs.length,
      completed_tests: done.length,
      average_score: round1(average(scores)),
      highest_score: scores.length ? Math.max(...scores) : 0,
      lowest_score: scores.length ? Math.min(...scores) : 0,
    },
    ability_trends: {
      dimensions: mbtiDims,
      scores: mbtiDims.map((d) => round1(average(mbti.map((r) => r.dimensions?.[d] ?? 0)))),
      trends: mbtiDims.map((d) =>
        mbti.length ? mbti.slice(-5).map((r) => r.dimensions?.[d] ?? 0) : [0],
      ),
    },
    test_type_distribution: {
      types: Object.keys(BANK).map((c) => TYPE_NAMES[c]),
      counts: Object.keys(BANK).map((c) => done.filter((r) => r.category === c).length),
      percentages: Object.keys(BANK).map((c) =>
        done.length ? round1((done.filter((r) => r.category === c).length / done.length) * 100) : 0,
      ),
    },
    test_list: Object.keys(BANK).map((c, i) => {
      const ofKind = done.filter((r) => r.category === c);
      const lastOfKind = ofKind.at(-1);
      const dims: Record<string, number> = {};
      // Each run adds its share of the average: values 70 and 81 over two runs give 35, then 35 +
      // 40.5 = 75.5. A dimension a run lacks adds nothing, yet that run still counts in the
      // divisor.
      for (const r of ofKind)
        for (const [k, v] of Object.entries(r.dimensions ?? {}))
          dims[k] = round1((dims[k] ?? 0) + v / ofKind.length);
      // Rounded before the comparison below, so 79.5 becomes 80 and takes the upper band. Both
      // bands add up to 100: 60 + 25.5 + 14.5 and 30 + 25.5 + 44.5.
      const avg = Math.round(average(ofKind.map((r) => r.score ?? 0)));
      return {
        id: String(i + 1),
        name: BANK[c].title,
        type: c,
        last_test_date: lastOfKind?.finishedAt?.slice(0, 10) ?? '',
        last_test_result: lastOfKind?.result ?? '',
        description: BANK[c].content,
        score: avg,
        dimensions: dims,
        group_comparison: { 高于: avg >= 80 ? 60 : 30, 平均: 25.5, 低于: avg >= 80 ? 14.5 : 44.5 },
      };
    }),
  };
}

/**
 * Both counts are the number of slots, which agrees with the fixed accuracy of 1. The duration,
 * group figures and suggestion are constants, the same for every run.
 */
function record(run: TestRun) {
  const bank = BANK[run.category];
  const answered = run.slots.length;
  return {
    id: run.key_id,
    test_name: bank.title,
    test_date: run.finishedAt?.slice(0, 10) ?? '',
    test_result: run.result ?? '',
    description: bank.content,
    score: run.score ?? 0,
    dimensions: run.dimensions ?? {},
    group_comparison: { 同龄人: 75, 同行业: 80.5 },
    test_type: run.category,
    duration: 10,
    question_count: answered,
    correct_count: answered,
    accuracy: 1,
    analysis: `测试结果为${run.result ?? ''}`,
    suggestions: ['定期复测，观察变化'],
  };
}

export const statisticsRouteDefs: RouteDef[] = [
  {
    path: '/api/statistics',
    auth: 'optional',
    raw: async (ctx, reply) => {
      if (!isManager(ctx)) return void refuse(reply);
      await reply.send({ code: 200, message: 'success', data: statistics(ctx) });
    },
  },
  {
    path: '/api/test-records',
    auth: 'optional',
    raw: async (ctx, reply) => {
      if (!isManager(ctx)) return void refuse(reply);
      // Text that is no number, and 0, fall back to 1; a negative page is raised to 1.
      const page = Math.max(1, Number.parseInt(ctx.fields.page ?? '1', 10) || 1);
      // Kept within 1 to 50: '200' gives 50, '-5' gives 1, and '0' or text that is no number gives
      // 10.
      const size = Math.min(
        50,
        Math.max(1, Number.parseInt(ctx.fields.page_size ?? '10', 10) || 10),
      );
      const type = ctx.fields.type ?? '';
      const search = ctx.fields.search ?? '';
      // Filtering comes before slicing, so `total` counts all matches and a page past the end is
      // an empty list with the true total. `filter` makes a new array, so `reverse` leaves the
      // source order alone.
      const all = finishedRuns(ctx.db)
        .filter(
          (r) =>
            (type === '' || r.category === type) &&
            (search === '' || BANK[r.category].title.includes(search)),
        )
        .reverse();
      await reply.send({
        code: 1,
        list: all.slice((page - 1) * size, page * size).map(record),
        total: all.length,
        page,
        page_size: size,
      });
    },
  },
];
