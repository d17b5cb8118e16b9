import { AppConfig } from '../../../core/config';
import { DioManager } from '../../../core/http/dioManager';
import { SpUtil } from '../../../core/spUtil';

// Backend calls of the own card. Each function builds the exact form the backend expects and
// resolves with the answer map (whatever its code; callers test it) or with the failure text
// (code 103 or a transport error).

export type Answer = Record<string, unknown>;
export type Outcome = { answer: Answer } | { failure: string };

const APP_ID = 'com.velmora.app2';

function storedUserId(): string {
  return SpUtil.getString('user_id', '');
}

function post(path: string, form: Record<string, string | Blob>): Promise<Outcome> {
  return new Promise((resolve) => {
    void DioManager.getInstance().post(
      `${AppConfig.backendHost}/korimo/${path}`,
      form,
      (answer) => resolve({ answer }),
      (failure) => resolve({ failure }),
    );
  });
}

/** The answer's text field as the pages toast it. */
export function textOf(answer: Record<string, unknown>, key: string): string {
  const value = answer[key] ?? (key === 'message' ? answer.msg : undefined);
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export function dataObject(answer: Answer): Record<string, unknown> | null {
  const data = answer.data;
  return data && typeof data === 'object' && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : null;
}

export const getMoodUserInfo = () =>
  post('box/getMoodUserInfo', { user_id: storedUserId(), app_id: APP_ID });

export const addMoodByUser = (contents: string) =>
  post('box/addMoodByUser', { user_id: storedUserId(), contents, app_id: APP_ID });

export const getStatisticAnalysis = () =>
  post('box/getStatisticAnalysis_v1', { user_id: storedUserId() });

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
  post('my/updateUserBasicdata_v1', { user_id: storedUserId(), ...form });

export const getUserBasicdata = () => post('my/getUserBasicdata', { user_id: storedUserId() });

/** The avatar goes under the id of the held record, as the backend files it. */
export const updateHeadPhoto = (heldUserId: string, file: Blob) =>
  post('my/updateHeadPhoto', {
    user_id: heldUserId,
    type: 'nick',
    category: 'head',
    files: namedFile(file),
  });

export const uploadUserPhoto = (photoId: string, file: Blob) =>
  post('my/uploadUserPhoto', {
    user_id: storedUserId(),
    category: 'photo_wall',
    reference_obj: 'users',
    reference_id: storedUserId(),
    photo_ids: photoId,
    files: namedFile(file),
  });

export const delUserPhoto = (photoId: string) =>
  post('my/delUserPhoto', { user_id: storedUserId(), photo_id: photoId });

export const getTagsList = () =>
  post('my/getTagsList', { user_id: storedUserId(), reference_obj: 'USER' });

export type TagChange = 'add' | 'edit' | 'remove';

export const dealTags = (type: TagChange, keyId: string, contents: string) =>
  post('my/dealTags', {
    user_id: storedUserId(),
    key_id: keyId,
    type,
    reference_id: storedUserId(),
    reference_obj: 'USER',
    contents,
  });

// A bare Blob goes out as "blob"; the backend files uploads by their extension.
function namedFile(file: Blob): Blob {
  if (file instanceof File) return file;
  const ext = file.type === 'image/png' ? 'png' : 'jpg';
  return new File([file], `${Date.now()}.${ext}`, { type: file.type || 'image/jpeg' });
}
