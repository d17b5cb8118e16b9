/*
 * Defines the group endpoints as a table of handlers, together with the relay function that the
 * socket side shares. A handler resolves the group from the form, checks the caller's rights
 * against the group row, and only then changes that row in place. Refusals are returned as
 * envelopes, not thrown. The rows live in the state behind groupState, so a change by one endpoint
 * is what the next one reads.
 */
import type { ServerChatEvent, ServerChatEvents } from '../../src/model/wire/chatEvents.js';
import type { ChatHub } from '../chat.js';
import type { UserRow } from '../db.js';
import { fail, ok } from '../envelope.js';
import type { RouteDef } from '../http.js';
import { ageOf } from '../boxes/index.js';
import {
  PERMISSIONS,
  type GroupRow,
  groupState,
  groupOf,
  isMember,
  mayRead,
  mayWrite,
  pageArgs,
  messageFrom,
} from './state.js';

/**
 * Sends one event to each member's id, leaving out the one given as except. Visitors are not in
 * the member list and so are not reached. The type parameter ties the payload's shape to the
 * event's name.
 */
export function relay<E extends ServerChatEvent>(
  hub: ChatHub,
  group: GroupRow,
  event: E,
  payload: ServerChatEvents[E],
  except?: string,
) {
  for (const member of group.members) if (member !== except) hub.emitTo(member, event, payload);
}

