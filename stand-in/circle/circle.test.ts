import { describe, expect, it } from 'vitest';
import { io } from 'socket.io-client';
import { useStandIn } from '../testClient.js';
import { groupState } from '../groups/state.js';
import { circleState } from './state.js';

const client = useStandIn();
const { post, tokenOf } = client;

type Row = Record<string, unknown>;
/**
 * Throws when the answer has no `data`, so a refused request fails the test instead of passing for
 * an empty list.
 */
const listOf = (answer: { data?: unknown }) => (answer.data as { list: Row[] }).list;

/**
 * These lists take the page as real-number text, counted from "0.0".
 */
const friends = (userId: string, type: string, pages = '0.0') =>
  post(userId, 'my/getFriendUserList_v1', { user_id: userId, type, pages, pageSize: '20' });

const counts = async (userId: string) =>
  (await post(userId, 'my/getFansConcernIntimateNum', { user_id: userId })).data as Row;

describe('friends circle counts and lists', () => {
  it('counts what the lists hold, and a follow moves them', async () => {
    expect(await counts('10001')).toEqual({
      intimate_num: 2,
      concern_num: 4,
      fans_num: 5,
      created_group_num: 1,
      join_group_num: 1,
    });
    // `toEqual` checks the order as well: 10023 has to come before 10022.
    expect(listOf(await friends('10001', 'INTIMATE')).map((u) => u.user_id)).toEqual([
      '10023',
      '10022',
    ]);
    // Following a fan back makes a new intimate friend.
    await post('10001', 'my/becomeFriend', {
      friend_id: '10021',
      user_id: '10001',
      relationship: '1',
      status: 'ACTIVE',
    });
    // 10021 was a fan already, so the fans stay at 5, while the followed go from 4 to 5 and the
    // mutual friends from 2 to 3.
    expect(await counts('10001')).toMatchObject({ intimate_num: 3, concern_num: 5, fans_num: 5 });
    const fans = listOf(await friends('10001', 'FANS'));
    // In the fans list, 1 marks a fan who is followed back and 0 one who is not.
    expect(fans.find((u) => u.user_id === '10021')).toMatchObject({ relationship: 1 });
    expect(fans.find((u) => u.user_id === '10025')).toMatchObject({ relationship: 0 });
  });

  it('marks frozen and banned users, and pages by the real-number page text', async () => {
    // Both users stay in the list; being frozen shows in `freeze`, being banned in `status`.
    const concern = listOf(await friends('10001', 'CONCERN'));
    expect(concern.find((u) => u.user_id === '10024')).toMatchObject({ freeze: 'T' });
    expect(concern.find((u) => u.user_id === '10031')).toMatchObject({ status: 'INACTIVE' });
    // Four followed users fit on one page of 20, so the second is empty, which is an answer and
    // not a refusal.
    expect(listOf(await friends('10001', 'CONCERN', '1.0'))).toEqual([]);
  });

  // Each case changes one field of an otherwise valid request, so the refusal can only come from
  // that field.
  it.each([
    ['an unknown kind', { type: 'ALL' }],
    ['a broken page', { pages: '-1' }],
    ['another user named in the form', { user_id: '10002' }],
  ])('refuses %s', async (_name, change) => {
    const answer = await post('10001', 'my/getFriendUserList_v1', {
      user_id: '10001',
      type: 'FANS',
      pages: '0.0',
      pageSize: '20',
      ...change,
    });
    expect(answer.code).toBe(0);
  });
});

