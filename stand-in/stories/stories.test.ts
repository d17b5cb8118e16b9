/*
 * Drives the story routes over HTTP, plus one chat socket, against a server started for these
 * tests and reset before each of them. Requests go out through `post` or `addStory`, and `feed`
 * with `listOf` reads the result back as the app would see it. Where a route can't set up or show
 * something, the tests reach into `storiesState` directly, to age a story or count the stored
 * ones. Expected totals such as the 14 replies rest on the seeded data, so a change to the seed
 * can break them.
 */
import { describe, expect, it } from 'vitest';
import { io } from 'socket.io-client';
import { sampleFile, useStandIn, type Answer } from '../testClient.js';
import { storiesState } from './index.js';

/**
 * `standIn` on this handle is filled in by a `beforeAll`, so it is undefined while the file loads.
 * Read `client.standIn` inside a test or helper, and don't destructure it here.
 */
const client = useStandIn();
const { tokenOf, post } = client;

type Story = Record<string, unknown> & { key_id: string };

/**
 * A null user sends no Authorization header and an empty `user_id`, which is how a visitor reads
 * the feed. The page travels as a decimal text, '0.0' then '1.0'.
 */
const feed = (userId: string | null, category = 'LIFE', pages = '0.0') =>
  post(userId, 'stories/getFoundStoriesList_v5', {
    user_id: userId ?? '',
    category,
    pages,
    pageSize: '20',
  });

/**
 * The cast checks nothing at run time, so look at `code` first where an answer may be a refusal.
 */
const listOf = (answer: Answer) => (answer.data as { list: Story[] }).list;

/** Posts a story with any number of pictures, as the editor's multipart form. */
async function addStory(
  userId: string,
  over: Record<string, string> = {},
  pictures: { name: string; type: string }[] = [],
): Promise<Answer> {
  // The form is built here because `post` carries at most one file. `over` is spread last and can
  // replace any default, even `user_id`, while the token below still belongs to `userId`; the case
  // of another user named in the form depends on that.
  const form = new FormData();
  const fields = {
    user_id: userId,
    category: 'stories',
    location_id: '',
    type: 'LIFE',
    hide_day: '7',
    title: '海边',
    contents: '风很大',
    ...over,
  };
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // The pictures share the one field name `files`. A PNG sample is 16 leading bytes and 48 zeros;
  // a type without known leading bytes, such as text/html, is 64 zeros.
  for (const p of pictures)
    form.append('files', new Blob([sampleFile(p.type, 64)], { type: p.type }), p.name);
  const res = await fetch(`${client.standIn.url}/korimo/stories/addStories`, {
    method: 'POST',
    body: form,
    headers: { Authorization: await tokenOf(userId) },
  });
  return (await res.json()) as Answer;
}

const png = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ name: `p${i}.png`, type: 'image/png' }));

describe('feed', () => {
  it('pages a category by 20 with the page as a real text, newest first', async () => {
    const first = listOf(await feed(null));
    const second = listOf(await feed(null, 'LIFE', '1.0'));
    expect(first).toHaveLength(20);
    expect(second.length).toBeGreaterThan(0);
    expect(second.length).toBeLessThan(20);
    // The set is as large as both pages together only if no story appears on both.
    expect(new Set([...first, ...second].map((s) => s.key_id)).size).toBe(
      first.length + second.length,
    );
    expect(first.every((s) => s.category === 'LIFE')).toBe(true);
    expect(listOf(await feed(null, 'REQUEST')).every((s) => typeof s.status === 'string')).toBe(
      true,
    );
  });

  // Each case spoils one field of an otherwise good request, so the refusal can only come from
  // that field.
  it.each([
    ['an unknown category', { category: "LIFE' OR 1=1" }],
    ['a page that is not a number', { pages: '0;drop' }],
    ['a huge page size', { pageSize: '100000' }],
  ])('refuses %s', async (_name, over) => {
    const answer = await post(null, 'stories/getFoundStoriesList_v5', {
      user_id: '',
      category: 'LIFE',
      pages: '0.0',
      pageSize: '20',
      ...over,
    });
    expect(answer.code).toBe(0);
  });

  it('drops a story whose vanishing days have passed', async () => {
    // The story is aged in the state itself, as no test can wait three days. One second past 3 ×
    // 24 hours puts it just over its limit.
    const story = storiesState(client.standIn.db).stories.find((s) => s.hide_day === 3)!;
    story.created_at = Date.now() - 3 * 24 * 3600 * 1000 - 1000;
    // Both pages are read because the story could have been on either; the paging test shows that
    // two pages hold the whole category.
    const ids = [...listOf(await feed(null)), ...listOf(await feed(null, 'LIFE', '1.0'))].map(
      (s) => s.key_id,
    );
    expect(ids).not.toContain(story.key_id);
  });
});

