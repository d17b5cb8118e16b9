/*
 * Fills a database with demo chat content: files first, then private conversations that refer to
 * them by path, then threads of left messages. Conversations, messages and threads draw their keys
 * from one shared counter, so changing the order of seeding changes the ids. Times are set back
 * from the current moment, so the demo looks recent whenever it is seeded. No users are created
 * here; the ids used are taken as given.
 */
import type { Db } from '../db.js';
import { demoPicturePaths, seedDemoPictures } from '../demoPictures/index.js';
import { boxState, nextKey, timestamp, type ConversationRow } from '../boxes/index.js';
import { stickerGif } from './gifStickers.js';
import { GIF_NAMES, gifPath } from './routes.js';
import { chatState, type LeaveThread } from './state.js';

// Drawn once per process: every reset seeds the same tiles, and drawing them all took most of
// a reset's time.
const gifTiles: Buffer[] = [];

/** The GIF tiles the GIF pages and search offer. */
function seedGifs(db: Db): void {
  GIF_NAMES.forEach((_, i) => {
    const path = gifPath(i);
    // The step of 47 wraps at 360: tile 7 gets 329 and tile 8 gets 376 - 360 = 16. As 47 and 360
    // share no factor, the 45 tiles get different values.
    gifTiles[i] ??= stickerGif((i * 47) % 360);
    // The same Buffer goes into every database seeded in this process, so its bytes must not be
    // changed in place.
    db.files.set(path, { path, mime: 'image/gif', data: gifTiles[i] });
  });
}

/**
 * Builds a playable WAV in memory: a 440 Hz tone, mono, 16-bit PCM at 8000 samples a second. For
 * 1.2 seconds that is 9600 samples, or 19200 bytes of sound after the 44-byte header.
 */
function wav(seconds: number): Buffer {
  const rate = 8000;
  const samples = Math.round(rate * seconds);
  const buffer = Buffer.alloc(44 + samples * 2);
  buffer.write('RIFF', 0);
  // The RIFF size leaves out the first 8 bytes of the file: 19244 - 8 = 19236 for the 1.2 second
  // clip.
  buffer.writeUInt32LE(36 + samples * 2, 4);
  buffer.write('WAVEfmt ', 8);
  buffer.writeUInt32LE(16, 16);
  buffer.writeUInt16LE(1, 20);
  buffer.writeUInt16LE(1, 22);
  buffer.writeUInt32LE(rate, 24);
  buffer.writeUInt32LE(rate * 2, 28);
  buffer.writeUInt16LE(2, 32);
  buffer.writeUInt16LE(16, 34);
  buffer.write('data', 36);
  buffer.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    // The last 800 samples, a tenth of a second, fade out so the tone doesn't end in a click. With
    // 400 samples left the factor is 0.5.
    const fade = Math.min(1, (samples - i) / 800);
    buffer.writeInt16LE(
      Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 6000 * fade),
      44 + i * 2,
    );
  }
  return buffer;
}

/**
 * giftJson accepts texts only, so `gift_id` must stay a quoted number for a message built from an
 * entry to be readable.
 */
export const DEMO_GIFTS = [
  { gift_id: '1', title: '玫瑰', gift_img: 'photo/gift/rose.png', gift_svga: 'svga/rose.svga' },
  { gift_id: '2', title: '星星', gift_img: 'photo/gift/star.png', gift_svga: 'svga/star.svga' },
  { gift_id: '3', title: '蛋糕', gift_img: 'photo/gift/cake.png', gift_svga: 'svga/cake.svga' },
];

/**
 * `from` is an index into the conversation's `users` pair, not a user id.
 */
type DemoMessage = [
  from: 0 | 1,
  type: string,
  contents: string,
  minutesAgo: number,
  read?: boolean,
];

/**
 * List messages oldest first: nothing sorts them here, and the routes take the last element as the
 * newest.
 */
function seedConversation(
  db: Db,
  users: [string, string],
  messages: DemoMessage[],
): ConversationRow {
  const state = boxState(db);
  const conversation: ConversationRow = {
    chat_id: nextKey(state),
    users,
    reference_id: '',
    reference_obj: 'WHISPER',
    created_by: users[0],
    messages: [],
  };
  // Taken once, so the gaps between messages are exactly those given in minutes.
  const now = Date.now();
  for (const [from, type, contents, minutesAgo, read = true] of messages) {
    // `1 - from` turns 0 into 1 and 1 into 0, which makes the other member the receiver.
    conversation.messages.push({
      key_id: nextKey(state),
      chat_id: conversation.chat_id,
      from_user_id: users[from],
      to_user_id: users[1 - from],
      timestamp: timestamp(new Date(now - minutesAgo * 60_000)),
      contents,
      message_type: type,
      sensit: 'F',
      is_destroy: 'F',
      is_read: read ? 'T' : 'F',
    });
  }
  state.conversations.push(conversation);
  return conversation;
}

