import type { Db, UserRow } from '../db.js';
import { boxState, moodState, nextKey, timestamp } from './state.js';

const DEMO_MOOD_USERS: Partial<UserRow>[] = [
  { user_id: '10021', username: 'qingyu', nickname: '青屿', gender: 'F', birthday: '1999-03-08' },
  { user_id: '10022', username: 'beichen', nickname: '北辰', gender: 'M', birthday: '1995-11-20' },
  { user_id: '10023', username: 'nuannuan', nickname: '暖暖', gender: 'F', birthday: '2000-07-15' },
  {
    user_id: '10024',
    username: 'lanshan',
    nickname: '岚山',
    gender: 'M',
    birthday: '1993-01-30',
    islock: 'T',
  },
  { user_id: '10025', username: 'xiaoyu', nickname: '小雨', gender: 'F', birthday: '2002-05-02' },
];

const DEMO_NOTES: [string, string, string][] = [
  ['10001', 'WHISPER', '今天下班路上看到一片很美的晚霞，想分享给陌生的你。'],
  ['10021', 'HOLLOW', '最近压力有点大，不知道该和谁说，就写在这里吧。'],
  ['10022', 'STAR_DRIFTING', '如果你捡到这个漂流瓶，请告诉我你那里的天气。'],
  ['10023', 'ASK_ANSWER', '一个人去旅行，有什么推荐的小城吗？'],
  ['10004', 'WHISPER', '想找个一起早起跑步的朋友。'],
  ['10025', 'STAR_DRIFTING', '愿捡到这个瓶子的人，今天也被温柔以待。'],
  ['10024', 'HOLLOW', '有些话只想说给不认识的人听。'],
  ['10022', 'ASK_ANSWER', '大家都是怎么坚持读完一本书的？'],
];

const DEMO_MOODS: [string, string][] = [
  ['10021', '在海边吹风'],
  ['10022', '今天适合爬山'],
  ['10023', '想喝一杯热可可'],
  ['10024', '安静听歌中'],
  ['10025', '期待周末'],
  ['10001', '慢慢走的路最美'],
  ['10004', '早起的鸟儿'],
];

/** A small picture for the demo rows: a soft two-colour gradient with a glyph. */
function demoPicture(from: string, to: string, glyph: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
      `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="120" height="120" rx="24" fill="url(#g)"/>` +
      `<text x="60" y="76" font-size="46" text-anchor="middle" fill="#fff" font-family="sans-serif">${glyph}</text></svg>`,
    'utf8',
  );
}

// Paths as the backend stores them (the box icons are written with a leading "/").
const DEMO_PICTURES: [path: string, from: string, to: string, glyph: string][] = [
  ['photo/cover/korimo.png', '#7c4dff', '#448aff', '友'],
  ['photo/cover/kongdong.png', '#26a69a', '#80cbc4', '洞'],
  ['photo/cover/xuyuan.png', '#29b6f6', '#0288d1', '瓶'],
  ['photo/cover/wenda.png', '#ffa726', '#ff7043', '问'],
  ['photo/demo/avatar_10022.png', '#5c6bc0', '#26c6da', '北'],
  ['photo/demo/avatar_10023.png', '#ec407a', '#ffb74d', '暖'],
  ['photo/demo/wall_10021_1.png', '#4dd0e1', '#1565c0', '海'],
  ['photo/demo/wall_10021_2.png', '#ffcc80', '#ef6c00', '霞'],
  ['photo/demo/wall_10023_1.png', '#a1887f', '#6d4c41', '可'],
];

/** Demo rows so a fresh `npm start` shows a living box home. */
export function seedBoxes(db: Db): void {
  for (const [path, from, to, glyph] of DEMO_PICTURES) {
    db.files.set(path, { path, mime: 'image/svg+xml', data: demoPicture(from, to, glyph) });
  }
  for (const user of DEMO_MOOD_USERS) if (!db.users.has(user.user_id!)) db.addUser(user);
  const walls: Record<string, string> = {
    '10021': 'photo/demo/wall_10021_1.png,photo/demo/wall_10021_2.png',
    '10023': 'photo/demo/wall_10023_1.png',
  };
  for (const [id, wall] of Object.entries(walls)) {
    const user = db.users.get(id);
    // The own-card road keeps the wall under the same name; a wall it already wrote stays.
    if (user && !user.photo_wall) user.photo_wall = wall;
  }
  for (const id of ['10022', '10023']) {
    const user = db.users.get(id);
    if (user && !user.nick_photo_path) user.nick_photo_path = `photo/demo/avatar_${id}.png`;
  }
  const state = boxState(db);
  const now = Date.now();
  DEMO_NOTES.forEach(([by, category, contents], i) => {
    state.notes.push({
      key_id: nextKey(state),
      created_by: by,
      category,
      contents,
      created_date: timestamp(new Date(now - (i + 1) * 47 * 60 * 1000)),
      picurl: [],
      filePath: '',
      pickedBy: [],
      gone: false,
    });
  });
  const moods = moodState(db);
  DEMO_MOODS.forEach(([userId, contents], i) =>
    moods.set(userId, { user_id: userId, contents, set_at: now - i * 60_000 }),
  );
}
