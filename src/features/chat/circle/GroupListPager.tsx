/*
 * Shows one kind of the user's groups as a list that loads further pages while scrolling, and
 * opens a group's chat page on a tap. Pages come from getGroupList through useAnswerPages, are
 * flattened by rowsOf and drawn by Virtuoso. A tap first turns disbanded groups away, then
 * converts the loaded row into the record the chat page takes.
 */
import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { growingCount, rowsOf, useAnswerPages } from '../../../ui/query';
import { showToast } from '../../../core/toast';
import { useS } from '../../../i18n';
import type { GroupObj } from '../../../model';
import { NavAppBar } from '../../../ui/bars/NavAppBar';
import { EmptyPage } from '../../../ui/EmptyPage';
import { Loading } from '../../../ui/indicators/Loading';
import { pushNewPage } from '../../../ui/navigation';
import { GroupChatMessagePage } from '../group/GroupChatMessagePage';
import type { Group } from '../group/groupTypes';
import { getGroupList, noteFailedPage } from './circleApi';
import { PAGE_SIZE, type GroupKind } from './circleRules';
import { GroupListItem } from './components/GroupListItem';
import './circle.css';

export interface GroupListPagerProps {
  title: string;
  kind: GroupKind;
  /** Taken for the hub's sake; the group lists change no count. */
  onChanged: (changed: boolean) => void;
}

/** The groups the user created or joined, with their distance, paged as the list scrolls. */
export function GroupListPager({ title, kind }: GroupListPagerProps) {
  const S = useS();
  // The counter's value is never read; raising it is only a way to make this component render
  // again.
  const [, redraw] = useState(0);
  const list = useAnswerPages({
    scope: ['circle', 'groups', kind],
    // noteFailedPage logs an answer that is not ok and returns it unchanged, so the paging still
    // sees the failure.
    fetchPage: (requested: number) => getGroupList(kind, requested).then(noteFailedPage),
    ...growingCount(PAGE_SIZE),
    startAfterMs: 500,
  });
  const rows = rowsOf(list.data);

  const loadMore = () => {
    // The list's end can be reached again while a page is still loading; the second check keeps
    // that from starting another request.
    if (list.hasNextPage && !list.isFetching) void list.fetchNextPage();
  };

  const open = (group: GroupObj) => {
    // A disbanded group stays in the list, but a tap on it ends in this toast and no page opens.
    if (group.status === 'INACTIVE') {
      void showToast('此友群已解散！');
      return;
    }
    // The chat page gets a new object with the gaps filled: missing ids and names become empty
    // text, missing counts 0 and a missing isJoin false. A null or undefined notice leaves its key
    // out altogether, while permission and status pass through as they are.
    const record: Group = {
      group_id: group.group_id ?? '',
      chat_id: group.chat_id ?? '',
      group_name: group.group_name ?? '',
      ...(group.notice != null ? { notice: group.notice } : {}),
      permission: group.permission,
      isJoin: group.isJoin ?? false,
      status: group.status,
      active_count: group.active_count ?? 0,
      visitor_count: group.visitor_count ?? 0,
    };
    pushNewPage(
      <GroupChatMessagePage
        group={record}
        title={record.group_name}
        groupId={record.group_id}
        chatId={record.chat_id}
        // The rows keep the records the list loaded; a change only redraws.
        onChanged={() => redraw((n) => n + 1)}
      />,
      { fullscreenDialog: true },
    );
  };

  return (
    <IonPage data-page="group-list" data-kind={kind}>
      <NavAppBar title={title} isBack />
      <div className="circle-list-area plain">
        {rows.length === 0 ? (
          // Unlike the friend lists, a failed first load keeps the loading view.
          list.isSuccess ? (
            <EmptyPage message={S.no_data} />
          ) : (
            <div className="chat-center">
              <Loading />
            </div>
          )
        ) : (
          <Virtuoso
            className="circle-list"
            data-testid="circle-list"
            data={rows}
            computeItemKey={(i, row) => row.group_id ?? String(i)}
            endReached={loadMore}
            itemContent={(_, row) => <GroupListItem group={row} onTap={() => open(row)} />}
          />
        )}
      </div>
    </IonPage>
  );
}
