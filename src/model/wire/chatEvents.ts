// The chat server's events as they travel, shared by the app and the stand-in (types only, so
// neither side carries the other's code). The app's readers, which check every value before a
// handler sees it, live in src/core/socket/chatEvents.ts.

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

/** One private message as it is pushed and as the history lists it. */
export interface MessageRecord {
  key_id?: string;
  chat_id?: string;
  from_user_id?: string;
  to_user_id?: string;
  timestamp?: string;
  contents?: string;
  message_type?: string;
  sensit?: string;
  is_destroy?: string;
  is_read?: string;
}

/** One group message, with its sender's card. */
export interface GroupMessageRecord {
  key_id?: string;
  chat_id?: string;
  from_user_id?: string;
  from_nickname?: string;
  from_nick_photo_path?: string;
  from_gender?: string;
  from_status?: string;
  to_user_id?: string;
  timestamp?: string;
  contents?: string;
  message_type?: string;
  sensit?: string;
  is_destroy?: string;
  is_refresh?: string;
}

/** One conversation row of the list, private or group. */
export interface ChatRowRecord {
  key_id?: string;
  group_id?: string;
  group_name?: string;
  chat_id?: string;
  user_id?: string;
  gender?: string;
  age?: string;
  photo_path?: string;
  status?: string;
  contents?: string;
  sensit?: string;
  message_type?: string;
  created_by?: string;
  nickname?: string;
  timestamp?: string;
  relationship?: number;
  unread?: number;
}

/**
 * Events the chat server sends. Every key may be missing on the wire; the app reads a value of
 * another kind as missing.
 */
export interface ServerChatEvents {
  /** `code` 0 or -1 is an error for the user to read; otherwise one private message. */
  getMsg: { code?: number; message?: string } & MessageRecord;
  refresh_read_mark: { chat_id?: string; key_id?: string };
  refresh_chat_message: { chat_id?: string; key_id?: string; type?: string };
  update_contents: { chat_id?: string; key_id?: string; contents?: string };
  /** `online` "T" online, another text offline, the empty text: no presence shown. */
  set_user_status: { online?: string; time?: string; freeze?: string; status?: string };
  getChatList: ChatRowRecord;
  notification: { title?: string; body?: string };
  group_message: { code?: number; message?: string; group_id?: string } & GroupMessageRecord;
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
