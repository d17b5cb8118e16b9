import { currentSession } from '../../state/useSession';
import { asAny, asText, envelopeList, request, type Answer } from '../../core/http/request';
import { FoundObjList, ReplyList, type FoundObj, type ReplyObj } from '../../model';
import type { ArticleCategory } from './articleCategory';
import { realPageText } from './storyRules';

// One function per backend request of the stories feed, each with its exact form fields; each
// resolves to the sorted answer (see src/core/http/request.ts).

export const FEED_PAGE_SIZE = 20;
export const REPLY_PAGE_SIZE = 10;

const userId = () => currentSession().userId;

/** A reading count: a number, or a text of digits; anything else counts as none. */
const asCount = (data: unknown): number => (typeof data === 'number' ? data : Number(data) || 0);

/** One page of a category's feed; `loaded` is how many stories the list holds after it. */
export function getFoundStoriesList(
  category: ArticleCategory,
  loaded: number,
): Promise<Answer<FoundObj[]>> {
  return request(
    'stories/getFoundStoriesList_v5',
    {
      user_id: userId(),
      category,
      pages: realPageText(loaded, FEED_PAGE_SIZE),
      pageSize: String(FEED_PAGE_SIZE),
    },
    envelopeList(FoundObjList),
  );
}

/** Records a read (or, read-only, only asks for the count); the answer's `data` is the count. */
export function readingRecord(
  readOnly: boolean,
  deviceId: string,
  keyId: string,
): Promise<Answer<number>> {
  return request(
    readOnly ? 'my/getReadingRecord' : 'my/addReadingRecord_v1',
    { user_id: userId(), device_id: deviceId, reference_id: keyId, reference_obj: 'STORIES' },
    asCount,
  );
}

export function getReplyList(
  readOnly: boolean,
  keyId: string,
  limit: number,
): Promise<Answer<ReplyObj[]>> {
  return request(
    readOnly ? 'stories/getReplyHistoryList' : 'stories/getReplyList_v1',
    {
      user_id: userId(),
      reference_id: keyId,
      reference_obj: 'STORIES',
      pages: realPageText(limit, REPLY_PAGE_SIZE),
      pageSize: String(REPLY_PAGE_SIZE),
      sort: '0',
    },
    envelopeList(ReplyList),
  );
}

/** The card's like or dislike: `action` "UP" or "DOWN", the story's category as object. */
export function cardLike(
  action: 'UP' | 'DOWN',
  wasOn: boolean,
  keyId: string,
  category: string,
): Promise<Answer<unknown>> {
  return request(
    'stories/addStoriesLike_v1',
    {
      user_id: userId(),
      type: wasOn ? 'del' : 'add',
      action,
      reference_id: keyId,
      reference_obj: category,
    },
    asAny,
  );
}

/** The detail page's like: no `action` field. */
export function detailLike(wasOn: boolean, keyId: string): Promise<Answer<unknown>> {
  return request(
    'stories/addStoriesLike_v1',
    {
      user_id: userId(),
      type: wasOn ? 'del' : 'add',
      reference_id: keyId,
      reference_obj: 'STORIES',
    },
    asAny,
  );
}

/** The detail page's dislike: `action` "DOWN", the story's category as object. */
export function detailDislike(
  wasOn: boolean,
  keyId: string,
  category: string,
): Promise<Answer<unknown>> {
  return request(
    'stories/addStoriesLike_v1',
    {
      user_id: userId(),
      type: wasOn ? 'del' : 'add',
      action: 'DOWN',
      reference_id: keyId,
      reference_obj: category,
    },
    asAny,
  );
}

/** The answer's `data` is the success text. */
export function deleteStories(keyId: string): Promise<Answer<string>> {
  return request(
    'stories/deleteStories_v1',
    { user_id: userId(), type: 'STORIES', key_id: keyId },
    asText,
  );
}

export function submitComplaintsReport(
  contents: string,
  authorId: string,
  keyId: string,
): Promise<Answer<string>> {
  return request(
    'chat/submitComplaintsReport',
    {
      user_id: userId(),
      contents,
      reference_user_id: authorId,
      reference_id: keyId,
      reference_obj: 'STORIES',
    },
    asText,
  );
}

export interface NewStory {
  category: ArticleCategory;
  hideDay: number;
  title: string;
  contents: string;
  files: Blob[];
}

export function addStories(story: NewStory): Promise<Answer<unknown>> {
  return request(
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
    asAny,
  );
}

/** My stories are paged by whole page numbers, "0", "1", unlike the feeds. */
export function manageFoundStoriesList(page: number): Promise<Answer<FoundObj[]>> {
  return request(
    'stories/manageFoundStoriesList',
    { user_id: userId(), pages: String(page), pageSize: String(FEED_PAGE_SIZE) },
    envelopeList(FoundObjList),
  );
}
