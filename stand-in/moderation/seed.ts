import { boxState, nextKey, timestamp } from '../boxes/index.js';
import { cardOf, syncPhotoWall } from '../card/index.js';
import type { Db } from '../db.js';
import { seedDemoPictures } from '../demoPictures/index.js';

/**
 * Demo content awaiting the demo manager: wall photos under review and notes the word list
 * flags. The notes wait out of the pool, so no one picks them before a manager has looked.
 */
export function seedModeration(db: Db): void {
  const photos: [owner: string, id: string][] = [
    ['10025', 'demo1'],
    ['10025', 'demo2'],
    ['10024', 'demo1'],
  ];
  for (const [owner, id] of photos) {
    const path = `photo_wall/demo/${owner}_${id}.svg`;
    seedDemoPictures(db, [path]);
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
