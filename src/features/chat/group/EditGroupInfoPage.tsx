/*
 * Shows a group's actions according to the user's role and carries out joining, quitting and
 * dissolving. The page keeps its own copy of the group; after a successful call the changed copy
 * goes through `replace`, which redraws the page and informs the caller. Joining, quitting and
 * dissolving share one busy flag, so a second request cannot start while one is running.
 */
import { useSession } from '../../../state/useSession';
import { IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { Utilities } from '../../../core/device/utilities';
import { showToast } from '../../../core/toast';
import { useS } from '../../../i18n';
import { NavAppBar } from '../../../ui/bars/NavAppBar';
import { showLoadingDialog } from '../../../ui/dialogs/loadingDialog';
import { pushNewPage, pushNewPageBack } from '../../../ui/navigation';
import { popPageIfPossible } from '../../../ui/navPop';
import { showChoiceDialog } from '../components/chatDialogs';
import { breakUpGroup, joinGroup } from './groupApi';
import { GroupManagementPage } from './GroupManagementPage';
import { offersJoinOrQuit, roleOf, type Group } from './groupTypes';
import { ManageGroupMembersPage } from './ManageGroupMembersPage';
import { ReportPage } from './ReportPage';
import { SettingCommon } from './SettingCommon';

export interface EditGroupInfoPageProps {
  group: Group;
  /**
   * Receives the whole updated group, not just the changed fields.
   */
  onChanged(group: Group): void;
  /**
   * Called after a dissolve, once this page's own pop has settled, so the caller can close what
   * lies beneath.
   */
  onClose(): void;
}

/** The group's page by role: settings, members and dissolving for the owner; report, join or quit for others. */
export function EditGroupInfoPage({ group: initial, onChanged, onClose }: EditGroupInfoPageProps) {
  const S = useS();
  // The prop only seeds the state: a later change of the prop does not reach this page, so edits
  // have to come through `replace`.
  const [group, setGroup] = useState(initial);
  // A ref changes at once, whereas state would still read false for a second tap before the next
  // render.
  const busy = useRef(false);
  const pageRef = useRef<HTMLDivElement>(null);
  const me = useSession().userId;
  // Derived on each render from the local copy, so the buttons follow whatever `replace` stores.
  const role = roleOf(group, me);

  const replace = (next: Group) => {
    setGroup(next);
    onChanged(next);
  };

  const joinOrQuit = () => {
    if (busy.current) return;
    busy.current = true;
    Utilities.closeKeyboard();
    const loading = showLoadingDialog('保存中...');
    // One call serves both directions: a member sends false to quit, anyone else true to join.
    void joinGroup(!group.isJoin, group.group_id).then((answer) => {
      busy.current = false;
      loading.close();
      // On a refusal the group stays as it was, so the button keeps its label and the user can try
      // again.
      if (answer.kind !== 'ok') return void showToast(answer.message);
      void showToast(answer.data);
      replace({ ...group, isJoin: !group.isJoin });
    });
  };

  const dissolve = () =>
    showChoiceDialog(
      'group-dissolve',
      <>
        <div className="chat-alert-bold">确定解散友群？</div>
        <div>解散后将无法恢复，请慎重考虑</div>
      </>,
      [
        { label: S.cancel, onTap: (d) => d.close() },
        {
          label: S.sure,
          bold: true,
          onTap: (d) => {
            // The dialog closes before the busy check, so a confirmation made during another
            // request just dismisses it and sends nothing.
            d.close();
            if (busy.current) return;
            busy.current = true;
            const loading = showLoadingDialog('保存中...');
            void breakUpGroup(group.group_id).then((answer) => {
              busy.current = false;
              loading.close();
              if (answer.kind !== 'ok') return void showToast(answer.message);
              // The caller learns of the new status before the pages go, while both are still in
              // place. A refused dissolve returns above and leaves the user here with the group
              // unchanged.
              replace({ ...group, status: 'INACTIVE' });
              void showToast(answer.data);
              // This page, then the group chat under it.
              void popPageIfPossible(pageRef.current).then(() => onClose());
            });
          },
        },
      ],
    );

  return (
    <IonPage data-page="group-info" ref={pageRef}>
      <NavAppBar title={group.group_name} isBack />
      <div className="group-info-body">
        {role === 'owner' && (
          <>
            <SettingCommon
              title="群管理"
              onTap={() =>
                pushNewPageBack(
                  <GroupManagementPage group={group} onChanged={(next) => replace(next)} />,
                )
              }
            />
            <SettingCommon
              title="群成员"
              onTap={() =>
                pushNewPage(
                  <ManageGroupMembersPage groupId={group.group_id} chatId={group.chat_id} />,
                )
              }
            />
          </>
        )}
        {role !== 'owner' && (
          <SettingCommon
            title="举报"
            onTap={() =>
              pushNewPageBack(
                <ReportPage referenceUserId="" referenceId={group.group_id} referenceObj="GROUP" />,
              )
            }
          />
        )}
        {offersJoinOrQuit(group, me) && (
          <button
            type="button"
            className={`group-wide-button${group.isJoin ? ' grey' : ''}`}
            onClick={joinOrQuit}
          >
            {group.isJoin ? '退出友群' : '加入友群'}
          </button>
        )}
        {role === 'owner' && (
          <button type="button" className="group-wide-button" onClick={dissolve}>
            解散友群
          </button>
        )}
      </div>
    </IonPage>
  );
}
