/*
 * Checks the record pager's paging rules against a fake poster, without any network. Each test
 * builds a fresh pager, calls `loadMore`, waits for the callbacks to settle, then inspects the
 * pager's state and the forms the poster collected.
 */
import { describe, expect, it } from 'vitest';
import { RecordPager, type RecordPageForm, type RecordPagePoster } from './recordPager';
import { dashboardSampleRecords, sampleTestRecords } from './sampleRecords';

const TEXTS = {
  all: '全部',
  load_failed: '加载失败',
  load_failed_retry: '加载失败，请稍后重试',
  network_error: '网络错误，请稍后重试',
};

/**
 * A sample turned back into JSON, so the answers carry a record that the pager's own parsing
 * accepts.
 */
const recordJson = sampleTestRecords()[0].toJson();

function pager() {
  return new RecordPager(dashboardSampleRecords(), TEXTS, () => '10003', 'com.velmora.app2');
}

/** A poster answering with `outcome` and remembering the forms it was given. */
function poster(outcome: { answer?: Record<string, unknown>; fail?: true }) {
  const forms: RecordPageForm[] = [];
  const post: RecordPagePoster = async (form, onSuccess, onFail) => {
    forms.push(form);
    if (outcome.fail) {
      onFail(new Error('offline'));
      throw new Error('offline');
    }
    // An error thrown while the answer is being handled goes to `onFail` and is then thrown again.
    // The case with unreadable records depends on this: parsing fails inside `onSuccess`, and the
    // pager learns of it through `onFail`.
    try {
      onSuccess(outcome.answer!);
    } catch (error) {
      onFail(error);
      throw error;
    }
  };
  return { forms, post };
}

/**
 * `loadMore` returns nothing to await. A zero timer fires after the pending promise callbacks, by
 * which time the fake poster has answered.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the dashboard record list', () => {
  it('starts with its two samples and asks for page 1 with the form the service expects', async () => {
    const p = pager();
    expect(p.records.map((r) => r.test_result)).toEqual(['INFP', 'SC']);
    const { forms, post } = poster({
      answer: { code: 1, list: [recordJson], total: 3, page: 1, page_size: 10 },
    });
    p.loadMore(post, () => {});
    await flush();
    expect(forms).toEqual([
      {
        user_id: '10003',
        app_id: 'com.velmora.app2',
        page: '1',
        page_size: '10',
        search: '',
        type: '',
      },
    ]);
    expect(p.records).toHaveLength(3);
    // The counter is one ahead of the page requested: it rises from 1 to 2 before sending, and the
    // form carries 2 - 1, which is '1'.
    expect(p.currentPage).toBe(2);
    // Two samples plus one loaded record make 3, which is not below the total of 3.
    expect(p.hasMore).toBe(false);
    expect(p.errorMessage).toBeNull();
  });

  it.each([
    ['a refusal with a message', { answer: { code: 0, message: '没有权限' } }, '没有权限'],
    ['a refusal without one', { answer: { code: 0 } }, '加载失败'],
    [
      'records that do not read',
      { answer: { code: 1, list: [{ id: 1 }], total: 1, page: 1, page_size: 10 } },
      '网络错误，请稍后重试',
    ],
    ['a transport failure', { fail: true as const }, '网络错误，请稍后重试'],
  ])('%s steps the page back and sets the message', async (_name, outcome, message) => {
    const p = pager();
    const { forms, post } = poster(outcome);
    let changes = 0;
    p.loadMore(post, () => changes++);
    await flush();
    expect(p.errorMessage).toBe(message);
    // Raised to 2 for the request and lowered again on failure, so the counter ends where it began
    // and the samples remain.
    expect(p.currentPage).toBe(1);
    expect(changes).toBe(1);
    expect(p.records).toHaveLength(2);
    // The next load asks for the same page again.
    p.loadMore(post, () => {});
    await flush();
    expect(forms.map((f) => f.page)).toEqual(['1', '1']);
  });

  it('keeps asking while fewer records are held than the total', async () => {
    const p = pager();
    const { post } = poster({
      answer: { code: 1, list: [recordJson], total: 10, page: 1, page_size: 10 },
    });
    p.loadMore(post, () => {});
    await flush();
    // Three records are held against a total of 10.
    expect(p.hasMore).toBe(true);
  });

  it('sends the chosen type unless it is the localised "all"', async () => {
    const p = pager();
    // The first test covers the other case: the default type equals the `all` text, and the form
    // carries an empty string.
    p.selectedType = 'MBTI';
    const { forms, post } = poster({ answer: { code: 0 } });
    p.loadMore(post, () => {});
    // The refusal does not matter here, as the poster stores the form before it answers.
    await flush();
    expect(forms[0].type).toBe('MBTI');
  });
});
