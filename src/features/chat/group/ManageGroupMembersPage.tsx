/*
 * Lists the members of a group and opens a page for one of them. The list loads in growing steps
 * as the user scrolls, and a tap on a row hands that member's id and name to GroupUserManagePage.
 * That page asks the backend whether the member is in the black house and, for the owner, lets the
 * state be switched. Both pages get their data through the shared query hooks, while the switch is
 * a separate request whose success is written back into the query's data.
 */
import { useSession } from '../../../state/useSession';
import { IonPage } from '@ionic/react';
import { useRef } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { Utilities } from '../../../core/device/utilities';
import { storageUrl } from '../../../core/storageUrl';
import { showToast } from '../../../core/toast';
import { useS } from '../../../i18n';
import { connectivity } from '../../../platform/connectivity';
import bodyHead from '../../../ui/assets/body_head.svg';
import girlHead from '../../../ui/assets/girl_head.svg';
import { NavAppBar } from '../../../ui/bars/NavAppBar';
import { EmptyPage } from '../../../ui/EmptyPage';
import { showLoadingDialog } from '../../../ui/dialogs/loadingDialog';
import { cacheImage } from '../../../ui/image/cacheImage';
import { Loading } from '../../../ui/indicators/Loading';
import { openPage, pushNewPage, pushNewPageBack } from '../../../ui/navigation';
import {
  endAtMissingPage,
  growingCount,
  rowsOf,
  useAnswerPages,
  useAnswerQuery,
} from '../../../ui/query';
import { noteFailure, printFailure } from '../../../core/http/request';
import {
  getGroupMembersList,
  isGroupBlackHouse,
  setGroupBlackHouse,
  type GroupMember as Member,
} from './groupApi';
import { showTips } from './groupTips';
import { ReportPage } from './ReportPage';
import { SettingCommon } from './SettingCommon';

/**
 * The avatar falls back to a bundled picture when the member has no usable photo address.
 */
function MemberRow({ member, onTap }: { member: Member; onTap(): void }) {
  const url = storageUrl(member.nick_photo_path);
  // At most one of these two chips is shown: a member who is both INACTIVE and frozen appears as
  // banned.
  const userChip =
    member.user_status === 'INACTIVE' ? '已封禁' : member.freeze === 'T' ? '已冻结' : null;
  // The second chip takes its colour and its label from different tests: red needs ACTIVE, and the
  // visitor label needs VISITOR. Any other status therefore gives a grey member chip. Gender and
  // age are left out together when gender is blank.
  return (
    <button type="button" className="group-member" data-member={member.user_id} onClick={onTap}>
      {url ? (
        cacheImage(url, true, 50, 50, 'cover', 30)
      ) : (
        <img
          src={member.gender === 'F' ? girlHead : bodyHead}
          alt=""
          width={50}
          height={50}
          className="chat-head"
        />
      )}
      <span className="group-member-texts">
        <span className="group-member-line">
          <b>{member.nickname}</b>
          {userChip && <span className="group-chip red">{userChip}</span>}
          <span className={`group-chip ${member.status === 'ACTIVE' ? 'red' : 'grey'}`}>
            {member.status === 'VISITOR' ? '游客' : '成员'}
          </span>
        </span>
        {member.gender !== '' && (
          <span className="group-member-sub">
            {member.gender === 'M' ? '♂' : '♀'} {member.age}
          </span>
        )}
      </span>
      <span className={`group-online${member.online === 'T' ? ' group-online-on' : ''}`} />
    </button>
  );
}

