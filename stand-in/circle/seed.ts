import type { Db } from '../db.js';
import { boxState, nextKey, timestamp } from '../boxes/index.js';
import { groupState, type GroupRow } from '../groups/state.js';
import { chatState } from '../messages/state.js';
import { storiesState } from '../stories/state.js';
import { circleState, northOf, type Place } from './state.js';

const HOME: Place = { lat: 30.2741, lng: 120.1551 };

function picture(from: string, to: string, glyph: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
      `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="120" height="120" fill="url(#g)"/>` +
      `<text x="60" y="78" font-size="50" text-anchor="middle" fill="#fff" font-family="sans-serif">${glyph}</text></svg>`,
    'utf8',
  );
}

const ago = (now: number, minutes: number) => timestamp(new Date(now - minutes * 60_000));

/**
 * Follows, places, more groups, and likes and replies on 林夕's (10001) stories and replies,
 * so a fresh `npm start` shows a living friends circle. Runs after the areas it builds on.
 */
export function seedCircle(db: Db): void {
  const circle = circleState(db);
  const now = Date.now();

  // 林夕 and 北辰, 暖暖 follow each other; she also follows a frozen and a banned user, and
  // three more users follow her.
  const follows = chatState(db).follows;
  for (const followed of ['10022', '10023', '10024', '10031']) follows.add(`10001|${followed}`);
  for (const fan of ['10022', '10023', '10021', '10025', '10004']) follows.add(`${fan}|10001`);

  // 林夕 and 北辰 live in the same spot; her groups lie 1.5 km and 999 m away. 北辰's own
  // groups keep clear of her, so her conversation list stays as the messaging area seeds it.
  circle.places.set('10001', HOME);
  circle.places.set('10022', HOME);
  circle.places.set('10002', northOf(HOME, 2300));
  const groups = groupState(db).groups;
  const byName = (name: string) => groups.find((g) => g.group_name === name);
  const place = (group: GroupRow | undefined, metres: number) => {
    if (group) circle.places.set(group.group_id, northOf(HOME, metres));
  };
  place(byName('周末爬山小分队'), 1500);
  place(byName('深夜读书会'), 999);

  const make = (
    name: string,
    owner: string,
    members: string[],
    status: GroupRow['status'],
  ): GroupRow => {
    const group: GroupRow = {
      group_id: nextKey(boxState(db)),
      chat_id: nextKey(boxState(db)),
      group_name: name,
      notice: '',
      permission: 'NEED',
      created_by: owner,
      status,
      members: [owner, ...members],
      visitors: new Set(),
      blackHouse: new Set(),
      messages: [],
      recalled: new Set(),
      usedKeys: new Set(),
    };
    groups.push(group);
    return group;
  };
  const photo = make('海边摄影社', '10022', ['10023'], 'ACTIVE');
  place(photo, 999);
  const photoPath = 'photo/group/demo_sea.png';
  db.files.set(photoPath, {
    path: photoPath,
    mime: 'image/svg+xml',
    data: picture('#4dd0e1', '#1565c0', '海'),
  });
  circle.groupPhotos.set(photo.group_id, photoPath);
  place(make('旧书交换角', '10022', [], 'INACTIVE'), 12_345);
  place(make('城市夜跑团', '10025', ['10022'], 'ACTIVE'), 4321);
  make('猫咪互助会', '10023', ['10022'], 'ACTIVE');

  // Likes and replies.
  const stories = storiesState(db);
  const mine = stories.stories.filter((s) => s.created_by === '10001');
  const titled = mine.find((s) => s.title !== '' && s.category === 'LIFE');
  const untitled = mine.find((s) => s.title === '');
  const like = (liker: string, keyId: string, minutesAgo: number) => {
    stories.votes.set(`${liker}|${keyId}`, { up: true, down: false });
    circle.likedAt.set(`${liker}|${keyId}`, ago(now, minutesAgo));
  };
  const reply = (storyId: string, from: string, contents: string, minutesAgo: number) => {
    const row = {
      key_id: String(stories.nextId++),
      story_id: storyId,
      user_id: from,
      contents,
      created_date: ago(now, minutesAgo),
    };
    stories.replies.push(row);
    return row;
  };
  if (titled) {
    like('10022', titled.key_id, 5);
    like('10023', titled.key_id, 50);
    const warm = reply(titled.key_id, '10023', '写得真好，我也想去看看', 12);
    like('10022', warm.key_id, 30);
    like('10025', warm.key_id, 31);
    reply(titled.key_id, '10025', '周末一起呀！', 3);
  }
  if (untitled) {
    like('10021', untitled.key_id, 90);
    reply(untitled.key_id, '10022', '雨后的味道最好闻了', 70);
  }
  // An answer to one of her own replies, liked by another user.
  const own = stories.replies.find((r) => r.user_id === '10001');
  if (own) {
    circle.answers.push({
      key_id: String(stories.nextId++),
      story_id: own.story_id,
      parent_reply_id: own.key_id,
      user_id: '10021',
      contents: '谢谢你的鼓励～',
      contents_type: 'TEXT',
      created_date: ago(now, 20),
    });
    like('10002', own.key_id, 25);
  }
  // A story taken down by the moderators: the reply it got is quoted as deleted.
  const gone = {
    key_id: String(stories.nextId++),
    created_by: '10001',
  };
  circle.deletedStories.set(gone.key_id, gone.created_by);
  reply(gone.key_id, '10004', '这篇怎么不见了？', 200);
}
