import {
  boolOptOr,
  dropped,
  flagNotZero,
  integerKind,
  intOptOr,
  intOpt,
  intOr,
  local,
  startingAt,
  textOpt,
  textOr,
} from './fields';
import { FormatError } from './formatError';
import type { JsonObject } from './json';
import { defineRecord } from './record';

const empty = () => textOr('');
/** Optional when read, but the plain constructor starts it at the empty text. */
const textOptBlank = () => startingAt(textOpt(), () => '');

/** One row of the conversation list, private (empty `group_id`) or group. */
export class ChatObj extends defineRecord(
  {
    key_id: textOpt(),
    group_id: textOpt(),
    group_name: textOpt(),
    chat_id: textOpt(),
    user_id: textOpt(),
    gender: textOpt(),
    age: textOpt(),
    photo_path: textOpt(),
    status: textOpt(),
    contents: textOpt(),
    sensit: textOpt(),
    message_type: textOpt(),
    created_by: textOpt(),
    nickname: textOpt(),
    relationship: intOpt(),
    unread: intOpt(),
    timestamp: textOpt(),
  },
  {
    // The conversation list has always written rows back without the group name.
    order: [
      'key_id',
      'group_id',
      'chat_id',
      'user_id',
      'gender',
      'age',
      'photo_path',
      'status',
      'contents',
      'message_type',
      'created_by',
      'sensit',
      'relationship',
      'nickname',
      'unread',
      'timestamp',
    ],
  },
) {}

/** One message of a private conversation, also the element of the leave-message list. */
export class ChatMessageObj extends defineRecord(
  {
    key_id: textOpt(),
    chat_id: textOpt(),
    from_user_id: textOpt(),
    to_user_id: textOpt(),
    timestamp: textOpt(),
    contents: textOpt(),
    message_type: textOpt(),
    sensit: textOpt(),
    is_destroy: textOpt(),
    is_read: textOpt(),
    /** True while the message's voice clip plays. */
    isPlaying: local(() => false),
  },
  {},
) {}

/** One message of a group; the plain constructor starts every text empty. */
export class GroupChatMessageObj extends defineRecord(
  {
    key_id: textOptBlank(),
    chat_id: textOptBlank(),
    from_user_id: textOptBlank(),
    from_nickname: textOptBlank(),
    from_nick_photo_path: textOptBlank(),
    from_gender: textOptBlank(),
    from_status: textOptBlank(),
    to_user_id: textOptBlank(),
    timestamp: textOptBlank(),
    contents: textOptBlank(),
    message_type: textOptBlank(),
    sensit: textOptBlank(),
    is_destroy: textOptBlank(),
    is_refresh: textOptBlank(),
    isPlaying: local(() => false),
  },
  {},
) {}

/** A chat group; the plain constructor starts every field but `notice` at its default. */
export class GroupObj extends defineRecord(
  {
    group_id: textOptBlank(),
    chat_id: textOptBlank(),
    group_name: textOptBlank(),
    notice: textOpt(),
    photo_path: empty(),
    location_id: empty(),
    permission: empty(),
    isJoin: boolOptOr(false),
    distance: intOptOr(0),
    active_count: intOptOr(0),
    visitor_count: intOptOr(0),
    status: empty(),
  },
  {},
) {}

/** One member of a group. */
export class GroupMembers extends defineRecord({
  group_id: dropped(empty()),
  nickname: empty(),
  gender: empty(),
  age: empty(),
  nick_photo_path: empty(),
  user_id: empty(),
  user_status: empty(),
  freeze: empty(),
  online: empty(),
  status: empty(),
}) {}

/** One notice of the likes-and-comments lists. */
export class LikeInfo extends defineRecord({
  parent_key_id: empty(),
  type: empty(),
  user_id: empty(),
  username: empty(),
  gender: empty(),
  photo_path: empty(),
  created_date: empty(),
  created_by: dropped(empty()),
  is_read: empty(),
  key_id: empty(),
  title: empty(),
  contents: empty(),
  status: empty(),
  reference_obj: empty(),
  ar_contents: empty(),
  isLike: flagNotZero(),
  likeNum: intOr(0),
}) {}

/** One user on the block list. */
export class BlackRoomObj extends defineRecord(
  {
    reference_id: textOpt(),
    nickname: textOpt(),
    gender: textOpt(),
    photo_path: textOpt(),
  },
  {},
) {}

/** A tab with a count, built by the pages from the counts of a reply. */
export class FriendsCircleObj {
  key_id: string;
  title: string;
  num: number | null;

  /** `num` comes straight from a reply: it must be an integer or absent. */
  constructor(init: { key_id: string; title: string; num?: unknown }) {
    this.key_id = init.key_id;
    this.title = init.title;
    this.num = FriendsCircleObj.count(init.num);
  }

  private static count(value: unknown): number | null {
    if (value === undefined || value === null) return null;
    try {
      return integerKind.read({}, 'num', value);
    } catch (e) {
      throw e instanceof FormatError ? e.at('num', 'FriendsCircleObj') : e;
    }
  }

  toJson(): JsonObject {
    return { key_id: this.key_id, title: this.title, num: this.num };
  }
}

/** Kept by the conversation list as an always empty list; leave messages are `ChatMessageObj`. */
export class LeaveMessageObj {}
