import { AppConfig } from '../../../core/config';
import { DioManager, type Form } from '../../../core/http/dioManager';
import { me, type Answered } from '../chatApi';

// One function per group request; each builds its exact form fields.

function post(path: string, form: Form, callbacks: Answered): Promise<void> {
  return DioManager.getInstance().post(
    `${AppConfig.backendHost}/korimo/${path}`,
    form,
    (map) => callbacks.onAnswer(map),
    (message) => callbacks.onFail(message),
  );
}

export const APP_ID = 'com.velmora.app2';

export function getGroupInfo(groupId: string, chatId: string, callbacks: Answered) {
  return post(
    'group/getGroupInfo',
    { group_id: groupId, chat_id: chatId, user_id: me() },
    callbacks,
  );
}

export function getGroupChatMessageList(
  groupId: string,
  chatId: string,
  pageCount: number,
  callbacks: Answered,
) {
  return post(
    'group/getGroupChatMessageList',
    {
      group_id: groupId,
      chat_id: chatId,
      user_id: me(),
      pages: (pageCount / 20 - 1).toFixed(1),
      pageSize: '20',
    },
    callbacks,
  );
}

export function sendGroupChatMessage(
  keyId: string,
  groupId: string,
  chatId: string,
  contents: string,
  callbacks: Answered,
) {
  return post(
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
    callbacks,
  );
}

export function recallGroupMessage(keyId: string, callbacks: Answered) {
  return post(
    'chat/deleteChatMessage',
    {
      user_id: me(),
      chatType: 'GROUP',
      way: 'recall',
      type: '1',
      key_id: keyId,
      timestamp: String(Date.now()),
    },
    callbacks,
  );
}

export function setMessageDestroy(keyId: string, callbacks: Answered) {
  return post('chat/setMessageDestroy', { user_id: me(), key_id: keyId }, callbacks);
}

export function joinGroup(join: boolean, groupId: string, callbacks: Answered) {
  return post(
    'group/joinGroup',
    { user_id: me(), isJoin: join ? 'T' : 'F', group_id: groupId },
    callbacks,
  );
}

export function breakUpGroup(groupId: string, callbacks: Answered) {
  return post('group/breakUpGroup', { user_id: me(), group_id: groupId }, callbacks);
}

export function updateGroup(
  groupId: string,
  name: string,
  notice: string,
  permission: string,
  callbacks: Answered,
) {
  return post(
    'group/updateGroup',
    { user_id: me(), group_id: groupId, group_name: name, notice, permission },
    callbacks,
  );
}

export function getGroupMembersList(groupId: string, count: number, callbacks: Answered) {
  return post(
    'group/getGroupMembersList',
    { user_id: me(), group_id: groupId, pages: (count / 20 - 1).toFixed(1), pageSize: '20' },
    callbacks,
  );
}

export function isGroupBlackHouse(groupId: string, referenceId: string, callbacks: Answered) {
  return post(
    'group/isGroupBlackHouse',
    { user_id: me(), group_id: groupId, reference_id: referenceId },
    callbacks,
  );
}

export function setGroupBlackHouse(
  groupId: string,
  referenceId: string,
  block: boolean,
  callbacks: Answered,
) {
  return post(
    'group/setGroupBlackHouse',
    {
      group_id: groupId,
      reference_id: referenceId,
      reference_obj: 'USER',
      isGroupBlackHouse: block ? 'T' : 'F',
      user_id: me(),
    },
    callbacks,
  );
}

export function submitGroupReport(
  contents: string,
  referenceUserId: string,
  referenceId: string,
  callbacks: Answered,
) {
  return post(
    'chat/submitComplaintsReport',
    {
      user_id: me(),
      contents,
      reference_user_id: referenceUserId,
      reference_id: referenceId,
      reference_obj: 'GROUP',
    },
    callbacks,
  );
}
