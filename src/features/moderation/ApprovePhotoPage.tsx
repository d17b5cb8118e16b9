/*
 * Lists photos of one status and applies a new status to the selected ones after a confirmation.
 * Choosing a status stores it for the request, drops the selection and refreshes the list. A batch
 * action collects the selected ids, asks in a dialog, and only on confirmation shows a loading
 * dialog, sends the ids and passes the answer to settleApproval. The ids are fixed when the dialog
 * opens, so the count it shows is the number of photos that are sent.
 */
import assessmentIcon from '@material-design-icons/svg/filled/assessment.svg';
import cancelIcon from '@material-design-icons/svg/filled/cancel.svg';
import checkBoxIcon from '@material-design-icons/svg/filled/check_box.svg';
import checkBoxBlankIcon from '@material-design-icons/svg/filled/check_box_outline_blank.svg';
import checkCircleIcon from '@material-design-icons/svg/filled/check_circle.svg';
import deleteIcon from '@material-design-icons/svg/filled/delete.svg';
import expandIcon from '@material-design-icons/svg/filled/keyboard_arrow_down.svg';
import pendingIcon from '@material-design-icons/svg/filled/pending.svg';
import warningIcon from '@material-design-icons/svg/filled/warning.svg';
import { IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import type { Photo } from '../../model';
import { Colors, type Argb } from '../../theme/colors';
import { NavAppBar } from '../../ui/bars/NavAppBar';
import { showDialog, useDialogHandle } from '../../ui/dialogs/dialogHost';
import { showLoadingDialog } from '../../ui/dialogs/loadingDialog';
import { ManagerGuard } from '../../ui/ManagerGuard';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { showSnackBar } from '../../ui/snackBar';
import { selectedIds } from './approvalList';
import { ApprovePhotoItem } from './components/ApprovalCards';
import { ApprovalList } from './components/ApprovalList';
import { ListWaiting, SelectAllButton } from './components/listParts';
import { css, DropMenu } from './components/parts';
import { approveData, getPhotoList } from './moderationApi';
import { confirmText, photoAction } from './photoAction';
import { settleApproval, useApprovalList } from './useApprovalList';
import './moderation.css';

/**
 * The status button and its menu both draw from this list: the menu offers the entries in this
 * order, and the button shows the label and dot of the current one.
 */
const STATUSES: readonly { value: string; label: string; dot: Argb }[] = [
  { value: 'ACTIVE', label: '已通过', dot: Colors.green },
  { value: 'SUBMIT', label: '待审核', dot: Colors.orange },
  { value: 'REFUSE', label: '已拒绝', dot: Colors.red },
  { value: 'INACTIVE', label: '已删除', dot: Colors.grey },
];

/**
 * The codes match those in STATUSES, while the labels name the action. Another code added here
 * also has to be one that photoAction can describe, since the confirmation takes its name and
 * colour from there.
 */
const BATCH = [
  { value: 'ACTIVE', label: '批量通过', icon: checkCircleIcon, color: Colors.green },
  { value: 'SUBMIT', label: '设为待审核', icon: pendingIcon, color: Colors.orange },
  { value: 'REFUSE', label: '批量拒绝', icon: cancelIcon, color: Colors.red },
  { value: 'INACTIVE', label: '批量删除', icon: deleteIcon, color: Colors.grey },
];

/** The status button's look for any code; an unknown one reads as deleted. */
function statusLook(code: string) {
  // The fallback keeps the given code as its value and replaces only the label and the dot.
  return (
    STATUSES.find((s) => s.value === code) ?? { value: code, label: '已删除', dot: Colors.grey }
  );
}

/**
 * ManagerGuard decides whether the inner component is mounted, and with it whether the photos are
 * requested.
 */
export function ApprovePhotoPage({ reload }: { reload: () => void }) {
  return (
    <ManagerGuard title="图片审核">
      <ApprovePhoto reload={reload} />
    </ManagerGuard>
  );
}

function ApprovePhoto({ reload }: { reload: () => void }) {
  // Photos waiting for approval are shown first.
  const [status, setStatus] = useState('SUBMIT');
  // The ref carries the status to the request. The state variable would still hold the old value
  // in the handler that calls `refresh`, because React updates it only with the next render.
  const sent = useRef(status);
  const list = useApprovalList<Photo>((counter) => getPhotoList(sent.current, counter));
  const { state } = list;
  const look = statusLook(status);

  // The ref is set before the refresh so that the request asks for the new status. The selection
  // is cleared as well, since it was made among photos of the previous status.
  const chooseStatus = (code: string) => {
    sent.current = code;
    setStatus(code);
    list.clearSelection();
    list.refresh();
  };

  const runBatch = (code: string) => {
    // The ids are taken from the state of the current render and kept by the closure below, so
    // they do not change while the dialog is open.
    const ids = selectedIds(state, (p) => p.photo_id);
    // The batch button is shown even without a selection, so an empty one is answered with a hint
    // here and no dialog opens.
    if (ids.length === 0) {
      void showSnackBar('请先选择要操作的图片', { color: 'warning' });
      return;
    }
    // `approve` is declared further down, which works because this handler runs only after the
    // whole component body has been evaluated.
    showConfirmDialog(code, ids.length, () => void approve(ids, code));
  };

  // Runs only after the confirmation. The loading dialog covers the request and is closed before
  // the answer is settled, so it does not linger over whatever the outcome shows.
  const approve = async (ids: string[], code: string) => {
    const progress = showLoadingDialog('正在处理中...');
    const answer = await approveData('PHOTO', code, ids);
    progress.close();
    settleApproval('photo', answer, list, reload);
  };

  return (
    <IonPage data-page="approve-photo">
      <NavAppBar isBack title="图片审核" />
      <div className="approve-photo-stats">
        <MaterialIcon src={assessmentIcon} size={20} color="var(--ion-color-primary)" />
        <span>审核统计</span>
        <span className="grow" />
        <span data-testid="photo-total">共{state.items.length}条</span>
      </div>
      <section className="approve-control-card">
        <div className="approve-control-row">
          <DropMenu
            label="状态选择"
            className="approve-status-button"
            items={STATUSES.map((i) => ({ ...i, current: i.value === status }))}
            onChoose={chooseStatus}
          >
            <span className="approve-dot" style={{ background: css(look.dot) }} />
            <span className="grow">{look.label}</span>
            <MaterialIcon src={expandIcon} size={18} color="#666" />
          </DropMenu>
          <SelectAllButton
            allSelected={state.allSelected}
            onToggle={list.toggleAll}
            icons={{ select: checkBoxBlankIcon, deselect: checkBoxIcon }}
            size={18}
          />
        </div>
        <DropMenu
          label="批量操作"
          className="approve-batch-button"
          items={BATCH}
          onChoose={runBatch}
        >
          <span>批量操作</span>
          <MaterialIcon src={expandIcon} size={18} color="#fff" />
        </DropMenu>
      </section>
      <ApprovalList
        items={state.items}
        itemKey={(p, i) => p.photo_id ?? String(i)}
        renderItem={(p) => (
          <ApprovePhotoItem record={p} selected={p.isSelect} onToggle={list.toggle} />
        )}
        onEndReached={list.loadMore}
        empty={<ListWaiting loaded={state.loaded} />}
      />
    </IonPage>
  );
}

/**
 * Opening is all this does; the outcome comes back through `onConfirm`, and cancelling leaves that
 * uncalled.
 */
function showConfirmDialog(code: string, count: number, onConfirm: () => void): void {
  showDialog(<ConfirmDialog code={code} count={count} onConfirm={onConfirm} />, {
    label: '确认操作',
  });
}

function ConfirmDialog({
  code,
  count,
  onConfirm,
}: {
  code: string;
  count: number;
  onConfirm: () => void;
}) {
  // The handle belongs to the surrounding dialog, so this component has to be rendered through
  // showDialog for its buttons to close anything.
  const handle = useDialogHandle();
  // The name and colour both derive from the code, which keeps the icon, the text and the confirm
  // button in step with the chosen action.
  const action = photoAction(code);
  const color = css(action.color);
  return (
    <div className="approve-confirm" role="alertdialog" aria-label="确认操作">
      <div className="approve-confirm-title">
        <MaterialIcon src={warningIcon} size={26} color={color} />
        <span>确认操作</span>
      </div>
      <p className="approve-confirm-text">{confirmText(count, action.name)}</p>
      <div className="approve-confirm-buttons">
        <button type="button" className="approve-confirm-cancel" onClick={() => handle?.close()}>
          取消
        </button>
        <button
          type="button"
          className="approve-confirm-ok"
          style={{ background: color }}
          onClick={() => {
            // The dialog is closed first because `onConfirm` goes on to open the loading dialog.
            handle?.close();
            onConfirm();
          }}
        >
          确认{action.name}
        </button>
      </div>
    </div>
  );
}
