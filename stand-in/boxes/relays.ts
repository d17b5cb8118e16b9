/*
 * Builds conversation-list rows and answers three chat hub events from the box data. Each event
 * names its sender by user id, and the handlers check the payload against stored conversations
 * before they emit anything to another user. The unread figures come from the stored messages at
 * the moment of the push, so a message has to be in its conversation before the event that
 * announces it arrives.
 */
import type { ChatHub } from '../chat.js';
import type { Db } from '../db.js';
import { leaveCountOf, sharesLeaveThread } from '../messages/state.js';
import { boxState, conversationsOf, unreadFor, ageOf, type ConversationRow } from './state.js';

/**
 * Assumes `userId` is one of the two members. For an outsider it would return the first member, so
 * callers check membership before they get here.
 */
function peerOf(conversation: ConversationRow, userId: string): string {
  return conversation.users[0] === userId ? conversation.users[1] : conversation.users[0];
}

/** The conversation-list row that `viewer` sees for a conversation. */
export function chatRowFor(
  db: Db,
  conversation: ConversationRow,
  viewer: string,
): Record<string, unknown> {
  const peer = db.users.get(peerOf(conversation, viewer));
  // Undefined for a conversation without messages; the fallbacks below then give an empty text
  // line of type TEXT.
  const last = conversation.messages[conversation.messages.length - 1];
  return {
    key_id: conversation.chat_id,
    group_id: '',
    group_name: '',
    chat_id: conversation.chat_id,
    user_id: peer?.user_id ?? '',
    gender: peer?.gender ?? '',
    age: peer ? String(ageOf(peer.birthday)) : '',
    photo_path: peer?.nick_photo_path ?? '',
    status: peer?.status ?? '',
    contents: last?.contents ?? '',
    sensit: last?.sensit ?? 'F',
    message_type: last?.message_type ?? 'TEXT',
    created_by: conversation.created_by,
    nickname: peer?.nickname ?? '',
    relationship: 0,
    unread: conversation.messages.filter((m) => m.to_user_id === viewer && m.is_read !== 'T')
      .length,
    timestamp: last?.timestamp ?? '',
  };
}

/**
 * Hub payloads are untyped, so a null payload, a missing key or a value that is not a string ends
 * up as the empty text instead of throwing.
 */
function text(payload: unknown, key: string): string {
  const value = (payload as Record<string, unknown> | null)?.[key];
  return typeof value === 'string' ? value : '';
}

/** Pushes the unread counts again to a user (their tab badges). */
export function pushMarks(hub: ChatHub, db: Db, userId: string): void {
  hub.emitTo(userId, 'send_leave_mark', {
    msg_count: unreadFor(db, userId),
    leave_count: leaveCountOf(db, userId),
  });
}

/** What the chat server pushes after the app's box events. */
export function boxRelays(hub: ChatHub, db: Db): void {
  hub.on('send_mark', (userId, payload) => {
    const to = text(payload, 'to_user_id');
    // Marks go only to the sender or to someone the sender shares a conversation or a
    // leave-message thread with.
    if (
      to === userId ||
      conversationsOf(db, userId).some((c) => c.users.includes(to)) ||
      sharesLeaveThread(db, userId, to)
    )
      pushMarks(hub, db, to);
  });

  hub.on('getChatList', (userId, payload) => {
    const conversation = boxState(db).conversations.find(
      (c) => c.chat_id === text(payload, 'chat_id'),
    );
    if (!conversation || !conversation.users.includes(userId)) return;
    // Both members get a push, but the rows differ: each one shows the other person and counts
    // only the messages addressed to its viewer.
    for (const member of conversation.users)
      hub.emitTo(member, 'getChatList', chatRowFor(db, conversation, member));
  });

  hub.on('send_action', (userId, payload) => {
    if (text(payload, 'from_user_id') !== userId || text(payload, 'type') !== 'created_chat')
      return;
    // Tell the writer of the note that was just answered.
    const latest = conversationsOf(db, userId)
      .flatMap((c) => c.messages)
      .filter((m) => m.from_user_id === userId)
      .sort((a, b) => Number(a.key_id) - Number(b.key_id))
      .pop();
    // Keys are compared as numbers because as text "1000000" would sort before "999999". The
    // highest key is the sender's newest message, and its recipient is the one to notify.
    if (!latest) return;
    const sender = db.users.get(userId);
    hub.emitTo(latest.to_user_id, 'notification', {
      title: 'Lumetra',
      body: `${sender?.nickname || '有人'}回复了你的心里话`,
    });
  });
}
