/*
 * Fills the state with demo stories in several categories, then adds replies to the first stories
 * in the list. Rows are built by cycling through short tables with remainders, so the same index
 * always gives the same mix of author, text and pictures. Times are counted back from one shared
 * now, and keys come from nextKey as in the posting route. Rows are appended to whatever the state
 * already holds.
 */
import type { Db } from '../db.js';
import { demoPicturePaths, seedDemoPictures } from '../demoPictures/index.js';
import { timestamp } from '../boxes/index.js';
import { nextKey, storiesState } from './state.js';

const PICTURES = demoPicturePaths('stories/demo/');

const LIFE_TEXTS: [string, string][] = [
  ['傍晚的海边', '风很温柔，浪一层一层地来，坐了很久都不想走。'],
  ['第一杯秋天的奶茶', '今天下班路上买的，热乎乎的。'],
  ['', '雨后的空气里有青草的味道。'],
  ['周末爬山', '终于登顶了，云海比想象中还美。'],
  ['阳台的花开了', '养了三个月的茉莉，今天开了第一朵。'],
  ['夜跑', '五公里，配速六分半，给自己点个赞。'],
  ['猫咪晒太阳', '它一动不动地躺了一下午。'],
  ['城市的灯', '从二十楼看下去，每一盏灯都是一个家。'],
];

const REQUEST_TEXTS: [string, string, string][] = [
  ['希望添加夜间模式', '晚上看故事太亮了，希望能跟随系统切换深色。', 'planned'],
  ['消息支持撤回时间延长', '两分钟太短了，有时候来不及。', 'reviewing'],
  ['故事可以收藏', '看到喜欢的故事想存下来以后再看。', 'accepted'],
  ['发布时支持选择位置', '', 'in_progress'],
  ['图片可以左右滑动浏览', '九宫格点开后希望能直接滑到下一张。', 'completed'],
  ['草稿箱', '一个分类只有一份草稿有点少。', 'pending'],
  ['举报后能看到处理结果', '', 'rejected'],
];

/** Demo stories, so a fresh `npm start` shows a living feed. */
export function seedStories(db: Db): void {
  seedDemoPictures(db, PICTURES);
  // Added only when absent, so an existing row is kept. The INACTIVE status gives the feed an
  // author whose stories refuse likes.
  if (!db.users.has('10031')) {
    db.addUser({
      user_id: '10031',
      username: 'jinyan',
      nickname: '禁言用户',
      gender: 'M',
      birthday: '1990-02-02',
      status: 'INACTIVE',
    });
  }
  const state = storiesState(db);
  const now = Date.now();
  const authors = ['10021', '10022', '10001', '10023', '10031', '10025', '10002', '10004'];
  const provinces = ['浙江', '', '北京', '广东', '', '四川'];
  const pics = PICTURES;
  // Image counts cycle through the grid's cases: none, one tall, one wide, two, three, four, nine.
  const imageSets: string[][] = [
    [],
    [pics[9]],
    [pics[10]],
    pics.slice(0, 2),
    pics.slice(2, 5),
    pics.slice(0, 4),
    pics.slice(0, 9),
    pics.slice(3, 8),
  ];
  // Texts, authors and image sets each have eight entries, so they repeat together: story 8
  // matches story 0 in all three. Ages run from 53 minutes to 24 * 53 minutes, about 21 hours, so
  // even the shortest hide_day of 3 has not passed at seeding.
  for (let i = 0; i < 24; i++) {
    // From the second round on, titles get a number to tell them apart, and a blank one gets a
    // default word: i = 10 becomes "日常 11".
    const [title, contents] = LIFE_TEXTS[i % LIFE_TEXTS.length];
    state.stories.push({
      key_id: nextKey(state),
      created_by: authors[i % authors.length],
      category: 'LIFE',
      title: i < LIFE_TEXTS.length ? title : `${title || '日常'} ${i + 1}`,
      contents,
      created_at: now - (i + 1) * 53 * 60 * 1000,
      // Every fifth story stays for good and opens read-only.
      hide_day: i % 5 === 4 ? 0 : [7, 3, 30, 15][i % 4],
      province: provinces[i % provinces.length],
      status: '',
      images: imageSets[i % imageSets.length],
    });
  }
  // Every third request has pictures: i = 0, 3 and 6 get 1, 4 and 3. Authors start two places
  // further along than in the loop above.
  REQUEST_TEXTS.forEach(([title, contents, status], i) => {
    state.stories.push({
      key_id: nextKey(state),
      created_by: authors[(i + 2) % authors.length],
      category: 'REQUEST',
      title,
      contents,
      created_at: now - (i + 1) * 97 * 60 * 1000,
      hide_day: 30,
      province: '',
      status,
      images: i % 3 === 0 ? pics.slice(i % 5, (i % 5) + 1 + (i % 4)) : [],
    });
  });
  const others: [string, string, string][] = [
    ['WORK', '我的远程办公经验', '在家办公最重要的是固定作息。'],
    ['FAMILY', '周末带娃去公园', '孩子第一次自己骑车，摔了两次还是笑。'],
    ['OTHER', '随便写写', '今天没什么特别的，但心情不错。'],
  ];
  others.forEach(([category, title, contents], i) => {
    state.stories.push({
      key_id: nextKey(state),
      created_by: i === 0 ? '10001' : '10022',
      category,
      title,
      contents,
      created_at: now - (i + 2) * 3600 * 1000,
      hide_day: 30,
      province: '',
      status: '',
      images: [pics[i]],
    });
  });
  // Replies on the first few stories, so the detail page has pages to fetch.
  const first = state.stories.slice(0, 3);
  // The first story gets 14 replies, which at the default page size of 10 makes a full page and
  // one of 4. Each reply is dated a minute before the previous one, so the stored order runs
  // newest first.
  first.forEach((story, s) => {
    for (let r = 0; r < (s === 0 ? 14 : 2); r++) {
      state.replies.push({
        key_id: nextKey(state),
        story_id: story.key_id,
        user_id: authors[(r + 1) % authors.length],
        contents: `说得真好 ${r + 1}`,
        created_date: timestamp(new Date(now - r * 60_000)),
      });
    }
  });
}
