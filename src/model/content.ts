import {
  anyText,
  commaList,
  custom,
  dropped,
  flagNotZero,
  flagOne,
  int,
  integerFromText,
  intOpt,
  intOr,
  listOpt,
  listOrEmpty,
  local,
  startingAt,
  textOpt,
  textOr,
} from './fields';
import type { JsonValue } from './json';
import { defineRecord } from './record';

const empty = () => textOr('');

/** One reply to a story. */
export class ReplyObj extends defineRecord(
  {
    key_id: textOpt(),
    photo_path: textOpt(),
    comment_name: textOpt(),
    comment_id: textOpt(),
    gender: textOpt(),
    age: textOpt(),
    freeze: textOpt(),
    user_status: textOpt(),
    toId: textOpt(),
    toName: textOpt(),
    contents: textOpt(),
    contents_type: textOpt(),
    isLike: flagOne(),
    likeNum: intOr(0),
    commentsNum: int(),
    created_date: textOpt(),
  },
  {},
) {}

/** One story of the feed; the plain constructor builds the blank story of the publishing page. */
export class FoundObj extends defineRecord(
  {
    key_id: textOpt(),
    username: textOpt(),
    gender: textOpt(),
    age: textOpt(),
    freeze: textOpt(),
    user_status: textOpt(),
    photo_path: textOpt(),
    title: textOpt(),
    contents: textOpt(),
    created_by: textOpt(),
    created_date: textOpt(),
    category: textOpt(),
    location_id: textOpt(),
    province: textOpt(),
    status: textOpt(),
    isLike: flagNotZero(),
    likeNum: startingAt(int(), () => 0),
    isDislike: flagNotZero(),
    dislikeNum: intOr(0),
    commentsNum: startingAt(int(), () => 0),
    hide_day: intOpt(),
    imgArray: listOpt(),
    /** The reading count the story page receives after recording a read. */
    reading_num: local(() => 0),
    /** Replies shown so far; the story views raise it by 10 per further page. */
    limit: local(() => 10),
    replyList: local((): ReplyObj[] => []),
    /** Selection on the moderation list. */
    isSelect: local(() => false),
  },
  {},
) {}

/** A box note under review. */
export class Box extends defineRecord({
  key_id: textOpt(),
  nickname: textOpt(),
  gender: textOpt(),
  age: textOpt(),
  freeze: textOpt(),
  user_status: textOpt(),
  photo_path: textOpt(),
  title: dropped(textOpt()),
  contents: textOpt(),
  created_by: textOpt(),
  created_date: textOpt(),
  category: textOpt(),
  status: textOpt(),
  imgArray: listOpt(),
  isSelect: local(() => false),
}) {}

/** A photo under review. */
export class Photo extends defineRecord({
  photo_id: textOpt(),
  nickname: textOpt(),
  gender: textOpt(),
  age: textOpt(),
  freeze: dropped(textOpt()),
  user_status: dropped(textOpt()),
  nick_photo_path: textOpt(),
  photo_size: textOpt(),
  category: textOpt(),
  reference_obj: dropped(textOpt()),
  created_by: textOpt(),
  timestamp: textOpt(),
  status: textOpt(),
  // The review views show a photo like a story with one picture: its path, whatever the backend
  // sent there, becomes the single entry of the picture list.
  imgArray: custom({
    initial: (): { photo_path: JsonValue }[] => [],
    read: (obj) => [{ photo_path: obj.photo_path ?? null }],
  }),
  isSelect: local(() => false),
}) {}

/** One card of the mood-user list. */
export class MoodObj extends defineRecord(
  {
    user_id: textOpt(),
    username: textOpt(),
    gender: textOpt(),
    age: intOpt(),
    freeze: textOpt(),
    user_status: textOpt(),
    photo_path: textOpt(),
    num: intOpt(),
    photo_wall: commaList(),
  },
  {},
) {}

/** The announcement and counters of the matching page. */
export class StatisticsObj extends defineRecord(
  {
    prompt_title: textOpt(),
    prompt_msg: textOpt(),
    active_num: intOpt(),
    report_num: intOpt(),
  },
  {},
) {}

/** One feedback item. */
export class FeedBackObj extends defineRecord(
  {
    id: anyText(null),
    user_id: anyText(null),
    type: integerFromText(),
    status: anyText(null),
    key_id: empty(),
    username: empty(),
    gender: empty(),
    photo_path: empty(),
    title: empty(),
    contents: empty(),
    created_date: empty(),
    isLike: flagNotZero(),
    likeNum: intOr(0),
    commentsNum: intOr(0),
    timestamp: empty(),
    imgArray: listOrEmpty(),
    comments: listOrEmpty(),
  },
  {},
) {}

/** One coin record of the wallet. */
export class RechargeRecordObj extends defineRecord(
  {
    key_id: textOpt(),
    contents: textOpt(),
    reference_obj: textOpt(),
    money: anyText('null'),
    is_add: anyText('null'),
    diamonds: anyText('null'),
    created_date: textOpt(),
  },
  {},
) {}

/** One entry of the country-code picker; an item of the A-Z index list. */
export class PhoneCode {
  /** The id sent as `code_id`, such as "86". */
  code_id: string;
  /** The code shown, such as "+86". */
  code_name: string;
  country_name: string;
  /** The country name's romanisation, from which the picker takes the index letter. */
  pinyin: string;
  /** The entry's section in the A-Z list. */
  tag: string;
  /** Set by the list on the first entry of each section. */
  showHeader: boolean;

  constructor(
    init: Partial<
      Pick<PhoneCode, 'code_id' | 'code_name' | 'country_name' | 'pinyin' | 'tag' | 'showHeader'>
    > = {},
  ) {
    this.code_id = init.code_id ?? '';
    this.code_name = init.code_name ?? '';
    this.country_name = init.country_name ?? '';
    this.pinyin = init.pinyin ?? '';
    this.tag = init.tag ?? '';
    this.showHeader = init.showHeader ?? false;
  }
}

/** One tab of the home tab bar. */
export class NavBarBean {
  /**
   * @param title the tab's label
   * @param icon the tab's glyph: a Material icon name or a character of the app's icon font
   */
  constructor(
    public title: string,
    public icon: string,
  ) {}
}