/** Demo conversations, so a fresh `npm start` shows a living message tab. */
export function seedMessages(db: Db): void {
  seedGifs(db);
  seedDemoPictures(db, [...demoPicturePaths('photo/chat/'), ...demoPicturePaths('photo/gift/')]);
  db.files.set('voice/chat/demo_hello.wav', {
    path: 'voice/chat/demo_hello.wav',
    mime: 'audio/wav',
    data: wav(1.2),
  });
  // Both halves start unopened; update_contents later sets `to_open` or `from_open` to 'T',
  // depending on who opens it.
  const rose = JSON.stringify({
    key_id: 'g900001',
    ...DEMO_GIFTS[0],
    from_open: 'F',
    to_open: 'F',
  });
  seedConversation(
    db,
    ['10001', '10002'],
    [
      [1, 'TEXT', '你好呀，看到你的心里话了，我也喜欢海边。', 600],
      [0, 'TEXT', '哈哈，真巧！你常去哪片海？', 590],
      [1, 'TEXT', '周末常去东边的礁石滩，傍晚的时候特别好看。', 585],
      [0, 'PICTURE', 'photo/chat/demo_sunset.png', 580],
      [0, 'TEXT', '这是我上周拍的晚霞 [害羞]', 579],
      [1, 'VOICE', 'voice/chat/demo_hello.wav', 300],
      [1, 'GIFT', rose, 120, false],
      [1, 'TEXT', '送你一朵花，谢谢你的分享～', 119, false],
    ],
  );
  // Only 10022 has written here, so getChatSetting answers false for pictures; the conversation
  // above, where both wrote, gives true.
  seedConversation(
    db,
    ['10022', '10001'],
    [
      [0, 'TEXT', '你好，我是北辰，周末一起去爬山吗？', 40, false],
      [0, 'PICTURE', 'photo/chat/demo_tea.png', 38, false],
    ],
  );
  seedConversation(
    db,
    ['10001', '10023'],
    [
      [0, 'TEXT', '热可可我也爱喝！', 60 * 30],
      [1, 'TEXT', '那下次一起去那家小店吧', 60 * 29],
    ],
  );
  seedConversation(
    db,
    ['10004', '10002'],
    [[0, 'TEXT', '早起跑步的朋友，明天六点见？', 90, false]],
  );
  const state = chatState(db);
  const box = boxState(db);
  // Order matters: pickLeaveMessage hands a user their first waiting thread, so 10001 gets the one
  // from 10021 before the one from 10025.
  state.leaves.push(
    // The thread 10002 picks first: long enough to page and to let them follow.
    leaveThread(
      box,
      '10021',
      '10002',
      Array.from({ length: 24 }, (_, i) => `第${i + 1}条留言：周末一起去爬山吗？`),
      300,
    ),
    leaveThread(box, '10021', '10001', ['你的心里话让我想起了很多事', '希望你一切都好'], 120),
    leaveThread(box, '10025', '10001', ['周末愉快！'], 30),
    leaveThread(box, '10023', '10002', ['爬山记得带水哦'], 60),
  );
}

/** A seeded thread: one user's messages to another, the last `minutesAgo` minutes old. */
export function leaveThread(
  box: ReturnType<typeof boxState>,
  from: string,
  to: string,
  texts: string[],
  minutesAgo: number,
): LeaveThread {
  // The thread's key is drawn before its messages' keys and serves as their `chat_id`.
  const key_id = nextKey(box);
  const messages = texts.map((contents, i) => ({
    key_id: nextKey(box),
    chat_id: key_id,
    from_user_id: from,
    to_user_id: to,
    contents,
    timestamp: timestamp(new Date(Date.now() - (minutesAgo + texts.length - i) * 60_000)),
    message_type: 'TEXT',
  }));
  // The thread is only built here; it starts waiting once the caller adds it to `leaves`.
  return { key_id, from_user_id: from, to_user_id: to, messages, picked: false };
}