describe('groups with distances', () => {
  const list = async (userId: string, type: string) =>
    listOf(
      await post(userId, 'group/getGroupList', {
        user_id: userId,
        type,
        pages: '0.0',
        pageSize: '20',
      }),
    );

  it('lists created and joined groups apart, with the metres between the user and each', async () => {
    expect((await list('10001', 'CREATED')).map((g) => [g.group_name, g.distance])).toEqual([
      ['周末爬山小分队', 1500],
    ]);
    expect((await list('10001', 'JOIN')).map((g) => [g.group_name, g.distance])).toEqual([
      ['深夜读书会', 999],
    ]);
    // Creators still see their inactive group, marked by its status.
    const created = await list('10022', 'CREATED');
    expect(created.map((g) => [g.group_name, g.distance, g.status])).toEqual([
      ['海边摄影社', 999, 'ACTIVE'],
      ['旧书交换角', 12345, 'INACTIVE'],
    ]);
    // The order matters for the next check too, which picks the third group by its index.
    const joined = await list('10022', 'JOIN');
    expect(joined.map((g) => g.group_name)).toEqual(['周末爬山小分队', '城市夜跑团', '猫咪互助会']);
    // A group without a place has no distance.
    expect(joined[2]).not.toHaveProperty('distance');
  });

  it('drops a group from the joined list once the user leaves it', async () => {
    // Looked up by name in the state, since the request needs the group's id.
    const club = groupState(client.standIn.db).groups.find((g) => g.group_name === '城市夜跑团')!;
    await post('10022', 'group/joinGroup', {
      user_id: '10022',
      group_id: club.group_id,
      isJoin: 'F',
    });
    // One fewer than the three joined groups in the test above.
    expect((await counts('10022')).join_group_num).toBe(2);
  });
});

describe('private chat with a friend', () => {
  // `from` differs from the acting user only where a test names a false sender.
  const open = (userId: string, to: string, from = userId) =>
    post(userId, 'chat/createdFaceChat', {
      to_user_id: to,
      from_user_id: from,
      reference_id: to,
      reference_obj: 'USER',
    });

  it('opens one conversation between intimate friends, at the answer top level', async () => {
    const first = await open('10001', '10022');
    expect(first.code).toBe(1);
    expect(typeof first.chat_id).toBe('string');
    // Opened from the other side, the same pair gets the same conversation.
    expect((await open('10022', '10001')).chat_id).toBe(first.chat_id);
  });

  // The columns are the acting user, the receiver and the named sender. In the second case 10001
  // and 10022 are intimate friends, so only the mismatch with 10025's token can cause the refusal.
  it.each([
    ['someone who does not follow back', '10001', '10024', '10001'],
    ['a sender named apart from the token', '10025', '10022', '10001'],
    ['oneself', '10001', '10001', '10001'],
  ])('refuses %s', async (_name, actor, to, from) => {
    expect((await open(actor, to, from)).code).toBe(0);
  });
});

