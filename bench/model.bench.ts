// Records read per second: a feed answer of stories, from its JSON text through the list
// envelope, as a page receives it. Prints one line: "model: N records/s".
import { FoundObjList, readJson } from '../src/model';

const STORIES_PER_ANSWER = 10_000;
const RUN_MS = 3_000;

function story(i: number): string {
  return JSON.stringify({
    key_id: String(i),
    username: `用户${i}`,
    gender: i % 2 ? 'F' : 'M',
    age: '24',
    freeze: 'F',
    user_status: 'ACTIVE',
    photo_path: `/a/${i}.jpg`,
    title: '周末去哪儿',
    contents: '今天天气很好，我们去公园散步吧。',
    created_by: '10001',
    created_date: '2024-03-15 10:00:00',
    category: 'LIFE',
    location_id: '310000',
    province: '上海',
    status: 'ACTIVE',
    isLike: i % 3 ? 1 : 0,
    likeNum: i,
    isDislike: 0,
    dislikeNum: 1,
    commentsNum: 3,
    hide_day: 7,
    imgArray: [{ photo_path: `/s/${i}.jpg` }],
  });
}

const text = `{"code": 1, "data": {"list": [${Array.from({ length: STORIES_PER_ANSWER }, (_, i) => story(i)).join(',')}]}}`;

function readOnce(): number {
  return FoundObjList.fromJson(readJson(text)).data.list.length;
}

for (let i = 0; i < 3; i++) readOnce();

let records = 0;
const started = performance.now();
while (performance.now() - started < RUN_MS) records += readOnce();
const seconds = (performance.now() - started) / 1000;

process.stdout.write(`model: ${Math.round(records / seconds)} records/s\n`);