describe('posting', () => {
  it('keeps the pictures under the author from the token and shows the story first', async () => {
    const answer = await addStory('10001', {}, png(3));
    expect(answer.code).toBe(1);
    const [top] = listOf(await feed('10002'));
    expect(top).toMatchObject({ created_by: '10001', title: '海边', hide_day: 7, isLike: 0 });
    const images = top.imgArray as { photo_path: string }[];
    expect(images).toHaveLength(3);
    // `photo_path` is relative to `/storage/`, and the picture is fetched without a token.
    const res = await fetch(`${client.standIn.url}/storage/${images[0].photo_path}`);
    expect(res.status).toBe(200);
  });

  // The limits are tested one step outside: ten pictures for nine, 31 characters for 30. Zero days
  // is refused from the form although a stored `hide_day` of 0 has a meaning of its own.
  it.each([
    ['ten pictures', {}, png(10)],
    ['a file that is not a picture', {}, [{ name: 'x.html', type: 'text/html' }]],
    ['nothing to post', { title: ' ', contents: '' }, []],
    ['31 days', { hide_day: '31' }, []],
    ['0 days', { hide_day: '0' }, []],
    ['an unknown category', { type: 'ADMIN' }, []],
    ['a title of 31 characters', { title: 'x'.repeat(31) }, []],
    ['another user named in the form', { user_id: '10002' }, []],
  ])('refuses %s', async (_name, over, pictures) => {
    // Comparing the count before and after catches a route that answers 0 but has already stored
    // the story.
    const before = storiesState(client.standIn.db).stories.length;
    const answer = await addStory('10001', over, pictures);
    expect(answer.code).toBe(0);
    expect(storiesState(client.standIn.db).stories).toHaveLength(before);
  });

  // A missing login has its own code, 103, apart from the 0 of a refused request.
  it('refuses a visitor with code 103', async () => {
    const answer = await post(null, 'stories/addStories', { category: 'stories', type: 'LIFE' });
    expect(answer.code).toBe(103);
  });
});

describe('likes and dislikes', () => {
  // `action` is left out of the form when not given, so the default side can be tested too.
  const like = (userId: string, keyId: string, type: string, action?: string) =>
    post(userId, 'stories/addStoriesLike_v1', {
      user_id: userId,
      type,
      ...(action ? { action } : {}),
      reference_id: keyId,
      reference_obj: 'LIFE',
    });

  // User 10002 likes once, is refused a second like, then also dislikes; 10004 votes without an
  // action, which counts as a like. That makes 2 likes and 1 dislike, and withdrawing 10002's like
  // leaves 1.
  it('counts one vote per user and side, independently', async () => {
    await addStory('10001');
    const [story] = listOf(await feed('10002'));
    expect((await like('10002', story.key_id, 'add', 'UP')).code).toBe(1);
    expect((await like('10002', story.key_id, 'add', 'UP')).code).toBe(0);
    expect((await like('10002', story.key_id, 'add', 'DOWN')).code).toBe(1);
    expect((await like('10004', story.key_id, 'add')).code).toBe(1);
    const [seenByB] = listOf(await feed('10002'));
    expect(seenByB).toMatchObject({ likeNum: 2, dislikeNum: 1, isLike: 1, isDislike: 1 });
    // The author sees the same totals, but the `isLike` and `isDislike` flags speak for the asking
    // user, who has not voted.
    const [seenByA] = listOf(await feed('10001'));
    expect(seenByA).toMatchObject({ likeNum: 2, isLike: 0, isDislike: 0 });
    expect((await like('10002', story.key_id, 'del', 'UP')).code).toBe(1);
    expect((await like('10002', story.key_id, 'del', 'UP')).code).toBe(0);
    expect(listOf(await feed('10002'))[0]).toMatchObject({ likeNum: 1, isLike: 0 });
  });

  it('refuses a vote on a banned author and from a visitor', async () => {
    const banned = storiesState(client.standIn.db).stories.find((s) => s.created_by === '10031')!;
    expect((await like('10002', banned.key_id, 'add', 'UP')).code).toBe(0);
    const anon = await post(null, 'stories/addStoriesLike_v1', {
      type: 'add',
      reference_id: banned.key_id,
    });
    expect(anon.code).toBe(103);
  });
});

