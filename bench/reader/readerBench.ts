// Bundled for the page by bench/pages/recordReader.mjs: a feed answer of 10,000 stories read
// from its JSON text through the list envelope, beside JSON.parse of the same text.
import { FoundObjList, readJson } from '../../src/model';

const STORIES = 10_000;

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

function envelope(withReal: boolean): string {
  const items = Array.from({ length: STORIES }, (_, i) => story(i));
  // One real numeral in the whole answer, as a score or a distance would bring.
  if (withReal)
    items[STORIES / 2] = items[STORIES / 2].replace('"hide_day":7', '"hide_day":7,"distance":2.0');
  return `{"code": 1, "data": {"list": [${items.join(',')}]}}`;
}

const collect = (globalThis as { gc?: () => void }).gc;

function timed(read: () => unknown): number {
  // The browser runs with an exposed collector, so no run pays for the garbage of the last.
  collect?.();
  const start = performance.now();
  read();
  return performance.now() - start;
}

/** Per run: the reader's time over JSON.parse's, both on the same text, alternating. */
export function runReaderBench(runs: number): Record<string, number[]> {
  const texts = { plain: envelope(false), real: envelope(true) };
  const read = (text: string) => FoundObjList.fromJson(readJson(text)).data.list.length;
  for (let i = 0; i < 3; i++) {
    JSON.parse(texts.plain);
    read(texts.plain);
    read(texts.real);
  }
  const out: Record<string, number[]> = {};
  const push = (key: string, value: number) => (out[key] ??= []).push(value);
  for (let i = 0; i < runs; i++) {
    for (const kind of ['plain', 'real'] as const) {
      const text = texts[kind];
      const base = timed(() => JSON.parse(text));
      const ours = timed(() => read(text));
      push(`${kind}Ratio`, ours / base);
      push(`${kind}Ms`, ours);
      push(`${kind}ParseMs`, base);
    }
  }
  return out;
}
