// The chat-server events that the box and messaging pages send or listen to. Their payload types
// are shared with the stand-in (src/model/wire/chatEvents.ts); this module adds the wire order of
// the keys sent and the kinds of the values received. Pages emit and listen only through
// `emitChat` and `onChat`, so a name or a key cannot be misspelt at a call site and a payload of
// the wrong shape never reaches a handler.
import type {
  ChatRowRecord,
  ClientChatEvent,
  ClientChatEvents,
  GroupMessageRecord,
  MessageRecord,
  ServerChatEvent,
  ServerChatEvents,
} from '../../model/wire/chatEvents';

export type { ClientChatEvent, ClientChatEvents, ServerChatEvent, ServerChatEvents };

/** What the pages need of a socket.io client socket. */
export interface ChatSocket {
  readonly connected: boolean;
  emit(event: string, ...args: unknown[]): unknown;
  on(event: string, listener: (payload: unknown) => void): unknown;
  off(event: string, listener: (payload: unknown) => void): unknown;
}

/** The order in which each payload's keys go on the wire. */
export const CLIENT_KEY_ORDER: { [E in ClientChatEvent]: readonly (keyof ClientChatEvents[E])[] } =
  {
    sendMsg: ['chat_id', 'from_user_id', 'to_user_id', 'timestamp', 'contents', 'message_type'],
    set_read: ['chat_id', 'to_user_id'],
    set_group_read: ['group_id', 'to_user_id'],
    update_contents: [
      'chat_id',
      'key_id',
      'updata_read',
      'gift_reference_id',
      'to_user_id',
      'contents',
    ],
    refresh_chat_message: ['type', 'chat_id', 'key_id', 'to_user_id'],
    send_mark: ['to_user_id'],
    getChatList: ['chat_id', 'to_user_id'],
    send_action: ['from_user_id', 'type'],
    comment_like_mark: ['to_user_id', 'type'],
    get_user_status: ['user_id'],
    group_coming: ['user_id', 'group_id', 'device_type', 'isJoin'],
    leave_group: ['user_id', 'group_id'],
    refresh_group_chat_message: ['type', 'group_id', 'chat_id', 'key_id', 'from_user_id'],
  };

/**
 * Sends an event as a plain EVENT packet [name, payload] with its keys in wire order; no
 * acknowledgement is asked for. While the connection is down the client buffers the packet
 * and sends it on connect. Without a socket (nobody signed in) nothing is sent.
 */
export function emitChat<E extends ClientChatEvent>(
  socket: ChatSocket | null | undefined,
  event: E,
  payload: ClientChatEvents[E],
): void {
  if (!socket) return;
  const ordered: Record<string, unknown> = {};
  for (const key of CLIENT_KEY_ORDER[event]) ordered[key as string] = payload[key];
  socket.emit(event, ordered);
}

/** The socket when it exists and is connected; the sites that skip their emits otherwise use it. */
export function connectedOnly(socket: ChatSocket | null | undefined): ChatSocket | null {
  return socket && socket.connected ? socket : null;
}

// Received payloads. Every key may be missing; a value of another kind than its key's is
// dropped before the handler sees the payload, as if it had been missing.

type Kind = 'text' | 'number' | 'bool';

/** The kind of every key a payload may carry; the wire type and this list cannot drift apart. */
type FieldKinds<T> = { readonly [K in keyof T]-?: Kind };

const MESSAGE_FIELDS: FieldKinds<MessageRecord> = {
  key_id: 'text',
  chat_id: 'text',
  from_user_id: 'text',
  to_user_id: 'text',
  timestamp: 'text',
  contents: 'text',
  message_type: 'text',
  sensit: 'text',
  is_destroy: 'text',
  is_read: 'text',
};

const GROUP_MESSAGE_FIELDS: FieldKinds<GroupMessageRecord> = {
  key_id: 'text',
  chat_id: 'text',
  from_user_id: 'text',
  from_nickname: 'text',
  from_nick_photo_path: 'text',
  from_gender: 'text',
  from_status: 'text',
  to_user_id: 'text',
  timestamp: 'text',
  contents: 'text',
  message_type: 'text',
  sensit: 'text',
  is_destroy: 'text',
  is_refresh: 'text',
};

const CHAT_ROW_FIELDS: FieldKinds<ChatRowRecord> = {
  key_id: 'text',
  group_id: 'text',
  group_name: 'text',
  chat_id: 'text',
  user_id: 'text',
  gender: 'text',
  age: 'text',
  photo_path: 'text',
  status: 'text',
  contents: 'text',
  sensit: 'text',
  message_type: 'text',
  created_by: 'text',
  nickname: 'text',
  timestamp: 'text',
  relationship: 'number',
  unread: 'number',
};

export const SERVER_FIELDS: { [E in ServerChatEvent]: FieldKinds<ServerChatEvents[E]> } = {
  getMsg: { code: 'number', message: 'text', ...MESSAGE_FIELDS },
  refresh_read_mark: { chat_id: 'text', key_id: 'text' },
  refresh_chat_message: { chat_id: 'text', key_id: 'text', type: 'text' },
  update_contents: { chat_id: 'text', key_id: 'text', contents: 'text' },
  set_user_status: { online: 'text', time: 'text', freeze: 'text', status: 'text' },
  getChatList: CHAT_ROW_FIELDS,
  notification: { title: 'text', body: 'text' },
  group_message: { code: 'number', message: 'text', group_id: 'text', ...GROUP_MESSAGE_FIELDS },
  group_coming: { nickname: 'text' },
  leave_group: { data: 'text' },
  refresh_group_chat_message: { group_id: 'text', chat_id: 'text', key_id: 'text', type: 'text' },
  send_leave_mark: { msg_count: 'number', leave_count: 'number' },
  comment_like_mark: { like_num: 'number', comment_num: 'number' },
};

function fits(kind: Kind, value: unknown): boolean {
  if (kind === 'text') return typeof value === 'string';
  if (kind === 'number') return typeof value === 'number' && Number.isFinite(value);
  return typeof value === 'boolean';
}

/** The payload as its event declares it: known keys of the right kind only. */
export function readPayload<E extends ServerChatEvent>(
  event: E,
  raw: unknown,
): ServerChatEvents[E] {
  const out: Record<string, unknown> = {};
  if (raw && typeof raw === 'object' && !Array.isArray(raw)) {
    for (const [key, kind] of Object.entries<Kind>(SERVER_FIELDS[event])) {
      const value = (raw as Record<string, unknown>)[key];
      if (fits(kind, value)) out[key] = value;
    }
  }
  return out as ServerChatEvents[E];
}

/**
 * Listens to a server event; returns the function that stops listening, so a page can tie
 * its handlers to its own life.
 */
export function onChat<E extends ServerChatEvent>(
  socket: ChatSocket | null | undefined,
  event: E,
  handler: (payload: ServerChatEvents[E]) => void,
): () => void {
  if (!socket) return () => {};
  const listener = (raw: unknown) => handler(readPayload(event, raw));
  socket.on(event, listener);
  return () => {
    socket.off(event, listener);
  };
}
