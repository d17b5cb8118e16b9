/*
 * Takes two events from client sockets and passes them to the group's other members through relay.
 * The user id claimed in a payload must equal the socket's own, and an event that fails a check is
 * dropped without an answer. A recall has to go through HTTP first, since that is what puts its
 * key among the group's recalled keys.
 */
import type { ChatHub } from '../chat.js';
import type { Db } from '../db.js';
import { relay } from './routes.js';
import { groupOf, isMember } from './state.js';

/**
 * Payloads are unchecked client input: null, a missing key and a non-string value all read as an
 * empty string, which groupOf answers with undefined.
 */
function text(payload: unknown, key: string): string {
  const value = (payload as Record<string, unknown> | null)?.[key];
  return typeof value === 'string' ? value : '';
}
/** Arrivals and confirmed recalls, passed on to the other members. */
export function groupRelays(hub: ChatHub, db: Db): void {
  hub.on('group_coming', (userId, payload) => {
    if (text(payload, 'user_id') !== userId) return;
    const group = groupOf(db, text(payload, 'group_id'));
    if (!group || group.status !== 'ACTIVE') return;
    const nickname = db.users.get(userId)?.nickname ?? '';
    relay(hub, group, 'group_coming', { nickname }, userId);
  });

  hub.on('refresh_group_chat_message', (userId, payload) => {
    if (text(payload, 'type') !== 'recall' || text(payload, 'from_user_id') !== userId) return;
    const group = groupOf(db, text(payload, 'group_id'));
    if (!group || group.chat_id !== text(payload, 'chat_id') || !isMember(group, userId)) return;
    const keyId = text(payload, 'key_id');
    // Only a recall the backend confirmed is passed on.
    if (!group.recalled.has(keyId)) return;
    // The payload is rebuilt from checked values, so extra fields a client sent are not passed on.
    relay(
      hub,
      group,
      'refresh_group_chat_message',
      { group_id: group.group_id, chat_id: group.chat_id, key_id: keyId, type: 'recall' },
      userId,
    );
  });
}
