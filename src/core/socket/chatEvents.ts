// The wire format of every chat-server event that the box and messaging pages send or
// listen to: names, payload keys in wire order, and the kinds of the values they receive.
// Pages emit and listen only through `emitChat` and `onChat`, so a name or a key cannot be
// misspelt at a call site and a payload of the wrong shape never reaches a handler.

/** What the pages need of a socket.io client socket. */
export interface ChatSocket {
  readonly connected: boolean;
  emit(event: string, ...args: unknown[]): unknown;
  on(event: string, listener: (payload: unknown) => void): unknown;
  off(event: string, listener: (payload: unknown) => void): unknown;
}

type Yn = 'T' | 'F';

/** Events the app sends. Values are texts except `isJoin`. */
export interface ClientChatEvents {
  sendMsg: {
    chat_id: string;
    from_user_id: string;
    to_user_id: string;
    /** Device clock in ms since the epoch, as decimal digits. */
    timestamp: string;
    contents: string;
    message_type: 'TEXT' | 'PICTURE' | 'GIFT';
  };
  set_read: { chat_id: string; to_user_id: string };
  set_group_read: { group_id: string; to_user_id: string };
  update_contents: {
    chat_id: string;
    key_id: string;
    /** "T" when the receiver opens the gift, "F" when the sender does. */
    updata_read: Yn;
    gift_reference_id: string;
    to_user_id: string;
    contents: string;
  };
  refresh_chat_message: { type: 'recall'; chat_id: string; key_id: string; to_user_id: string };
  send_mark: { to_user_id: string };
  getChatList: { chat_id: string; to_user_id: string };
  send_action: { from_user_id: string; type: 'my_heart' | 'created_chat' | 'add_stores' };
  comment_like_mark: { to_user_id: string; type: 'LIKE' | 'COMMENT' };
  get_user_status: { user_id: string };
  group_coming: { user_id: string; group_id: string; device_type: 'Android'; isJoin: boolean };
  leave_group: { user_id: string; group_id: string };
  refresh_group_chat_message: {
    type: 'recall';
    group_id: string;
    chat_id: string;
    key_id: string;
    from_user_id: string;
  };
}

export type ClientChatEvent = keyof ClientChatEvents;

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

const MESSAGE_KEYS = [
  'key_id',
  'chat_id',
  'from_user_id',
  'to_user_id',
  'timestamp',
  'contents',
  'message_type',
  'sensit',
  'is_destroy',
  'is_read',
] as const;

const GROUP_MESSAGE_KEYS = [
  'key_id',
  'chat_id',
  'from_user_id',
  'from_nickname',
  'from_nick_photo_path',
  'from_gender',
  'from_status',
  'to_user_id',
  'timestamp',
  'contents',
  'message_type',
  'sensit',
  'is_destroy',
  'is_refresh',
] as const;

const CHAT_ROW_TEXT_KEYS = [
  'key_id',
  'group_id',
  'group_name',
  'chat_id',
  'user_id',
  'gender',
  'age',
  'photo_path',
  'status',
  'contents',
  'sensit',
  'message_type',
  'created_by',
  'nickname',
  'timestamp',
] as const;

type Texts<K extends readonly string[]> = { [P in K[number]]?: string };

export interface ServerChatEvents {
  /** `code` 0 or -1 is an error for the user to read; otherwise one private message. */
  getMsg: { code?: number; message?: string } & Texts<typeof MESSAGE_KEYS>;
  refresh_read_mark: { chat_id?: string; key_id?: string };
  refresh_chat_message: { chat_id?: string; key_id?: string; type?: string };
  update_contents: { chat_id?: string; key_id?: string; contents?: string };
  /** `online` "T" online, another text offline, the empty text: no presence shown. */
  set_user_status: { online?: string; time?: string; freeze?: string; status?: string };
  /** One conversation row. */
  getChatList: Texts<typeof CHAT_ROW_TEXT_KEYS> & { relationship?: number; unread?: number };
  notification: { title?: string; body?: string };
  group_message: { code?: number; message?: string; group_id?: string } & Texts<
    typeof GROUP_MESSAGE_KEYS
  >;
  group_coming: { nickname?: string };
  leave_group: { data?: string };
  refresh_group_chat_message: {
    group_id?: string;
    chat_id?: string;
    key_id?: string;
    type?: string;
  };
  send_leave_mark: { msg_count?: number; leave_count?: number };
  comment_like_mark: { like_num?: number; comment_num?: number };
}

export type ServerChatEvent = keyof ServerChatEvents;

const texts = (keys: readonly string[]): Record<string, Kind> =>
  Object.fromEntries(keys.map((k) => [k, 'text' as const]));

export const SERVER_FIELDS: { [E in ServerChatEvent]: Record<string, Kind> } = {
  getMsg: { code: 'number', message: 'text', ...texts(MESSAGE_KEYS) },
  refresh_read_mark: texts(['chat_id', 'key_id']),
  refresh_chat_message: texts(['chat_id', 'key_id', 'type']),
  update_contents: texts(['chat_id', 'key_id', 'contents']),
  set_user_status: texts(['online', 'time', 'freeze', 'status']),
  getChatList: { ...texts(CHAT_ROW_TEXT_KEYS), relationship: 'number', unread: 'number' },
  notification: texts(['title', 'body']),
  group_message: {
    code: 'number',
    message: 'text',
    group_id: 'text',
    ...texts(GROUP_MESSAGE_KEYS),
  },
  group_coming: texts(['nickname']),
  leave_group: texts(['data']),
  refresh_group_chat_message: texts(['group_id', 'chat_id', 'key_id', 'type']),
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
    for (const [key, kind] of Object.entries(SERVER_FIELDS[event])) {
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
