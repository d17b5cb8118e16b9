import type { Socket } from 'socket.io';
import type { ChatHub } from '../chat.js';
import type { Db } from '../db.js';
import {
  boxState,
  conversationsOf,
  nextKey,
  pushMarks,
  timestamp,
  type ChatMessageRow,
} from '../boxes/index.js';
import { GIFTS, giftState } from '../wallet/routes.js';
import { giftJson, lastActivity, listRow, memberConversation, peerOf } from './routes.js';
import { chatState, MAX_TEXT_LENGTH, MESSAGE_TYPES_SENT, recalled } from './state.js';

function text(payload: unknown, key: string): string {
  const value = (payload as Record<string, unknown> | null)?.[key];
  return typeof value === 'string' ? value : '';
}

/**
 * A gift bubble stands for a payment: its map's `key_id` must be a paid gift record of this
 * sender to this receiver in this conversation, for the gift the map shows, not yet sent.
 * Returns the record to mark once the message is kept, or null.
 */
function paidGift(db: Db, contents: string, from: string, to: string, chatId: string) {
  const gift = giftJson(contents);
  if (!gift) return null;
  const paid = giftState(db).sent.find((g) => g.key_id === gift.key_id);
  const shown = GIFTS.find((g) => g.key_id === gift.gift_id);
  if (
    !paid ||
    paid.delivered ||
    paid.from_user_id !== from ||
    paid.to_user_id !== to ||
    paid.chat_id !== chatId ||
    paid.gift_id !== gift.gift_id ||
    !shown ||
    shown.title !== gift.title ||
    shown.gift_img !== gift.gift_img
  )
    return null;
  return paid;
}

function refuse(hub: ChatHub, socket: Socket, message: string): void {
  hub.emitToSocket(socket, 'getMsg', { code: -1, message });
}

/** Messages relayed over the socket, read marks, presence, gifts opened and recalls. */
export function messageRelays(hub: ChatHub, db: Db): void {
  hub.onConnect((userId) => pushMarks(hub, db, userId));

  hub.on(
    'sendMsg',
    (userId, payload, socket) => {
      // The sender is the socket's user; a payload naming anyone else is refused.
      if (text(payload, 'from_user_id') !== userId) return refuse(hub, socket, '无权发送消息');
      const conversation = memberConversation(db, userId, text(payload, 'chat_id'));
      if (!conversation) return refuse(hub, socket, '会话不存在');
      const peer = peerOf(conversation, userId);
      if (text(payload, 'to_user_id') !== peer) return refuse(hub, socket, '接收人有误');
      const type = text(payload, 'message_type');
      const contents = text(payload, 'contents');
      if (!MESSAGE_TYPES_SENT.has(type)) return refuse(hub, socket, '消息类型不支持');
      if (contents.trim() === '') {
        hub.emitToSocket(socket, 'getMsg', { code: 0, message: '消息不能为空' });
        return;
      }
      if (type === 'TEXT' && [...contents].length > MAX_TEXT_LENGTH) {
        hub.emitToSocket(socket, 'getMsg', { code: 0, message: `消息最多${MAX_TEXT_LENGTH}个字` });
        return;
      }
      // A picture must be one the storage holds; a gift must be paid for, and is sent once.
      if (type === 'PICTURE' && !db.files.has(contents)) return refuse(hub, socket, '图片不存在');
      const paid =
        type === 'GIFT' ? paidGift(db, contents, userId, peer, conversation.chat_id) : null;
      if (type === 'GIFT' && !paid) return refuse(hub, socket, '礼物信息有误');
      if (paid) paid.delivered = true;
      const message: ChatMessageRow = {
        key_id: nextKey(boxState(db)),
        chat_id: conversation.chat_id,
        from_user_id: userId,
        to_user_id: peer,
        timestamp: timestamp(),
        contents,
        message_type: type,
        sensit: 'F',
        is_destroy: 'F',
        is_read: 'F',
      };
      conversation.messages.push(message);
      const hidden = chatState(db).hiddenChats;
      for (const member of conversation.users) {
        hidden.delete(`${member}|${conversation.chat_id}`);
        hub.emitTo(member, 'getMsg', { code: 1, message: '', ...message });
        hub.emitTo(member, 'getChatList', listRow(db, conversation, member));
      }
      pushMarks(hub, db, peer);
    },
    (socket) => hub.emitToSocket(socket, 'getMsg', { code: 0, message: '服务繁忙，请稍后重试' }),
  );

  hub.on('set_read', (userId, payload) => {
    // Only the reader marks their own messages read.
    if (text(payload, 'to_user_id') !== userId) return;
    const conversation = memberConversation(db, userId, text(payload, 'chat_id'));
    if (!conversation) return;
    const peer = peerOf(conversation, userId);
    for (const message of conversation.messages) {
      if (message.to_user_id !== userId || message.is_read === 'T') continue;
      message.is_read = 'T';
      hub.emitTo(peer, 'refresh_read_mark', {
        chat_id: conversation.chat_id,
        key_id: message.key_id,
      });
    }
    pushMarks(hub, db, userId);
  });

  hub.on('get_user_status', (userId, payload, socket) => {
    const target = text(payload, 'user_id');
    // Presence only of someone the asker shares a conversation with.
    if (!conversationsOf(db, userId).some((c) => c.users.includes(target) && target !== userId)) {
      return;
    }
    const user = db.users.get(target);
    if (!user) return;
    hub.emitToSocket(socket, 'set_user_status', {
      online: hub.isOnline(target) ? 'T' : 'F',
      time: lastActivity(db, target),
      freeze: user.islock === 'T' ? 'T' : 'F',
      status: user.status,
    });
  });

  hub.on('update_contents', (userId, payload) => {
    const conversation = memberConversation(db, userId, text(payload, 'chat_id'));
    if (!conversation) return;
    const message = conversation.messages.find((m) => m.key_id === text(payload, 'key_id'));
    if (!message || message.message_type !== 'GIFT') return;
    const gift = giftJson(message.contents);
    if (!gift) return;
    // Each side opens only its own half: the receiver `to_open`, the sender `from_open`.
    const side = text(payload, 'updata_read');
    if (side === 'T' && message.to_user_id === userId) gift.to_open = 'T';
    else if (side === 'F' && message.from_user_id === userId) gift.from_open = 'T';
    else return;
    message.contents = JSON.stringify(gift);
    hub.emitTo(peerOf(conversation, userId), 'update_contents', {
      chat_id: conversation.chat_id,
      key_id: message.key_id,
      contents: message.contents,
    });
  });

  hub.on('refresh_chat_message', (userId, payload) => {
    if (text(payload, 'type') !== 'recall') return;
    const conversation = memberConversation(db, userId, text(payload, 'chat_id'));
    if (!conversation) return;
    const keyId = text(payload, 'key_id');
    // Relayed only for a recall the backend confirmed; a client cannot erase the peer's message.
    if (!recalled(db).has(keyId)) return;
    hub.emitTo(peerOf(conversation, userId), 'refresh_chat_message', {
      chat_id: conversation.chat_id,
      key_id: keyId,
      type: 'recall',
    });
  });
}
