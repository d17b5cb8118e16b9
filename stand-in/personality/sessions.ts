/*
 * Creates test runs, builds the payloads a client sees from them, and scores them. newRun builds a
 * run from the question bank and registers it and its slots in the shared state; infoOf and
 * questionOf then describe it without changing it. Callers put an id made by answerIdOf into each
 * slot before they call finish, which maps the ids back to option values, counts them and writes
 * the outcome onto the run. Runs are changed in place, so unfinishedRun and finishedRuns see a
 * change at once.
 */
import { wallTime } from '../clock.js';
import { defineState, type Db } from '../db.js';
import { reportFor } from './reports.js';
import { ANCHOR_ORDER, BANK, HOLLAND_ORDER, type BankTest } from './questionBank.js';

// Test runs as the backend keeps them: one per generateTest, owned by its user, with one answer
// slot per question. Keys come from one counter and are never reused.

export interface Slot {
  key: string;
  /**
   * Null until the question is answered, then an id made by answerIdOf.
   */
  answer_id: number | null;
}

export interface TestRun {
  key_id: string;
  user_id: string;
  category: string;
  slots: Slot[];
  finished: boolean;
  /** Replaced by a newer run of the same kind before it was finished. */
  abandoned: boolean;
  created: string;
  /**
   * Unset until finish fills this field and the three below in one go.
   */
  finishedAt?: string;
  result?: string;
  score?: number;
  dimensions?: Record<string, number>;
}

interface TestsState {
  runs: Map<string, TestRun>;
  /** Answer-slot key -> the run and the question's index in it. */
  slots: Map<string, { run: string; index: number }>;
  next: number;
}

export const testsState = defineState<TestsState>('tests', () => ({
  runs: new Map(),
  slots: new Map(),
  next: 810001,
}));

/**
 * The own-property check keeps inherited names such as 'toString' from passing as a category; they
 * give undefined like any unknown one.
 */
export function bankOf(category: string): BankTest | undefined {
  return Object.prototype.hasOwnProperty.call(BANK, category) ? BANK[category] : undefined;
}

/** Answer ids are unique across the bank: kind offset, question, option. */
export function answerIdOf(category: string, question: number, option: number): number {
  // For the first kind in BANK, the third question's second option gets 10000 + 300 + 2 = 10302.
  // Ids stay distinct while a kind has fewer than 100 questions and a question fewer than 100
  // options. Reordering BANK's keys changes the ids, so answers already stored would stop
  // matching.
  const kind = Object.keys(BANK).indexOf(category) + 1;
  return kind * 10000 + (question + 1) * 100 + option + 1;
}

const now = () => wallTime();

export function unfinishedRun(db: Db, userId: string, category: string): TestRun | undefined {
  for (const run of testsState(db).runs.values()) {
    if (run.user_id === userId && run.category === category && !run.finished && !run.abandoned)
      return run;
  }
  return undefined;
}

/**
 * The category must be one bankOf knows, since the bank is used unchecked.
 */
export function newRun(db: Db, userId: string, category: string): TestRun {
  const state = testsState(db);
  const old = unfinishedRun(db, userId, category);
  // Marking the old run keeps a user to one open run per category. It stays in the maps along with
  // its slot keys.
  if (old) old.abandoned = true;
  const bank = bankOf(category)!;
  // Runs and slots draw on the same counter: an eight-question run starting at 810001 takes
  // TR810001 and QS810002 to QS810009, and the next run is TR810010.
  const key_id = `TR${state.next++}`;
  const run: TestRun = {
    key_id,
    user_id: userId,
    category,
    slots: bank.questions.map((_, index) => {
      const key = `QS${state.next++}`;
      state.slots.set(key, { run: key_id, index });
      return { key, answer_id: null };
    }),
    finished: false,
    abandoned: false,
    created: now(),
  };
  state.runs.set(key_id, run);
  return run;
}

export function infoOf(run: TestRun) {
  const bank = bankOf(run.category)!;
  return {
    key_id: run.key_id,
    test_id: bank.test_id,
    title: bank.title,
    content: bank.content,
    icon: bank.icon,
    total: run.slots.length,
  };
}

/**
 * index counts from 0 and must lie within the run; sort and question_id show it from 1. An
 * unanswered question has no answer_id field at all, rather than a null one.
 */
export function questionOf(run: TestRun, index: number) {
  const bank = bankOf(run.category)!;
  const q = bank.questions[index];
  const slot = run.slots[index];
  return {
    test_id: bank.test_id,
    question_id: `${bank.test_id}-${index + 1}`,
    question_user_key_id: slot.key,
    ...(slot.answer_id !== null ? { answer_id: slot.answer_id } : {}),
    question_name: q.name,
    content: q.content,
    type: q.type,
    sort: index + 1,
    answers: q.options.map((o, k) => ({
      answer_id: answerIdOf(run.category, index, k),
      answer_name: o.name,
    })),
  };
}