describe('received likes and replies', () => {
  // Notices take the page as a whole number, unlike the friend and group lists.
  const notices = (userId: string, kind: 'getLikeList' | 'getCommentList', pages = '0') =>
    post(userId, `chat/${kind}`, { user_id: userId, pages, pageSize: '20' });

  it('tells the three quote forms and a deleted item apart', async () => {
    const likes = listOf(await notices('10001', 'getLikeList'));
    // `every` would pass on an empty list; the `some` checks below rule that out.
    expect(likes.every((l) => l.type === 'LIKE' && l.user_id !== '10001')).toBe(true);
    expect(likes.some((l) => l.reference_obj === 'REPLY')).toBe(true);
    expect(likes.some((l) => l.reference_obj === 'STORIES' && l.title === '')).toBe(true);
    expect(likes.some((l) => l.reference_obj === 'STORIES' && l.title !== '')).toBe(true);
    const replies = listOf(await notices('10001', 'getCommentList'));
    // A deleted item stays in the list and is told by its status.
    expect(replies.some((r) => r.status === 'INACTIVE')).toBe(true);
    expect(replies.find((r) => r.ar_contents === '谢谢你的鼓励～')).toMatchObject({
      reference_obj: 'REPLY',
      type: 'COMMENT',
    });
    // Nobody else's notices are in there.
    expect(listOf(await notices('10002', 'getCommentList'))).toEqual([]);
  });

  it('refuses a page sent as a real number, and another user named in the form', async () => {
    expect((await notices('10001', 'getLikeList', '0.0')).code).toBe(0);
    // The token is 10002's while the form names 10001.
    const other = await post('10002', 'chat/getLikeList', {
      user_id: '10001',
      pages: '0',
      pageSize: '20',
    });
    expect(other.code).toBe(0);
  });

  it('likes a received reply once, and takes the like back once', async () => {
    const [reply] = listOf(await notices('10001', 'getCommentList'));
    const like = (type: string) =>
      post('10001', 'stories/addStoriesLike_v1', {
        user_id: '10001',
        type,
        reference_id: String(reply.key_id),
        reference_obj: 'REPLY',
      });
    expect((await like('add')).code).toBe(1);
    expect((await like('add')).code).toBe(0);
    // Takes the first row again, so it relies on a like not reordering the list. The count is up
    // by one only, though "add" was sent twice.
    const after = listOf(await notices('10001', 'getCommentList'))[0];
    expect(after).toMatchObject({ isLike: 1, likeNum: Number(reply.likeNum) + 1 });
    expect((await like('del')).code).toBe(1);
    expect((await like('del')).code).toBe(0);
  });

  it('answers a reply to its writer only, trimmed, and the writer is told', async () => {
    // Has to be a reply by 10025, whom `answer` names as the receiver by default.
    const reply = listOf(await notices('10001', 'getCommentList')).find(
      (r) => r.user_id === '10025',
    )!;
    // The defaults make a valid answer, as the later call with no changes proves; each refusal
    // below spoils a single field.
    const answer = (fields: Record<string, string>) =>
      post('10001', 'stories/addComment_v2', {
        user_id: '10001',
        to_user_id: '10025',
        comment: '  好呀  ',
        contents_type: 'TEXT',
        parent_reference_id: String(reply.key_id),
        reference_id: String(reply.parent_key_id),
        reference_obj: 'REPLY',
        ...fields,
      });
    expect((await answer({ to_user_id: '10002' })).code).toBe(0);
    // The reference has to be the parent of the reply being answered, not just any id.
    expect((await answer({ reference_id: '1' })).code).toBe(0);
    expect((await answer({ comment: '   ' })).code).toBe(0);
    expect((await answer({ contents_type: 'HTML' })).code).toBe(0);

    const socket = io(client.standIn.url, {
      transports: ['websocket'],
      auth: { token: await tokenOf('10025') },
      query: { user_id: '10025' },
      forceNew: true,
    });
    const heard: Row[] = [];
    // Listening starts before the wait for the connection, so an event sent right on connecting is
    // not missed.
    socket.on('comment_like_mark', (p: Row) => heard.push(p));
    await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
    try {
      // Nothing unread yet: the connection hears no badge counts.
      expect((await answer({})).code).toBe(1);
      // The badge event travels apart from the HTTP answer and may come after it, hence the
      // polling.
      await expect.poll(() => heard.length).toBe(1);
      expect(heard[0]).toEqual({ like_num: 0, comment_num: 1 });
    } finally {
      socket.close();
    }
    const got = listOf(await notices('10025', 'getCommentList'));
    // A single notice also shows that the four refused answers left none.
    expect(got).toHaveLength(1);
    expect(got[0]).toMatchObject({ ar_contents: '好呀', reference_obj: 'REPLY', user_id: '10001' });
  });

  it('marks only the sender’s own notices as seen over the socket', async () => {
    // `heard` is returned while still empty and goes on filling as events arrive.
    const connect = async (userId: string) => {
      const socket = io(client.standIn.url, {
        transports: ['websocket'],
        auth: { token: await tokenOf(userId) },
        query: { user_id: userId },
        forceNew: true,
      });
      const heard: Row[] = [];
      socket.on('comment_like_mark', (p: Row) => heard.push(p));
      await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
      return { socket, heard };
    };
    const owner = await connect('10001');
    const other = await connect('10002');
    try {
      // 10001 has unread notices, so connecting alone brings the first badge counts.
      await expect.poll(() => owner.heard.length).toBe(1);
      const before = owner.heard[0];
      expect(before.like_num).toBeGreaterThan(0);
      // 10002 names 10001 as the receiver and tries to mark the likes, while the owner marks only
      // the comments.
      other.socket.emit('comment_like_mark', { to_user_id: '10001', type: 'LIKE' });
      owner.socket.emit('comment_like_mark', { to_user_id: '10001', type: 'COMMENT' });
      await expect.poll(() => owner.heard.length).toBe(2);
      // The unchanged like count shows that the mark sent by 10002 had no effect on the owner.
      expect(owner.heard[1]).toEqual({ like_num: before.like_num, comment_num: 0 });
      // Exactly the owner's unread comments became seen; likes marked as well would make the set
      // larger.
      expect(circleState(client.standIn.db).seen.size).toBe(Number(before.comment_num));
    } finally {
      owner.socket.close();
      other.socket.close();
    }
  });
});