/** The owner's paged member list. */
export function ManageGroupMembersPage({ groupId }: { groupId: string; chatId: string }) {
  const S = useS();
  // fetchPage receives the number of members to ask for, not a page number. The step of 20 is
  // given to both endAtMissingPage and growingCount, and the two have to stay equal for the end of
  // the list to be judged by the right size. The first request starts after 500 ms.
  const list = useAnswerPages({
    scope: ['group', 'members', groupId],
    fetchPage: (count: number) =>
      getGroupMembersList(groupId, count).then((answer) => {
        // Failures with the cause 'unreadable' are not logged here, but the answer still goes
        // through endAtMissingPage like every other.
        if (answer.kind === 'failed' && answer.cause !== 'unreadable') printFailure(answer.message);
        return endAtMissingPage(answer, count, 20);
      }),
    ...growingCount(20),
    startAfterMs: 500,
  });
  const members = rowsOf(list.data);
  // Only a list that came ends the loading view.
  const loaded = list.data !== undefined;

  // Passed on as ownerId, because this list is the owner's own page and the viewer is thus the
  // owner.
  const me = useSession().userId;
  return (
    <IonPage data-page="group-members">
      <NavAppBar title="群成员" isBack />
      <div className="chat-list-area">
        {members.length === 0 ? (
          loaded ? (
            <EmptyPage message={S.no_data} />
          ) : (
            <div className="chat-center">
              <Loading />
            </div>
          )
        ) : (
          <Virtuoso
            style={{ height: '100%' }}
            data={members}
            endReached={() => {
              // Reaching the end of the list does not mean that more members exist, so the query
              // is asked first.
              if (list.hasNextPage) void list.loadMore();
            }}
            itemContent={(_, member) => (
              <MemberRow
                member={member}
                onTap={() =>
                  pushNewPage(
                    <GroupUserManagePage
                      userId={member.user_id}
                      nickname={member.nickname}
                      groupId={groupId}
                      ownerId={me}
                    />,
                    { fullscreenDialog: true },
                  )
                }
              />
            )}
          />
        )}
      </div>
    </IonPage>
  );
}

export interface GroupUserManagePageProps {
  userId: string;
  nickname: string;
  groupId: string;
  /** The group owner's id; only the owner may put a member into the black house. */
  ownerId: string;
}

/** One member: the profile link, a report link and, for the owner, the black-house button. */
export function GroupUserManagePage({
  userId,
  nickname,
  groupId,
  ownerId,
}: GroupUserManagePageProps) {
  const S = useS();
  // The scope holds both ids, so the state of one member is kept apart from that of other members
  // and of the same user in another group.
  const house = useAnswerQuery({
    scope: ['group', 'blackHouse', groupId, userId],
    fetch: () => isGroupBlackHouse(groupId, userId).then(noteFailure),
    // A tip or a plain refusal says why the state is not offered.
    onLoad: showTips,
  });
  // Until the answer says which, the button is not offered.
  const blocked = house.data ?? null;
  // A ref, so that it already holds when a second tap comes before the next render.
  const busy = useRef(false);
  const me = useSession().userId;

  // Requests the opposite of the state on screen. With blocked false it sends true, and after an
  // ok answer the button turns grey and offers the release.
  const toggle = () => {
    if (blocked === null || busy.current) return;
    busy.current = true;
    Utilities.closeKeyboard();
    const loading = showLoadingDialog('保存中...');
    void setGroupBlackHouse(groupId, userId, !blocked).then((answer) => {
      busy.current = false;
      loading.close();
      // After a refusal or a failure the stored state stays as it was, so the button still offers
      // the same action and can be tapped again.
      if (answer.kind !== 'ok') return void showToast(answer.message);
      void showToast(answer.data);
      // Writes the new state into the query's data directly, which updates the button without
      // asking the backend again.
      house.setData(() => !blocked);
    });
  };

  // The report link is hidden on the viewer's own entry. The black-house button needs three things
  // at once: a known state, a viewer who is the owner, and a member other than the viewer.
  return (
    <IonPage data-page="group-user">
      <NavAppBar title={nickname} isBack />
      <div className="group-info-body">
        <SettingCommon
          title="TA的信息"
          onTap={() =>
            void connectivity.current.check().then((kinds) => {
              if (kinds.includes('none')) void showToast(S.no_net);
              else void openPage('userProfile', { userId }, 'dialog');
            })
          }
        />
        {userId !== me && (
          <SettingCommon
            title="举报"
            onTap={() =>
              pushNewPageBack(
                <ReportPage referenceUserId={userId} referenceId={groupId} referenceObj="GROUP" />,
              )
            }
          />
        )}
        {blocked !== null && ownerId === me && userId !== me && (
          <button
            type="button"
            className={`group-wide-button${blocked ? ' grey' : ''}`}
            onClick={toggle}
          >
            {blocked ? '解封' : '拉黑禁言'}
          </button>
        )}
      </div>
    </IonPage>
  );
}
