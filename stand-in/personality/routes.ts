/*
 * Defines the HTTP routes of the personality tests. A run is created or resumed by generateTest,
 * read one question at a time, answered slot by slot and closed by submitTestQuestions, after
 * which getMbtiInfo explains the result. The handlers check input and ownership, while the runs
 * themselves live in the state that testsState returns for the db.
 */
import type { Db, UserRow } from '../db.js';
import { fail, ok } from '../envelope.js';
import type { Ctx, RouteDef } from '../http.js';
import {
  bankOf,
  finish,
  finishedRuns,
  infoOf,
  newRun,
  questionOf,
  testsState,
  unfinishedRun,
  type TestRun,
} from './sessions.js';
import { reportFor } from './reports.js';
import { testMenu } from './menu.js';

/**
 * Holds only on routes with auth 'required'. The menu route also serves visitors and so reads user
 * with a fallback.
 */
const me = (ctx: Ctx) => ctx.user!;

function ownRun(db: Db, user: UserRow, key: string | undefined): TestRun | undefined {
  const run = key ? testsState(db).runs.get(key) : undefined;
  // Finished runs are let through, so each caller that must not touch one checks that itself.
  return run && run.user_id === user.user_id && !run.abandoned ? run : undefined;
}

/**
 * Null for a missing field, a sign, a decimal point or more than six digits: "12" gives 12, "1.0"
 * gives null.
 */
const wholeNumber = (text: string | undefined) =>
  text !== undefined && /^\d{1,6}$/.test(text) ? Number(text) : null;

export const testRouteDefs: RouteDef[] = [
  {
    path: '/korimo/appraisal/getTestMenuList',
    auth: 'optional',
    handle: ({ db, user, fields }) => {
      const page = Number.parseFloat(fields.pages ?? '0');
      const size = Number.parseInt(fields.pageSize ?? '20', 10);
      // The finite checks catch NaN from text that is no number, which would pass every comparison
      // here.
      if (!Number.isFinite(page) || page < 0 || !Number.isFinite(size) || size <= 0 || size > 100)
        return fail('分页参数有误');
      // Pages count from 0 and may arrive as "1.0". With size 4 that starts at 4 and yields the
      // last two of six tests.
      const start = Math.trunc(page) * size;
      return ok({ list: testMenu(db, user?.user_id ?? null).slice(start, start + size) });
    },
  },
  {
    path: '/korimo/appraisal/getMbtiInfo',
    auth: 'required',
    handle: ({ fields }) => {
      const report = reportFor(fields.category ?? '', fields.type ?? '');
      return report ? ok(report) : fail('未找到该测试结果的分析');
    },
  },
  {
    path: '/korimo/appraisal/getTestTaking',
    auth: 'required',
    handle: (ctx) => {
      const category = ctx.fields.category ?? '';
      if (!bankOf(category)) return fail('暂不支持该测试');
      // An empty string means no run is open, and generateTest takes the same empty string as the
      // wish for a new one.
      return ok(unfinishedRun(ctx.db, me(ctx).user_id, category)?.key_id ?? '');
    },
  },
  {
    path: '/korimo/appraisal/generateTest',
    auth: 'required',
    handle: (ctx) => {
      const category = ctx.fields.category ?? '';
      if (!bankOf(category)) return fail('暂不支持该测试');
      const key = ctx.fields.test_user_key_id ?? '';
      if (key === '') return ok(infoOf(newRun(ctx.db, me(ctx).user_id, category)));
      const run = ownRun(ctx.db, me(ctx), key);
      // Resuming needs an open run of the same kind.
      if (!run || run.finished || run.category !== category) return fail('该测试不存在或已完成');
      return ok(infoOf(run));
    },
  },
  {
    path: '/korimo/appraisal/getTestQuestions',
    auth: 'required',
    handle: (ctx) => {
      const run = ownRun(ctx.db, me(ctx), ctx.fields.key_id);
      if (!run) return fail('该测试不存在');
      const sort = wholeNumber(ctx.fields.sort);
      if (sort === null || sort < 1 || sort > run.slots.length) return fail('题目不存在');
      // The app numbers questions from 1, the slots from 0.
      return ok({ list: [questionOf(run, sort - 1)] });
    },
  },
  {
    path: '/korimo/appraisal/saveQuestionsAnswer',
    auth: 'required',
    handle: (ctx) => {
      const state = testsState(ctx.db);
      const at = state.slots.get(ctx.fields.key_id ?? '');
      // The slot key only leads to a run, and ownership is decided on that run.
      const run = at && ownRun(ctx.db, me(ctx), at.run);
      if (!at || !run) return fail('答题记录不存在');
      if (run.finished) return fail('测试已提交，不能修改答案');
      const answerId = wholeNumber(ctx.fields.answer_id);
      // Only answer ids of this very question count, so an id from another question is refused.
      const options = questionOf(run, at.index).answers.map((a) => a.answer_id);
      if (answerId === null || !options.includes(answerId)) return fail('选项不存在');
      // Replaces an earlier answer, so a choice can be changed until the run is submitted.
      run.slots[at.index].answer_id = answerId;
      return ok(null, '保存成功');
    },
  },
  {
    path: '/korimo/appraisal/submitTestQuestions',
    auth: 'required',
    handle: (ctx) => {
      const run = ownRun(ctx.db, me(ctx), ctx.fields.key_id);
      if (!run || run.category !== (ctx.fields.category ?? '')) return fail('该测试不存在');
      if (run.finished) return fail('测试已提交');
      const missing = run.slots.findIndex((s) => s.answer_id === null);
      // The message is just the number of the first unanswered question: if the third slot is
      // empty, the index is 2 and the text "3".
      if (missing >= 0) return fail(String(missing + 1));
      return ok(finish(run));
    },
  },
];

export { finishedRuns };