export const groupRouteDefs: RouteDef[] = [
  {
    path: '/korimo/group/getGroupInfo',
    auth: 'required',
    handle: ({ user, db, fields }) => {
      // Required auth has already turned away requests without a valid token; this check also
      // narrows the type, which allows null.
      if (!user) return fail('请先登录');
      const group = groupOf(db, fields.group_id);
      // Both ids must belong to the same group, so a right group_id with another chat's id is
      // answered as not found.
      if (!group || group.chat_id !== fields.chat_id) return fail('友群不存在');
      if (group.status !== 'ACTIVE') return fail('此友群已解散！');
      // The visitor is added before the counts are read, so a first visit is included in
      // visitor_count. Being a set, it counts repeated visits once.
      if (!isMember(group, user.user_id)) group.visitors.add(user.user_id);
      return ok({
        group_id: group.group_id,
        chat_id: group.chat_id,
        group_name: group.group_name,
        notice: group.notice,
        permission: group.permission,
        created_by: group.created_by,
        isJoin: isMember(group, user.user_id),
        active_count: group.members.length,
        visitor_count: group.visitors.size,
      });
    },
  },
  {
    path: '/korimo/group/getGroupChatMessageList',
    auth: 'required',
    handle: ({ user, db, fields }) => {
      if (!user) return fail('请先登录');
      const group = groupOf(db, fields.group_id);
      if (!group || group.chat_id !== fields.chat_id) return fail('友群不存在');
      if (!mayRead(group, user.user_id)) return fail('加入友群后才能查看消息');
      const paging = pageArgs(fields);
      if (!paging) return fail('分页参数有误');
      // History is stored oldest first and served newest first. The first slice makes a copy,
      // because reverse works in place and would flip the stored history. With 45 messages, pages
      // '1.0' and a size of 20, start is 20 and the answer holds the 21st to 40th newest.
      const list = group.messages
        .slice()
        .reverse()
        .slice(paging.start, paging.start + paging.size);
      return ok({ list });
    },
  },
  {
    path: '/korimo/group/sendGroupChatMessage',
    auth: 'required',
    handle: ({ user, db, fields, chat }) => {
      if (!user) return fail('请先登录');
      // The sender is the token's user, whatever the form says.
      if (fields.from_user_id !== user.user_id) return fail('无权操作');
      const group = groupOf(db, fields.group_id);
      if (!group || group.chat_id !== fields.chat_id) return fail('友群不存在');
      // Must come before mayWrite, which also refuses muted users; otherwise they would be told to
      // join the group instead of getting code -1.
      if (group.blackHouse.has(user.user_id))
        return { code: -1, message: '你已被禁言', data: null };
      if (!mayWrite(group, user.user_id)) return fail('加入友群后才能发言');
      if (fields.message_type !== 'TEXT') return fail('消息类型不支持');
      const contents = (fields.contents ?? '').trim();
      if (contents === '') return fail('消息不能为空');
      // Spreading counts code points, so an emoji that takes two units in length counts as one
      // character here.
      if ([...contents].length > 2000) return fail('消息最多2000个字');
      const key = fields.key_id ?? '';
      if (!/^\d{18}$/.test(key) || group.usedKeys.has(key)) return fail('消息编号有误');
      // The key is recorded only after the checks have passed, so a refused message does not use
      // it up. It stays recorded after a recall, so a recalled message's key cannot be sent again.
      group.usedKeys.add(key);
      // Only the key and contents come from the form; the time is set here, and the timestamp the
      // client sent is ignored.
      const message = messageFrom(user, group, { key_id: key, contents });
      group.messages.push(message);
      // Everyone but the sender hears it live; the sender already shows its pending copy.
      relay(
        chat,
        group,
        'group_message',
        { code: 1, message: '', group_id: group.group_id, ...message },
        user.user_id,
      );
      return ok('发送成功');
    },
  },
  {
    path: '/korimo/chat/setMessageDestroy',
    auth: 'required',
    handle: ({ user, db, fields }) => {
      if (!user) return fail('请先登录');
      // The lookup goes by message key alone, so the groups are searched until one holds it.
      for (const group of groupState(db).groups) {
        const message = group.messages.find((m) => m.key_id === fields.key_id);
        if (!message) continue;
        // Gives the same answer as an unknown key, so a caller who may not read the group does not
        // learn that the message exists.
        if (!mayRead(group, user.user_id)) return fail('消息不存在');
        if (message.from_user_id === user.user_id) return fail('自己的图片不会销毁');
        if (message.message_type !== 'PICTURE') return fail('只有图片可以销毁');
        // Only the flag changes; the row stays in the history.
        message.is_destroy = 'T';
        return ok('已销毁');
      }
      return fail('消息不存在');
    },
  },
  {
    path: '/korimo/group/joinGroup',
    auth: 'required',
    handle: ({ user, db, fields }) => {
      if (!user) return fail('请先登录');
      const group = groupOf(db, fields.group_id);
      if (!group || group.status !== 'ACTIVE') return fail('友群不存在');
      // Checked before isJoin is read, so the filter below can never remove the owner from the
      // members.
      if (group.created_by === user.user_id) return fail('群主不能退出友群');
      if (fields.isJoin === 'T') {
        if (group.permission === 'BAN') return fail('该友群禁止加入');
        if (group.blackHouse.has(user.user_id)) return fail('你已被该友群拉黑');
        // Joining again succeeds without a second entry. The id is then dropped from the visitors,
        // because the member list joins both collections and would show the user twice.
        if (!isMember(group, user.user_id)) group.members.push(user.user_id);
        group.visitors.delete(user.user_id);
        return ok('加入成功');
      }
      if (fields.isJoin !== 'F') return fail('参数有误');
      // Leaving without being a member also succeeds and changes nothing. A ban is kept, so
      // leaving does not lift it.
      group.members = group.members.filter((m) => m !== user.user_id);
      return ok('已退出友群');
    },
  },
  {
    path: '/korimo/group/breakUpGroup',
    auth: 'required',
    handle: ({ user, db, fields }) => {
      if (!user) return fail('请先登录');
      const group = groupOf(db, fields.group_id);
      if (!group || group.status !== 'ACTIVE') return fail('友群不存在');
      if (group.created_by !== user.user_id) return fail('只有群主可以解散友群');
      // The row is kept, not deleted: getGroupInfo can still say the group was dissolved, while
      // mayRead and mayWrite refuse it.
      group.status = 'INACTIVE';
      return ok('友群已解散');
    },
  },
  {
    path: '/korimo/group/updateGroup',
    auth: 'required',
    handle: ({ user, db, fields }) => {
      if (!user) return fail('请先登录');
      const group = groupOf(db, fields.group_id);
      if (!group || group.status !== 'ACTIVE') return fail('友群不存在');
      if (group.created_by !== user.user_id) return fail('只有群主可以修改友群');
      // Name, notice and permission are all validated before the first assignment, so a refused
      // request never leaves the group half updated.
      const name = (fields.group_name ?? '').trim();
      if (name === '') return fail('群名称不能为空');
      if ([...name].length > 30) return fail('群名称最多30个字');
      const notice = (fields.notice ?? '').trim();
      if ([...notice].length > 300) return fail('群公告最多300个字');
      if (!PERMISSIONS.has(fields.permission ?? '')) return fail('群权限有误');
      group.group_name = name;
      group.notice = notice;
      group.permission = fields.permission!;
      return ok('保存成功');
    },
  },
  {
    path: '/korimo/group/getGroupMembersList',
    auth: 'required',
    handle: ({ user, db, fields }) => {
      if (!user) return fail('请先登录');
      const group = groupOf(db, fields.group_id);
      if (!group) return fail('友群不存在');
      if (!isMember(group, user.user_id)) return fail('无权查看成员');
      const paging = pageArgs(fields);
      if (!paging) return fail('分页参数有误');
      // Members come first in joining order, then visitors. Ids without a user row are dropped
      // before the page is cut, so they leave no gaps in a page.
      const rows = [...group.members, ...group.visitors]
        .map((id) => db.users.get(id))
        .filter((u): u is UserRow => !!u)
        .map((u) => ({
          group_id: group.group_id,
          nickname: u.nickname,
          gender: u.gender,
          age: u.birthday ? String(ageOf(u.birthday)) : '',
          nick_photo_path: u.nick_photo_path,
          user_id: u.user_id,
          user_status: u.status,
          freeze: u.islock === 'T' ? 'T' : 'F',
          online: 'F',
          status: isMember(group, u.user_id) ? 'ACTIVE' : 'VISITOR',
        }))
        .slice(paging.start, paging.start + paging.size);
      return ok({ list: rows });
    },
  },
  {
    path: '/korimo/group/isGroupBlackHouse',
    auth: 'required',
    handle: ({ user, db, fields }) => {
      if (!user) return fail('请先登录');
      const group = groupOf(db, fields.group_id);
      if (!group) return fail('友群不存在');
      // Answers a boolean, unlike setGroupBlackHouse, which takes 'T' or 'F'.
      return ok({ isGroupBlackHouse: group.blackHouse.has(fields.reference_id ?? '') });
    },
  },
  {
    path: '/korimo/group/setGroupBlackHouse',
    auth: 'required',
    handle: ({ user, db, fields }) => {
      if (!user) return fail('请先登录');
      const group = groupOf(db, fields.group_id);
      if (!group || group.status !== 'ACTIVE') return fail('友群不存在');
      if (group.created_by !== user.user_id) return fail('只有群主可以拉黑成员');
      const target = fields.reference_id ?? '';
      // The target must be a known user other than the owner, but need not be a member, so someone
      // can be banned before joining.
      if (target === user.user_id || !db.users.has(target)) return fail('成员不存在');
      if (fields.isGroupBlackHouse === 'T') {
        // The user stays in the member list and can still read the history; writing and joining
        // are what the ban blocks.
        group.blackHouse.add(target);
        return ok('已拉黑禁言');
      }
      if (fields.isGroupBlackHouse !== 'F') return fail('参数有误');
      group.blackHouse.delete(target);
      return ok('已解封');
    },
  },
];
