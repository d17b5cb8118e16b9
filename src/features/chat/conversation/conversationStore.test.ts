/*
 * Drives a `ConversationStore` through history loading, pushed changes and sending, with the
 * server played by plain functions. `storeWith` builds the store over a queue of history answers
 * and records the requests, refusals and deliveries it makes. The tests call the store, let
 * pending promises run with `settle`, and compare the snapshot with those records. Lists read
 * newest first, as the store keeps them.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Answer } from '../../../core/http/request';
import {
  ConversationStore,
  localKey,
  type ConversationConfig,
  type Delivery,
  type StoredMessage,
} from './conversationStore';

type Row = StoredMessage & { n?: number };

/**
 * The smallest successful answer; its text and flag readers are stubs, since these tests look at
 * `kind` and `data`.
 */
const ok = <T>(data: T): Answer<T> => ({
  kind: 'ok',
  data,
  message: '',
  answer: { text: () => '', flag: () => undefined },
});
/**
 * Keys run on from `from`, newest first: rows(18, 5) holds k18 to k22, so pages can be made to
 * overlap on purpose.
 */
const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ key_id: `k${from + i}`, from_user_id: 'peer' }));

/** A store whose history answers come from `answers` in turn; it records what was asked. */
function storeWith(answers: Answer<Row[]>[], overrides: Partial<ConversationConfig<Row>> = {}) {
  // These arrays are filled by the default callbacks below; a test that overrides `history` leaves
  // `asked` empty.
  const asked: number[] = [];
  const refusals: string[] = [];
  const delivered: string[] = [];
  let outcome: Delivery = 'emitted';
  const store = new ConversationStore<Row>({
    history: (count) => {
      asked.push(count);
      // Once the queue is used up, further requests get an empty page.
      return Promise.resolve(answers.shift() ?? ok([]));
    },
    onRefusal: (answer) => refusals.push(answer.message),
    dedupeArrivals: true,
    pendingRow: (contents, type) => ({
      key_id: localKey(),
      from_user_id: 'me',
      contents,
      message_type: type,
      sending: 'sent',
    }),
    // `outcome` is read at each call, so `setOutcome` affects later deliveries and not those
    // already handed over.
    deliver: (row) => {
      delivered.push(row.contents ?? '');
      return Promise.resolve(outcome);
    },
    ...overrides,
  });
  return {
    store,
    asked,
    refusals,
    delivered,
    setOutcome: (next: Delivery) => (outcome = next),
    keys: () => store.snapshot.messages.map((m) => m.key_id),
    states: () => store.snapshot.messages.map((m) => `${m.contents}:${m.sending}`),
  };
}

