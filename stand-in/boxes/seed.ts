/*
 * Fills a database with demo users, pictures, notes and moods. Users and their pictures are added
 * only where they are missing, and moods are set by user id, but notes are appended, so a second
 * run on the same state would double them. The users come first because the walls and avatars are
 * written onto their rows.
 */
import type { Db, UserRow } from '../db.js';
import { demoPicturePaths, seedDemoPictures } from '../demoPictures/index.js';
import { boxState, moodState, nextKey, timestamp } from './state.js';

/**
 * One of the users is locked, so the lists also show a row with `freeze` set to T.
 */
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

/**
 * Writer, category and text. The writers 10001 and 10004 are not among the demo users above and
 * have to come from elsewhere in the database.
 */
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

/** Demo rows so a fresh `npm start` shows a living box home. */
export function seedBoxes(db: Db): void {
  seedDemoPictures(db, [...demoPicturePaths('photo/cover/'), ...demoPicturePaths('photo/demo/')]);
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
  // Each note is dated 47 minutes before the previous one: the first 47 minutes ago, the eighth
  // 376 minutes ago. Keys still rise in list order.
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
  // The times lie one minute apart, so the mood list, sorted newest first, shows the moods in the
  // order written above.
  DEMO_MOODS.forEach(([userId, contents], i) =>
    moods.set(userId, { user_id: userId, contents, set_at: now - i * 60_000 }),
  );
}