/** The value (letter or type) of every chosen option, in question order. */
function choices(run: TestRun): string[] {
  const bank = bankOf(run.category)!;
  return run.slots.map((slot, i) => {
    // A null answer matches no option, so k would be -1 and the next line would throw. That is why
    // every slot has to be filled before scoring.
    const k = bank.questions[i].options.findIndex(
      (_, o) => answerIdOf(run.category, i, o) === slot.answer_id,
    );
    return bank.questions[i].options[k].value;
  });
}

const count = (values: string[]) => {
  const map = new Map<string, number>();
  for (const v of values) map.set(v, (map.get(v) ?? 0) + 1);
  return map;
};

/**
 * A percentage with one decimal: 1 of 3 becomes 333.3, rounds to 333 and gives 33.3. A whole of 0
 * would give NaN.
 */
const pct = (part: number, whole: number) => Math.round((part / whole) * 1000) / 10;

/** Ranks by count, ties by the table's order. */
function ranked(values: string[], order: readonly string[]): string[] {
  const counts = count(values);
  // Sorts a copy because the order tables are shared. Entries nobody chose stay in, with count 0,
  // so the result is as long as the table.
  return [...order].sort(
    (a, b) => (counts.get(b) ?? 0) - (counts.get(a) ?? 0) || order.indexOf(a) - order.indexOf(b),
  );
}

interface Scored {
  result: string;
  score: number;
  dimensions: Record<string, number>;
}

function score(run: TestRun): Scored {
  const values = choices(run);
  const counts = count(values);
  switch (run.category) {
    case 'MBTI': {
      const pairs: [string, string, string][] = [
        ['E', 'I', '外向-内向'],
        ['S', 'N', '感觉-直觉'],
        ['T', 'F', '思考-情感'],
        ['J', 'P', '判断-知觉'],
      ];
      let result = '';
      const dimensions: Record<string, number> = {};
      // Sums the winning side's share of each pair. Splits of 2-0, 1-1, 2-0 and 1-1 add up to 3,
      // and 3 / 4 gives a score of 75. Each pair needs at least one answer, or the division is 0 /
      // 0.
      let clarity = 0;
      for (const [a, b, name] of pairs) {
        const ca = counts.get(a) ?? 0;
        const cb = counts.get(b) ?? 0;
        // A tie goes to the pair's first letter.
        result += ca >= cb ? a : b;
        dimensions[name] = pct(Math.max(ca, cb), ca + cb);
        clarity += Math.max(ca, cb) / (ca + cb);
      }
      return { result, score: Math.round((clarity / 4) * 100), dimensions };
    }
    case 'DISC': {
      const order = ['D', 'I', 'S', 'C'];
      const names: Record<string, string> = { D: '支配性', I: '影响性', S: '稳定性', C: '服从性' };
      const top = ranked(values, order)[0];
      return {
        result: top,
        score: Math.round(((counts.get(top) ?? 0) / values.length) * 100),
        dimensions: Object.fromEntries(
          order.map((l) => [names[l], pct(counts.get(l) ?? 0, values.length)]),
        ),
      };
    }
    case 'HOLLAND': {
      // The code is the three leading letters, and the score is their joint share: counts of 4, 2
      // and 1 out of 8 give 87.5, rounded to 88.
      const top = ranked(values, HOLLAND_ORDER).slice(0, 3);
      return {
        result: top.join(''),
        score: Math.round(
          (top.reduce((n, l) => n + (counts.get(l) ?? 0), 0) / values.length) * 100,
        ),
        dimensions: Object.fromEntries(
          HOLLAND_ORDER.map((l) => [l, pct(counts.get(l) ?? 0, values.length)]),
        ),
      };
    }
    // Handles ANCHOR. Unlike the cases above, its dimensions list only the types that were chosen.
    default: {
      const top = ranked(values, ANCHOR_ORDER)[0];
      return {
        result: top,
        score: Math.round(((counts.get(top) ?? 0) / values.length) * 100),
        dimensions: Object.fromEntries(
          ANCHOR_ORDER.filter((t) => counts.has(t)).map((t) => [
            t,
            pct(counts.get(t)!, values.length),
          ]),
        ),
      };
    }
  }
}

/** Scores a run whose every slot is answered; returns its result and description. */
export function finish(run: TestRun): { title: string; result: string } {
  // Scoring comes first, so if it throws, the run is still unfinished and unchanged.
  const scored = score(run);
  run.finished = true;
  run.finishedAt = now();
  run.result = scored.result;
  run.score = scored.score;
  run.dimensions = scored.dimensions;
  const report = reportFor(run.category, scored.result);
  return { title: scored.result, result: String(report?.content ?? '') };
}

export function finishedRuns(db: Db): TestRun[] {
  // In order of creation, as the Map keeps insertion order, not in order of finishing.
  return [...testsState(db).runs.values()].filter((r) => r.finished);
}
