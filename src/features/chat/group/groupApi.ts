/*
 * Sends the group requests and turns each reply into a typed `Answer`. Every function fills in the
 * form fields, takes the asking user's id from the current session, and hands `request` a reader
 * for `data`. The two list requests share `listIn` and the same paging fields, but their readers
 * differ in what a missing list means. Booleans are sent as 'T' or 'F' and numbers as text.
 */
import { currentSession } from '../../../state/useSession';
import {
  asAny,
  asFields,
  asText,
  printFailure,
  request,
  type Answer,
  type Reader,
} from '../../../core/http/request';
import { GroupMembers } from '../../../model';
import { HISTORY_PAGE_SIZE, historyPage } from '../chatApi';
import { readGroupInfo, readGroupMessage, type GroupInfo, type GroupMessage } from './groupTypes';

// One function per group request; each builds its exact form fields and resolves to the sorted
// answer (see src/core/http/request.ts).

export const APP_ID = 'com.velmora.app2';

export type GroupMember = InstanceType<typeof GroupMembers>;

/**
 * A function rather than a constant, so each request carries the user of the session at the time
 * of the call, not the one at module load.
 */
const me = () => currentSession().userId;

/** The `data.list` of a page, or null when `data` carries no list. */
function listIn(data: unknown): unknown[] | null {
  // `data` may be null or lack the field; both end as null here, which lets each reader decide
  // whether that is an error or an empty page.
  const list = asFields(data).list;
  return Array.isArray(list) ? list : null;
}

/** A history page without a list is an empty page. */
export const messagePage: Reader<GroupMessage[]> = (data) =>
  (listIn(data) ?? []).map(readGroupMessage);

/**
 * A member page without a list does not read, so the page keeps what it shows; a row that does
 * not read is left out and logged, the others are shown.
 */
export const memberPage: Reader<GroupMember[]> = (data) => {
  const list = listIn(data);
  // Throwing is how a reader reports unreadable data: `answerOf` turns it into a `failed` answer
  // with cause `unreadable`. Returning an empty array instead would look like a group with no
  // members.
  if (!list) throw new Error('data.list is not a list');
  const out: GroupMember[] = [];
  for (const row of list) {
    // The try sits inside the loop so that a bad row costs only itself; around the loop it would
    // drop the rows after it as well.
    try {
      out.push(GroupMembers.fromJson(row));
    } catch (error) {
      printFailure(String(error));
    }
  }
  return out;
};

export function getGroupInfo(groupId: string, chatId: string): Promise<Answer<GroupInfo>> {
  return request(
    'group/getGroupInfo',
    { group_id: groupId, chat_id: chatId, user_id: me() },
    readGroupInfo,
  );
}

export function getGroupChatMessageList(
  groupId: string,
  chatId: string,
  pageCount: number,
): Promise<Answer<GroupMessage[]>> {
  // The page field comes from `historyPage` and the size from `HISTORY_PAGE_SIZE`, the same pair
  // `getGroupMembersList` sends, so a change to either affects both lists.
  return request(
    'group/getGroupChatMessageList',
    {
      group_id: groupId,
      chat_id: chatId,
      user_id: me(),
      pages: historyPage(pageCount),
      pageSize: String(HISTORY_PAGE_SIZE),
    },
    messagePage,
  );
}

export function sendGroupChatMessage(
  keyId: string,
  groupId: string,
  chatId: string,
  contents: string,
): Promise<Answer<unknown>> {
  // The caller supplies `keyId` and must keep it: `afterSendAnswer` finds the pending message by
  // that key once the answer is in. The reply's `data` is not interpreted, since `sendCode` goes
  // by the kind of answer.
  return request(
    'group/sendGroupChatMessage',
    {
      key_id: keyId,
      from_user_id: me(),
      group_id: groupId,
      chat_id: chatId,
      app_id: APP_ID,
      timestamp: String(Date.now()),
      contents,
      message_type: 'TEXT',
    },
    asAny,
  );
}

export function recallGroupMessage(keyId: string): Promise<Answer<unknown>> {
  // The message is named by its key alone, with no group or chat id; `chatType` is what marks it
  // as a group message on this shared `chat/` path.
  return request(
    'chat/deleteChatMessage',
    {
      user_id: me(),
      chatType: 'GROUP',
      way: 'recall',
      type: '1',
      key_id: keyId,
      timestamp: String(Date.now()),
    },
    asAny,
  );
}

export function setMessageDestroy(keyId: string): Promise<Answer<unknown>> {
  return request('chat/setMessageDestroy', { user_id: me(), key_id: keyId }, asAny);
}

export function joinGroup(join: boolean, groupId: string): Promise<Answer<string>> {
  // Joining and quitting are one request told apart by the flag: `join` true sends 'T', false
  // sends 'F'.
  return request(
    'group/joinGroup',
    { user_id: me(), isJoin: join ? 'T' : 'F', group_id: groupId },
    asText,
  );
}

export function breakUpGroup(groupId: string): Promise<Answer<string>> {
  return request('group/breakUpGroup', { user_id: me(), group_id: groupId }, asText);
}

export function updateGroup(
  groupId: string,
  name: string,
  notice: string,
  permission: string,
): Promise<Answer<string>> {
  // Name, notice and permission all go out on each call, so a caller that changes one must pass
  // the current values of the other two.
  return request(
    'group/updateGroup',
    { user_id: me(), group_id: groupId, group_name: name, notice, permission },
    asText,
  );
}

export function getGroupMembersList(
  groupId: string,
  count: number,
): Promise<Answer<GroupMember[]>> {
  return request(
    'group/getGroupMembersList',
    {
      user_id: me(),
      group_id: groupId,
      pages: historyPage(count),
      pageSize: String(HISTORY_PAGE_SIZE),
    },
    memberPage,
  );
}

/** Whether the member sits in the group's black house. */
export function isGroupBlackHouse(groupId: string, referenceId: string): Promise<Answer<boolean>> {
  // Only a real boolean true counts. A missing field, or the text 'T' that `setGroupBlackHouse`
  // sends, reads as false.
  return request(
    'group/isGroupBlackHouse',
    { user_id: me(), group_id: groupId, reference_id: referenceId },
    (data) => asFields(data).isGroupBlackHouse === true,
  );
}

export function setGroupBlackHouse(
  groupId: string,
  referenceId: string,
  block: boolean,
): Promise<Answer<string>> {
  // The same request puts a member in and lets them out: `block` true sends 'T', false sends 'F'.
  return request(
    'group/setGroupBlackHouse',
    {
      group_id: groupId,
      reference_id: referenceId,
      reference_obj: 'USER',
      isGroupBlackHouse: block ? 'T' : 'F',
      user_id: me(),
    },
    asText,
  );
}

export function submitGroupReport(
  contents: string,
  referenceUserId: string,
  referenceId: string,
): Promise<Answer<string>> {
  return request(
    'chat/submitComplaintsReport',
    {
      user_id: me(),
      contents,
      reference_user_id: referenceUserId,
      reference_id: referenceId,
      reference_obj: 'GROUP',
    },
    asText,
  );
}
