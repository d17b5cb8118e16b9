import type { ChatHub } from '../chat.js';
import type { Db } from '../db.js';
import { markSeen, unreadCounts } from './notices.js';

export function circleRelays(hub: ChatHub, db: Db): void {
  // A freshly connected client hears its like and reply badges, when it has any.
  hub.onConnect((userId, socket) => {
    const counts = unreadCounts(db, userId);
    if (counts.like_num + counts.comment_num > 0) {
      hub.emitToSocket(socket, 'comment_like_mark', counts);
    }
  });
  hub.on('comment_like_mark', (userId, payload) => {
    const p = (payload ?? {}) as Record<string, unknown>;
    // Only the user's own notices can be marked as seen.
    if (p.to_user_id !== userId) return;
    if (p.type !== 'LIKE' && p.type !== 'COMMENT') return;
    markSeen(db, userId, p.type);
    hub.emitTo(userId, 'comment_like_mark', unreadCounts(db, userId));
  });
}