/**
 * A timer callback runs after the promise callbacks already queued, so the store's `then` and
 * `await` steps have finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('first load', () => {
  it.each<[string, Answer<Row[]>, string, number, string[]]>([
    ['a full page', ok(rows(0, 20)), 'ready', 20, []],
    ['an empty page', ok([]), 'empty', 0, []],
    ['a tip', { kind: 'tip', message: '先完善资料' }, 'empty', 0, ['先完善资料']],
    ['a code-0 refusal', { kind: 'refused', code: 0, message: '不可' }, 'empty', 0, ['不可']],
    // The spinner stays: a failed transport is only logged.
    ['a failed request', { kind: 'failed', cause: 'transport', message: 'x' }, 'failed', 0, []],
  ])('%s gives %s', async (_, answer, status, count, refusals) => {
    const t = storeWith([answer]);
    // The store starts as loading even before `loadFirst` is called.
    expect(t.store.snapshot.status).toBe('loading');
    t.store.loadFirst();
    await settle();
    expect(t.store.snapshot.status).toBe(status);
    expect(t.store.snapshot.messages).toHaveLength(count);
    expect(t.refusals).toEqual(refusals);
    expect(t.asked).toEqual([20]);
  });

  it('keeps a message pushed while the first page was on its way, below it once', async () => {
    // `answer` is assigned when the store calls `history`, so it may be called only after
    // `loadFirst`.
    let answer!: (a: Answer<Row[]>) => void;
    const t = storeWith([], { history: () => new Promise((r) => (answer = r)) });
    t.store.loadFirst();
    t.store.receive({ key_id: 'k0', from_user_id: 'peer' });
    answer(ok(rows(0, 3)));
    await settle();
    expect(t.keys()).toEqual(['k0', 'k1', 'k2']);
    // The pushed k0 was already in the list, so the page of three adds only k1 and k2 to the
    // count.
    expect(t.store.snapshot.olderLoaded).toBe(2);
  });
});

describe('older pages', () => {
  // A page of 19 is short of the 20 asked for, so no older page is requested. With 20 the counter
  // grows to 40 and the whole history up to that count is asked for.
  it.each([
    [19, [20]],
    [20, [20, 40]],
  ])('a first page of %i asks %j', async (size, asked) => {
    const t = storeWith([ok(rows(0, size)), ok(rows(size, 5))]);
    t.store.loadFirst();
    await settle();
    t.store.loadOlder();
    // The grown counter holds back a second request until the page has come.
    t.store.loadOlder();
    await settle();
    expect(t.asked).toEqual(asked);
  });

  it('appends below the shown list, leaves repeats out and counts the shift', async () => {
    const t = storeWith([ok(rows(0, 20)), ok(rows(18, 5))]);
    t.store.loadFirst();
    await settle();
    t.store.loadOlder();
    await settle();
    expect(t.store.snapshot.messages).toHaveLength(23);
    // k18 and k19 are repeats, so the second page adds 3 to the first 20. A count of 25 would
    // shift the drawn list by two rows too many.
    expect(t.store.snapshot.olderLoaded).toBe(23);
  });

  it('asks nothing before the first page has come', () => {
    const t = storeWith([]);
    t.store.loadOlder();
    expect(t.asked).toEqual([]);
  });
});

describe('pushed changes', () => {
  it.each([
    [true, ['k0', 'k0'], ['k0']],
    [false, ['k0', 'k0'], ['k0', 'k0']],
  ])('with dedupe %s, arrivals %j show %j', async (dedupeArrivals, arrivals, shown) => {
    const t = storeWith([ok([])], { dedupeArrivals });
    t.store.loadFirst();
    await settle();
    // Each arrival goes through `receive`, which without dedupe puts the same key in twice, as the
    // group chat wants.
    for (const key of arrivals) t.store.receive({ key_id: key });
    expect(t.keys()).toEqual(shown);
    expect(t.store.snapshot.status).toBe('ready');
  });

  it('recalls, marks read and patches by key; an unknown key changes nothing', async () => {
    const t = storeWith([ok(rows(0, 3))]);
    t.store.loadFirst();
    await settle();
    const before = t.store.snapshot;
    t.store.recall('nope');
    t.store.markRead('nope');
    // Compared by identity: an unknown key must not even create a new snapshot, which would redraw
    // every subscriber.
    expect(t.store.snapshot).toBe(before);
    t.store.markRead('k1');
    t.store.patch('k2', { contents: 'gift' });
    t.store.recall('k0');
    expect(t.store.snapshot.messages).toEqual([
      { key_id: 'k1', from_user_id: 'peer', is_read: 'T' },
      { key_id: 'k2', from_user_id: 'peer', contents: 'gift' },
    ]);
    // Removing the last two rows must also turn the status from ready to empty.
    t.store.recall('k1');
    t.store.recall('k2');
    expect(t.store.snapshot.status).toBe('empty');
  });

  it('runs one removal request per message at a time', async () => {
    const t = storeWith([ok(rows(0, 2))]);
    t.store.loadFirst();
    await settle();
    const request = vi.fn(() => Promise.resolve(ok('')));
    // Both calls start before the request resolves. The first puts the key in the store's set, so
    // the second finds it there and resolves to null without a request.
    const [first, second] = await Promise.all([
      t.store.removeWith('k0', request),
      t.store.removeWith('k0', request),
    ]);
    expect(request).toHaveBeenCalledTimes(1);
    expect(first?.kind).toBe('ok');
    expect(second).toBeNull();
    expect(t.keys()).toEqual(['k1']);
  });

  it('changes nothing once closed', async () => {
    let answer!: (a: Answer<Row[]>) => void;
    const t = storeWith([], { history: () => new Promise((r) => (answer = r)) });
    const heard = vi.fn();
    t.store.addListener(heard);
    t.store.loadFirst();
    t.store.dispose();
    // Loading and closing notify listeners themselves; those calls are cleared so that only what
    // comes after closing is counted.
    heard.mockClear();
    answer(ok(rows(0, 3)));
    await settle();
    t.store.receive({ key_id: 'x' });
    // A closed store still answers true, because false is kept for blank texts, yet nothing is
    // delivered.
    expect(t.store.send('hi', 'TEXT')).toBe(true);
    expect(heard).not.toHaveBeenCalled();
    expect(t.store.snapshot.status).toBe('closed');
    expect(t.delivered).toEqual([]);
  });
});

describe('sending', () => {
  it('refuses a blank text and sends the trimmed one at once as a pending row', async () => {
    const t = storeWith([ok([])]);
    t.store.loadFirst();
    await settle();
    expect(t.store.send(' \n ', 'TEXT')).toBe(false);
    expect(t.store.send('  hi  ', 'TEXT')).toBe(true);
    // Checked without `settle`: `send` reaches the delivery callback in the same call.
    expect(t.delivered).toEqual(['hi']);
    expect(t.states()).toEqual(['hi:sent']);
  });

  it('the echo takes the place of the oldest matching row; a refusal marks the next one', async () => {
    const t = storeWith([ok([])]);
    t.store.loadFirst();
    await settle();
    t.store.send('a', 'TEXT');
    t.store.send('a', 'TEXT');
    t.store.send('b', 'TEXT');
    await settle();
    // The list is b, a, a with the oldest last. The echo removes that last row and enters at the
    // top, giving a, b, a.
    t.store.receive(
      { key_id: 's1', from_user_id: 'me', contents: 'a', message_type: 'TEXT' },
      true,
    );
    t.store.refuseSent();
    // The echo has no `sending` mark. The refusal carries no key, so it falls on the oldest row
    // still marked sent, the remaining "a".
    expect(t.states()).toEqual(['a:undefined', 'b:sent', 'a:failed']);
    t.store.resend(t.store.snapshot.messages[2].key_id);
    await settle();
    expect(t.delivered).toEqual(['a', 'a', 'b', 'a']);
    expect(t.states()).toEqual(['a:undefined', 'b:sent', 'a:sent']);
  });

  it('holds sends while offline and sends each once when the socket is back', async () => {
    const t = storeWith([ok([])]);
    t.store.loadFirst();
    await settle();
    t.setOutcome('offline');
    t.store.send('one', 'TEXT');
    t.store.send('two', 'TEXT');
    await settle();
    expect(t.states()).toEqual(['two:waiting', 'one:waiting']);
    expect(t.store.unsentTexts()).toEqual(['one', 'two']);
    t.setOutcome('emitted');
    t.store.resume();
    // The first `resume` marks both rows sent before handing them over, so this second call finds
    // none waiting.
    t.store.resume();
    await settle();
    // Delivered oldest first both times, though the list shows "two" above "one".
    expect(t.delivered).toEqual(['one', 'two', 'one', 'two']);
    expect(t.states()).toEqual(['two:sent', 'one:sent']);
    expect(t.store.unsentTexts()).toEqual([]);
  });

  // Confirmed clears the pending mark to F, dropped takes the row out, and unsettled leaves it
  // pending at T.
  it.each<[Delivery, string[]]>([
    ['confirmed', ['g:F']],
    ['dropped', []],
    ['unsettled', ['g:T']],
  ])('a group send answered %s leaves %j', async (outcome, shown) => {
    const t = storeWith([ok([])], {
      // Group rows carry `is_refresh` instead of `sending`, so the default pending row is replaced
      // here.
      pendingRow: (contents) => ({
        key_id: '123',
        contents,
        message_type: 'TEXT',
        is_refresh: 'T',
      }),
    });
    t.store.loadFirst();
    await settle();
    t.setOutcome(outcome);
    t.store.send('g', 'TEXT');
    await settle();
    expect(t.store.snapshot.messages.map((m) => `${m.contents}:${m.is_refresh}`)).toEqual(shown);
  });
});