describe('reading records and replies', () => {
  // The answer's data is the running count: d1 gives 1 and stays at 1 when repeated, d2 makes 2,
  // and d3 only asks and still gets 2. An empty device id is refused, as there is nothing to count
  // it by.
  it('counts one read per device and story; the read-only count adds none', async () => {
    const [story] = listOf(await feed(null));
    const read = (path: string, device: string) =>
      post(null, path, {
        user_id: '',
        device_id: device,
        reference_id: story.key_id,
        reference_obj: 'STORIES',
      });
    expect((await read('my/addReadingRecord_v1', 'd1')).data).toBe(1);
    expect((await read('my/addReadingRecord_v1', 'd1')).data).toBe(1);
    expect((await read('my/addReadingRecord_v1', 'd2')).data).toBe(2);
    expect((await read('my/getReadingRecord', 'd3')).data).toBe(2);
    expect((await read('my/addReadingRecord_v1', '')).code).toBe(0);
  });

  // The first story in the state has 14 seeded replies, so the pages hold 10 and 4.
  it('pages replies by ten', async () => {
    const story = storiesState(client.standIn.db).stories[0];
    const page = (pages: string) =>
      post(null, 'stories/getReplyList_v1', {
        reference_id: story.key_id,
        reference_obj: 'STORIES',
        pages,
        pageSize: '10',
        sort: '0',
      });
    expect(listOf(await page('0.0'))).toHaveLength(10);
    expect(listOf(await page('1.0'))).toHaveLength(4);
  });
});

describe('own stories and deleting', () => {
  it('lists only the token user’s stories with whole page numbers', async () => {
    const mine = listOf(
      await post('10001', 'stories/manageFoundStoriesList', {
        user_id: '10001',
        pages: '0',
        pageSize: '20',
      }),
    );
    // `every` is true for an empty list, so this line keeps the next one from passing on nothing.
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((s) => s.created_by === '10001')).toBe(true);
    const refused = await post('10001', 'stories/manageFoundStoriesList', {
      user_id: '10001',
      pages: '0.5',
      pageSize: '20',
    });
    expect(refused.code).toBe(0);
  });

  // After the stranger's attempt the story must still lead the feed; after the author's, a second
  // delete finds nothing. The next post must get a higher id, since `nextKey` only counts up and
  // does not look at which stories remain.
  it('lets only the author delete, and never gives the id again', async () => {
    await addStory('10001');
    const [story] = listOf(await feed(null));
    const del = (userId: string) =>
      post(userId, 'stories/deleteStories_v1', {
        user_id: userId,
        type: 'STORIES',
        key_id: story.key_id,
      });
    expect(await del('10002')).toMatchObject({ code: 0, message: '无权删除此内容' });
    expect(listOf(await feed(null))[0].key_id).toBe(story.key_id);
    expect(await del('10001')).toMatchObject({ code: 1, data: '删除成功' });
    expect((await del('10001')).code).toBe(0);
    await addStory('10001');
    const [next] = listOf(await feed(null));
    expect(next.key_id).not.toBe(story.key_id);
    expect(Number(next.key_id)).toBeGreaterThan(Number(story.key_id));
  });

  // Reports on stories go through the chat area's complaint route, told apart by `reference_obj`.
  it('takes a report on a story', async () => {
    const [story] = listOf(await feed(null));
    const answer = await post('10002', 'chat/submitComplaintsReport', {
      user_id: '10002',
      contents: '低俗色情,',
      reference_user_id: String(story.created_by),
      reference_id: story.key_id,
      reference_obj: 'STORIES',
    });
    expect(answer.code).toBe(1);
  });
});

describe('the post notice on the chat server', () => {
  it('acknowledges add_stores from its own sender only', async () => {
    const socket = io(client.standIn.url, {
      transports: ['websocket'],
      auth: { token: await tokenOf('10001') },
      query: { user_id: '10001' },
    });
    // Waits for the connection before sending, and turns a refused login into a failure at once
    // instead of a hanging test.
    await new Promise<void>((resolve, reject) => {
      socket.on('connect', () => resolve());
      socket.on('connect_error', reject);
    });
    try {
      const own = await socket
        .timeout(2000)
        .emitWithAck('send_action', { from_user_id: '10001', type: 'add_stores' });
      expect(own).toEqual({ code: 1 });
      // A message naming another sender gets no acknowledgement at all, so the expected result is
      // the timeout's rejection. The wait is short because it always runs to its end.
      await expect(
        socket
          .timeout(300)
          .emitWithAck('send_action', { from_user_id: '10002', type: 'add_stores' }),
      ).rejects.toThrow();
    } finally {
      // Runs even when an expectation fails, so no open socket outlives the test.
      socket.disconnect();
    }
  });
});
