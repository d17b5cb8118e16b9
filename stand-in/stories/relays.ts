import type { ChatHub } from '../chat.js';

/** A story thrown from the app is acknowledged to its sender over the socket. */
export function storyRelays(hub: ChatHub): void {
  hub.on('send_action', (userId, payload, _socket, ack) => {
    const p = (payload ?? {}) as Record<string, unknown>;
    if (p.type !== 'add_stores') return;
    // The sender is the socket's user; a payload naming someone else is not acknowledged.
    if (p.from_user_id !== userId) return;
    ack?.({ code: 1 });
  });
}
