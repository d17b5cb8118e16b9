import { AppConfig } from '../../core/config';
import { DioManager, type AnswerMap, type Form } from '../../core/http/dioManager';
import { logDebug } from '../../core/log';
import type { ArticleCategory } from './articleCategory';
import { realPageText } from './storyRules';
import { sessionSource } from '../../core/sessionSource';

// One function per backend request of the stories feed, each with its exact form fields.

export interface Answered {
  onAnswer(map: AnswerMap): void;
  onFail(message: string): void;
}

export const FEED_PAGE_SIZE = 20;
export const REPLY_PAGE_SIZE = 10;

function post(path: string, form: Form, callbacks: Answered): Promise<void> {
  return DioManager.getInstance().post(
    `${AppConfig.backendHost}/korimo/${path}`,
    form,
    (map) => callbacks.onAnswer(map),
    (message) => callbacks.onFail(message),
  );
}

const userId = () => sessionSource().userId;

export function codeOf(map: AnswerMap): number | null {
  const code = typeof map.code === 'string' ? Number(map.code) : map.code;
  return typeof code === 'number' && Number.isFinite(code) ? code : null;
}

/** A text of an answer for a toast; the empty text when it is not one. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export function printFailure(message: string): void {
  logDebug('接口异常：' + message);
}

/** One page of a category's feed; `loaded` is how many stories the list holds after it. */
export function getFoundStoriesList(category: ArticleCategory, loaded: number, cb: Answered) {
  return post(
    'stories/getFoundStoriesList_v5',
    {
      user_id: userId(),
      category,
      pages: realPageText(loaded, FEED_PAGE_SIZE),
      pageSize: String(FEED_PAGE_SIZE),
    },
    cb,
  );
}

/** Records a read (or, read-only, only asks for the count); the answer's `data` is the count. */
export function readingRecord(readOnly: boolean, deviceId: string, keyId: string, cb: Answered) {
  return post(
    readOnly ? 'my/getReadingRecord' : 'my/addReadingRecord_v1',
    { user_id: userId(), device_id: deviceId, reference_id: keyId, reference_obj: 'STORIES' },
    cb,
  );
}

export function getReplyList(readOnly: boolean, keyId: string, limit: number, cb: Answered) {
  return post(
    readOnly ? 'stories/getReplyHistoryList' : 'stories/getReplyList_v1',
    {
      user_id: userId(),
      reference_id: keyId,
      reference_obj: 'STORIES',
      pages: realPageText(limit, REPLY_PAGE_SIZE),
      pageSize: String(REPLY_PAGE_SIZE),
      sort: '0',
    },
    cb,
  );
}

/** The card's like or dislike: `action` "UP" or "DOWN", the story's category as object. */
export function cardLike(
  action: 'UP' | 'DOWN',
  wasOn: boolean,
  keyId: string,
  category: string,
  cb: Answered,
) {
  return post(
    'stories/addStoriesLike_v1',
    {
      user_id: userId(),
      type: wasOn ? 'del' : 'add',
      action,
      reference_id: keyId,
      reference_obj: category,
    },
    cb,
  );
}

/** The detail page's like: no `action` field. */
export function detailLike(wasOn: boolean, keyId: string, cb: Answered) {
  return post(
    'stories/addStoriesLike_v1',
    {
      user_id: userId(),
      type: wasOn ? 'del' : 'add',
      reference_id: keyId,
      reference_obj: 'STORIES',
    },
    cb,
  );
}

/** The detail page's dislike: `action` "DOWN", the story's category as object. */
export function detailDislike(wasOn: boolean, keyId: string, category: string, cb: Answered) {
  return post(
    'stories/addStoriesLike_v1',
    {
      user_id: userId(),
      type: wasOn ? 'del' : 'add',
      action: 'DOWN',
      reference_id: keyId,
      reference_obj: category,
    },
    cb,
  );
}

export function deleteStories(keyId: string, cb: Answered) {
  return post(
    'stories/deleteStories_v1',
    { user_id: userId(), type: 'STORIES', key_id: keyId },
    cb,
  );
}

export function submitComplaintsReport(
  contents: string,
  authorId: string,
  keyId: string,
  cb: Answered,
) {
  return post(
    'chat/submitComplaintsReport',
    {
      user_id: userId(),
      contents,
      reference_user_id: authorId,
      reference_id: keyId,
      reference_obj: 'STORIES',
    },
    cb,
  );
}

export interface NewStory {
  category: ArticleCategory;
  hideDay: number;
  title: string;
  contents: string;
  files: Blob[];
}

export function addStories(story: NewStory, cb: Answered) {
  return post(
    'stories/addStories',
    {
      user_id: userId(),
      category: 'stories',
      location_id: '',
      type: story.category,
      hide_day: String(story.hideDay),
      title: story.title,
      contents: story.contents,
      files: story.files,
    },
    cb,
  );
}

/** My stories are paged by whole page numbers, "0", "1", unlike the feeds. */
export function manageFoundStoriesList(page: number, cb: Answered) {
  return post(
    'stories/manageFoundStoriesList',
    { user_id: userId(), pages: String(page), pageSize: String(FEED_PAGE_SIZE) },
    cb,
  );
}
