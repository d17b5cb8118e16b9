import { currentSession } from '../../state/useSession';
import { request, type Answer } from '../../core/http/request';
import { Box, FoundObj, Photo } from '../../model';
import { countsFrom, type ApprovalCounts } from './hubModules';
import { pagesText, PAGE_SIZE } from './approvalList';

// One function per moderation request, with the exact form fields in the order the backend
// reads them. Every value travels as text; `user_id` is the stored id, the token is the proof.

const userId = () => currentSession().userId;

interface Model {
  readonly prototype: unknown;
  fromJson(json: unknown): unknown;
}

/** `data.list` of a list answer; an answer without the list is an empty page. */
const listIn =
  <M extends Model>(model: M) =>
  (data: unknown): M['prototype'][] => {
    const list =
      typeof data === 'object' && data !== null ? (data as { list?: unknown }).list : undefined;
    if (list === undefined || list === null) return [];
    if (!Array.isArray(list)) throw new Error('data.list is not a list');
    return list.map((item) => model.fromJson(item) as M['prototype']);
  };

export const getUnapprovedNum = (): Promise<Answer<ApprovalCounts>> =>
  request('approve/getUnapprovedNum', { user_id: userId() }, countsFrom);

export const getFoundStoriesList = (status: string, counter: number): Promise<Answer<FoundObj[]>> =>
  request(
    'approve/getFoundStoriesList',
    { user_id: userId(), status, pages: pagesText(counter), pageSize: String(PAGE_SIZE) },
    listIn(FoundObj),
  );

export const getBoxList = (
  sensit: string,
  status: string,
  counter: number,
): Promise<Answer<Box[]>> =>
  request(
    'approve/getBoxList',
    { user_id: userId(), sensit, status, pages: pagesText(counter), pageSize: String(PAGE_SIZE) },
    listIn(Box),
  );

export const getPhotoList = (status: string, counter: number): Promise<Answer<Photo[]>> =>
  request(
    'approve/getPhotoList',
    { user_id: userId(), status, pages: pagesText(counter), pageSize: String(PAGE_SIZE) },
    listIn(Photo),
  );

export type ApprovalType = 'BOX' | 'PHOTO' | 'STORIES';

/** `approveStatus` travels only with stories. */
export function approveData(
  type: ApprovalType,
  status: string,
  ids: readonly string[],
  approveStatus?: string,
): Promise<Answer<unknown>> {
  const form: Record<string, string> = { user_id: userId(), type, status };
  if (type === 'STORIES') form.approve_status = approveStatus ?? '';
  form.ids = ids.join(',');
  return request('approve/approveData_v1', form, (data) => data);
}

export const approveSensitData = (sensit: 'T' | 'F', ids: readonly string[]) =>
  request(
    'approve/approveSensitData',
    { user_id: userId(), sensit, ids: ids.join(',') },
    (data) => data,
  );
