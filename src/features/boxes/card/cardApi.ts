import { currentSession } from '../../../state/useSession';
import { asAny, asFields, request, requiredText, textOf, textOr } from '../../../core/http/request';
import { StatisticsObj } from '../../../model';

// Backend calls of the own card. Each function builds the exact form the backend expects and
// resolves with the sorted answer, its `data` read into what the page shows.

const APP_ID = 'com.velmora.app2';

function storedUserId(): string {
  return currentSession().userId;
}

const asObject = (data: unknown): Record<string, unknown> => {
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw new Error('data is not an object');
  return data as Record<string, unknown>;
};

export interface TagRecord {
  key_id: string;
  contents: string;
  count: unknown;
}

function tagRecord(item: unknown): TagRecord | null {
  if (!item || typeof item !== 'object') return null;
  const row = item as Record<string, unknown>;
  return { key_id: textOf(row.key_id), contents: textOf(row.contents), count: row.count };
}

export type Statistics = Pick<
  StatisticsObj,
  'prompt_title' | 'prompt_msg' | 'active_num' | 'report_num'
>;

/** The own mood's text. */
export const getMoodUserInfo = () =>
  request('box/getMoodUserInfo', { user_id: storedUserId(), app_id: APP_ID }, (data) =>
    textOf(asFields(data).contents),
  );

export const addMoodByUser = (contents: string) =>
  request(
    'box/addMoodByUser',
    { user_id: storedUserId(), contents, app_id: APP_ID },
    textOr('保存成功'),
  );

/** This answer carries its figures beside `code`, not under `data`. */
export const getStatisticAnalysis = () =>
  request('box/getStatisticAnalysis_v1', { user_id: storedUserId() }, (_data, answer): Statistics =>
    StatisticsObj.fromJson(answer),
  );

export interface BasicDataForm {
  phone: string;
  nickname: string;
  instructions: string;
  online_time: string;
  birthday: string;
  zodiac: string;
  constellation: string;
  gender: string;
}

export const updateUserBasicdata = (form: BasicDataForm) =>
  request('my/updateUserBasicdata_v1', { user_id: storedUserId(), ...form }, textOr('保存成功'));

/** The card's fields as sent (avatar, review status, photo wall); the page reads them. */
export const getUserBasicdata = () =>
  request('my/getUserBasicdata', { user_id: storedUserId() }, asObject);

/**
 * The avatar goes under the id of the held record, as the backend files it. The success `data`
 * is the new avatar's storage path, which the page shows: without it the upload did not read.
 */
export const updateHeadPhoto = (heldUserId: string, file: Blob) =>
  request(
    'my/updateHeadPhoto',
    {
      user_id: heldUserId,
      type: 'nick',
      category: 'head',
      files: namedFile(file),
    },
    requiredText,
  );

export const uploadUserPhoto = (photoId: string, file: Blob) =>
  request(
    'my/uploadUserPhoto',
    {
      user_id: storedUserId(),
      category: 'photo_wall',
      reference_obj: 'users',
      reference_id: storedUserId(),
      photo_ids: photoId,
      files: namedFile(file),
    },
    textOr('上传成功'),
  );

export const delUserPhoto = (photoId: string) =>
  request('my/delUserPhoto', { user_id: storedUserId(), photo_id: photoId }, asAny);

export const getTagsList = () =>
  request('my/getTagsList', { user_id: storedUserId(), reference_obj: 'USER' }, (data) =>
    (Array.isArray(data) ? data : []).map(tagRecord).filter((t): t is TagRecord => t !== null),
  );

/**
 * An added tag comes back as its row, which becomes the new chip: a row without its id and text
 * does not read. An edit or a removal comes back as a success text.
 */
export interface DealtTag {
  text: string;
  key_id: string;
  contents: string;
}

export type TagChange = 'add' | 'edit' | 'remove';

export const dealTags = (type: TagChange, keyId: string, contents: string) =>
  request(
    'my/dealTags',
    {
      user_id: storedUserId(),
      key_id: keyId,
      type,
      reference_id: storedUserId(),
      reference_obj: 'USER',
      contents,
    },
    (data): DealtTag => {
      if (type !== 'add') {
        return {
          text: textOr(type === 'edit' ? '修改成功' : '删除成功')(data),
          key_id: '',
          contents: '',
        };
      }
      const row = asObject(data);
      const added = { key_id: textOf(row.key_id), contents: textOf(row.contents) };
      if (added.key_id === '' || added.contents === '')
        throw new Error('the added tag does not read');
      return { text: '', ...added };
    },
  );

// A bare Blob goes out as "blob"; the backend files uploads by their extension.
function namedFile(file: Blob): Blob {
  if (file instanceof File) return file;
  const ext = file.type === 'image/png' ? 'png' : 'jpg';
  return new File([file], `${Date.now()}.${ext}`, { type: file.type || 'image/jpeg' });
}
