/*
 * Fills the group state with two demo chats, building each group row first and then its messages
 * from the user rows. The users must already be in the database, because a line whose author is
 * not found is skipped. Message times are set back from a single start time, which keeps the gaps
 * between lines exact.
 */
import type { Db } from '../db.js';
import { boxState, nextKey, timestamp } from '../boxes/index.js';
import { groupState, messageFrom, type GroupRow } from './state.js';

/** Demo groups, so a fresh `npm start` shows living group chats. */
export function seedGroups(db: Db): void {
  const state = groupState(db);
  const now = Date.now();
  const make = (
    name: string,
    notice: string,
    permission: string,
    owner: string,
    members: string[],
    lines: [string, string, number][],
  ) => {
    const group: GroupRow = {
      group_id: nextKey(boxState(db)),
      chat_id: nextKey(boxState(db)),
      group_name: name,
      notice,
      permission,
      created_by: owner,
      status: 'ACTIVE',
      members: [owner, ...members],
      visitors: new Set(),
      blackHouse: new Set(),
      messages: [],
      recalled: new Set(),
      usedKeys: new Set(),
    };
    // Lines are given oldest first, the order the history is kept in. The number is an age in
    // minutes, so 300 puts a message five hours before the start.
    lines.forEach(([from, contents, minutesAgo], i) => {
      const user = db.users.get(from);
      if (!user) return;
      group.messages.push(
        messageFrom(user, group, {
          key_id: String(700000000000000000 + i + state.groups.length * 1000),
          contents,
          timestamp: timestamp(new Date(now - minutesAgo * 60_000)),
        }),
      );
    });
    state.groups.push(group);
  };
  make(
    '周末爬山小分队',
    '每周六早上七点集合，记得带水',
    'NEED',
    '10001',
    ['10002', '10022'],
    [
      ['10001', '这周六去北山，大家有空吗？', 300],
      ['10002', '我可以！', 290],
      ['10022', '算我一个，我带相机', 280],
      ['10001', '好，七点山脚见', 270],
    ],
  );
  // With NO_NEED, users who have not joined may read and write here, unlike in the first group.
  make(
    '深夜读书会',
    '',
    'NO_NEED',
    '10023',
    ['10001'],
    [
      ['10023', '今晚读《小王子》第三章', 60],
      ['10001', '正在读，很喜欢狐狸那段', 55],
    ],
  );
}
