import { boxState, nextKey, timestamp } from '../boxes/index.js';
import { cardOf, syncPhotoWall } from '../card/index.js';
import type { Db } from '../db.js';

function demoPhoto(from: string, to: string, glyph: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/>` +
      `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="300" height="400" fill="url(#g)"/>` +
      `<text x="150" y="220" font-size="64" text-anchor="middle" fill="#fff" font-family="sans-serif">${glyph}</text></svg>`,
    'utf8',
  );
}

/**
 * Demo content awaiting the demo manager: wall photos under review and notes the word list
 * flags. The notes wait out of the pool, so no one picks them before a manager has looked.
 */
export function seedModeration(db: Db): void {
  const photos: [owner: string, id: string, from: string, to: string, glyph: string][] = [
    ['10025', 'demo1', '#f8bbd0', '#c2185b', '樱'],
    ['10025', 'demo2', '#b2ebf2', '#00838f', '湖'],
    ['10024', 'demo1', '#dcedc8', '#558b2f', '林'],
  ];
  for (const [owner, id, from, to, glyph] of photos) {
    const path = `photo_wall/demo/${owner}_${id}.svg`;
    db.files.set(path, { path, mime: 'image/svg+xml', data: demoPhoto(from, to, glyph) });
    const user = db.users.get(owner);
    if (!user) continue;
    const card = cardOf(db, owner);
    card.photo_wall.push({ photo_id: id, photo_path: path, status: 'SUBMIT' });
    syncPhotoWall(user, card);
  }
  const state = boxState(db);
  const now = Date.now();
  const notes: [by: string, contents: string, pictures: string[]][] = [
    ['10024', '兼职刷单日结，加我私聊', []],
    ['10025', '有人一起去澳门赌博吗', ['photo/demo/wall_10021_1.png']],
  ];
  notes.forEach(([by, contents, picurl], i) => {
    if (!db.users.has(by)) return;
    state.notes.push({
      key_id: nextKey(state),
      created_by: by,
      category: 'WHISPER',
      contents,
      created_date: timestamp(new Date(now - (i + 1) * 31 * 60 * 1000)),
      picurl,
      filePath: '',
      pickedBy: [],
      gone: false,
      status: 'SUBMIT',
    });
  });
}
