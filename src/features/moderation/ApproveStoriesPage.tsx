/*
 * Lists stories by approval code and sends a decision for the selected ones, either with the
 * values of two chips or through a quick sheet. Three choices are kept apart: the list filter
 * decides what is fetched, while the processing status and the approval code are only sent along
 * with a decision. Both ways of deciding first collect the selected ids and end in the same
 * approve function, which passes the answer to settleApproval. Opening a single story leads to its
 * own page, which can report a deletion back to this list.
 */
import archiveIcon from '@material-design-icons/svg/filled/archive.svg';
import articleIcon from '@material-design-icons/svg/filled/article.svg';
import arrowDropDown from '@material-design-icons/svg/filled/arrow_drop_down.svg';
import boltIcon from '@material-design-icons/svg/filled/bolt.svg';
import checkIcon from '@material-design-icons/svg/filled/check.svg';
import checkCircleIcon from '@material-design-icons/svg/filled/check_circle.svg';
import closeIcon from '@material-design-icons/svg/filled/close.svg';
import deselectIcon from '@material-design-icons/svg/filled/deselect.svg';
import filterIcon from '@material-design-icons/svg/filled/filter_list.svg';
import refreshIcon from '@material-design-icons/svg/filled/refresh.svg';
import selectAllIcon from '@material-design-icons/svg/filled/select_all.svg';
import sendIcon from '@material-design-icons/svg/filled/send.svg';
import taskAltIcon from '@material-design-icons/svg/filled/task_alt.svg';
import tuneIcon from '@material-design-icons/svg/filled/tune.svg';
import { IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { ApproveStatus, FeedbackStatus } from '../../core/enums';
import { showToast } from '../../core/toast';
import type { FoundObj } from '../../model';
import { Colors, type Argb } from '../../theme/colors';
import { NavAppBar } from '../../ui/bars/NavAppBar';
import { showModalBottomSheet, useDialogHandle } from '../../ui/dialogs/dialogHost';
import { ManagerGuard } from '../../ui/ManagerGuard';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { openPage } from '../../ui/navigation';
import { selectedCount, selectedIds } from './approvalList';
import { ApproveStoriesItem } from './components/ApprovalCards';
import { ApprovalList } from './components/ApprovalList';
import { css, DropMenu, type MenuItem } from './components/parts';
import { approveData, getFoundStoriesList } from './moderationApi';
import { settleApproval, useApprovalList } from './useApprovalList';
import './moderation.css';

/**
 * Sets the order of the entries in both approval menus. Labels and colours are looked up through
 * ApproveStatus, so a code added here has to be known there too.
 */
const APPROVAL_ORDER = ['ACTIVE', 'SUBMIT', 'REFUSE', 'INACTIVE'];
const NONE_SELECTED = '请先选择要审批的文章';

/** The approval codes' menu; each menu marks its own current value. */
function approveStatusMenuItems(current: string): MenuItem[] {
  // The items are rebuilt from the current code on each call. With 'SUBMIT' the second entry is
  // marked, and the other three are not.
  return APPROVAL_ORDER.map((code) => {
    const status = ApproveStatus.fromString(code);
    return { value: code, label: status.label, dot: status.color, current: code === current };
  });
}

/**
 * In contrast to the approval menu, both the entries and their order come from the enum itself, so
 * a new FeedbackStatus value appears here without a change.
 */
function statusMenuItems(current: string): MenuItem[] {
  return FeedbackStatus.values.map((status) => ({
    value: status.code,
    label: status.label,
    dot: status.color,
    current: status.code === current,
  }));
}

/**
 * Keeping the state and the list in the inner component means that nothing is fetched until the
 * guard renders it.
 */
export function ApproveStoriesPage({ reload }: { reload: () => void }) {
  return (
    <ManagerGuard title="文章审核">
      <ApproveStories reload={reload} />
    </ManagerGuard>
  );
}

function ApproveStories({ reload }: { reload: () => void }) {
  // The filter and the approval code below both start as 'SUBMIT' but are independent: changing
  // one leaves the other as it is.
  const [listFilter, setListFilter] = useState('SUBMIT');
  const [processing, setProcessing] = useState('pending');
  const [approval, setApproval] = useState('SUBMIT');
  // Only the list filter needs a ref, because its change triggers a request in the same handler.
  // The other two choices are read on a later tap, when a new render has already supplied them.
  const sent = useRef(listFilter);
  const list = useApprovalList<FoundObj>((counter) => getFoundStoriesList(sent.current, counter));
  const { state } = list;
  const selected = selectedCount(state);

  const chooseListFilter = (code: string) => {
    // Writing the ref before calling `refresh` makes the request use the new code; `setListFilter`
    // alone would take effect only with the next render.
    sent.current = code;
    setListFilter(code);
    list.refresh();
  };

  // Without `status` the chip's processing value is sent; the quick sheet passes its own. With the
  // chip on 'pending', the action button sends 'pending', while the sheet's archive button sends
  // 'ARCHIVED' and leaves the chip unchanged. The approval chip's code goes along in both cases.
  const approve = async (ids: string[], status?: string) => {
    const answer = await approveData('STORIES', status ?? processing, ids, approval);
    settleApproval('stories', answer, list, reload);
  };

  // Returns the selected ids, or shows a toast and returns null. Callers can then test the result
  // directly, which would not work with an empty array, as that counts as true.
  const idsOrSay = (): string[] | null => {
    const ids = selectedIds(state, (story) => story.key_id);
    if (ids.length === 0) {
      void showToast(NONE_SELECTED);
      return null;
    }
    return ids;
  };

  // The action chip stays tappable without a selection, so the toast for an empty one is really
  // needed on this path.
  const runApproval = () => {
    const ids = idsOrSay();
    if (ids) void approve(ids);
  };

  // The ids are collected before the sheet opens and kept for its callback, so the number in its
  // heading matches what is sent.
  const openQuickSheet = () => {
    const ids = idsOrSay();
    if (!ids) return;
    showModalBottomSheet(
      <QuickSheet count={ids.length} onResult={(result) => void approve(ids, result)} />,
      { label: '快速审批' },
    );
  };

  // The story page gets the record itself and a callback that takes a deleted story out of this
  // list, so no refresh is needed for it to disappear.
  const openStory = (story: FoundObj) =>
    void openPage(
      'storiesInfo',
      { post: story, readOnly: false, onDelete: (deleted) => list.remove(deleted) },
      'material',
    );

  // These three lookups turn the stored codes into the names shown on the chips; the requests keep
  // using the codes.
  const listLook = ApproveStatus.fromString(listFilter);
  const processingLook = FeedbackStatus.fromString(processing);
  const approvalLook = ApproveStatus.fromString(approval);

  return (
    <IonPage data-page="approve-stories">
      <NavAppBar isBack title={`文章审核 (共${state.items.length}篇)`} />
      <section className="approve-filter-card">
        <div className="approve-filter-head">
          <MaterialIcon src={tuneIcon} size={18} color="var(--ion-color-primary)" />
          <span>筛选条件</span>
          <span className="grow" />
          <button
            type="button"
            className="approve-icon-button"
            aria-label="刷新列表"
            onClick={list.refresh}
          >
            <MaterialIcon src={refreshIcon} size={20} color="#666" />
          </button>
        </div>
        <div className="approve-filter-menus">
          <FilterChip
            label="列表筛选"
            icon={filterIcon}
            testId="list-filter"
            shown={listLook.label}
            items={approveStatusMenuItems(listFilter)}
            onChoose={chooseListFilter}
          />
          <span className="grow" />
          <FilterChip
            label="处理状态"
            icon={taskAltIcon}
            testId="processing-status"
            shown={processingLook.label}
            items={statusMenuItems(processing)}
            onChoose={setProcessing}
            align="right"
          />
          <FilterChip
            label="审批结果"
            icon={checkCircleIcon}
            testId="approval-code"
            shown={approvalLook.label}
            items={approveStatusMenuItems(approval)}
            onChoose={setApproval}
            align="right"
          />
        </div>
        <div className="approve-filter-actions">
          <ActionChip
            color={state.allSelected ? Colors.orange : null}
            icon={state.allSelected ? deselectIcon : selectAllIcon}
            label={state.allSelected ? '取消全选' : '全选'}
            onTap={list.toggleAll}
          />
          <ActionChip color={Colors.green} icon={sendIcon} label="执行审批" onTap={runApproval} />
        </div>
      </section>
      <ApprovalList
        items={state.items}
        itemKey={(story, i) => story.key_id ?? String(i)}
        renderItem={(story) => (
          <ApproveStoriesItem
            record={story}
            selected={story.isSelect}
            onToggle={list.toggle}
            onOpen={openStory}
          />
        )}
        onEndReached={list.loadMore}
        onPull={list.refresh}
        empty={
          state.loaded ? (
            <div className="approve-stories-empty">
              <MaterialIcon src={articleIcon} size={56} color="#bbb" />
              <div>暂无待审批文章</div>
              <div className="hint">请尝试切换筛选条件或稍后再试</div>
              <button type="button" className="approve-refresh-button" onClick={list.refresh}>
                <MaterialIcon src={refreshIcon} size={18} color="#fff" />
                刷新列表
              </button>
            </div>
          ) : (
            <div className="approve-stories-empty" role="status">
              <span className="approve-ring" />
              <div>加载中...</div>
              <div className="hint">正在获取文章列表</div>
            </div>
          )
        }
      />
      {selected >= 1 && (
        <button type="button" className="approve-fab" onClick={openQuickSheet}>
          <MaterialIcon src={boltIcon} size={20} color="#fff" />
          快速审批({selected})
        </button>
      )}
    </IonPage>
  );
}

/**
 * A labelled menu chip without state of its own: `shown` is the text on it, while the mark inside
 * the menu comes from the items' `current` flags. The caller has to derive both from the same
 * value, or the chip and its menu would disagree.
 */
function FilterChip({
  label,
  icon,
  testId,
  shown,
  items,
  onChoose,
  align,
}: {
  label: string;
  icon: string;
  /**
   * Placed on the text alone, so a lookup by this id yields the shown name without the icons.
   */
  testId: string;
  /** The current choice's name, shown on the chip. */
  shown: string;
  items: MenuItem[];
  onChoose: (value: string) => void;
  /**
   * When omitted, undefined is passed on and DropMenu decides the side.
   */
  align?: 'left' | 'right';
}) {
  return (
    <DropMenu
      label={label}
      className="approve-drop-chip"
      items={items}
      onChoose={onChoose}
      align={align}
    >
      <MaterialIcon src={icon} size={16} color="var(--ion-color-primary)" />
      <span data-testid={testId}>{shown}</span>
      <MaterialIcon src={arrowDropDown} size={16} color="#666" />
    </DropMenu>
  );
}

function ActionChip({
  color,
  icon,
  label,
  onTap,
}: {
  /** null: the primary colour. */
  color: Argb | null;
  icon: string;
  label: string;
  onTap: () => void;
}) {
  // The result is used for text, border and icon alike. The theme's primary colour is a CSS
  // variable and not an Argb value, which is why null stands for it.
  const tint = color === null ? 'var(--ion-color-primary)' : css(color);
  return (
    <button
      type="button"
      className="approve-action-chip"
      style={{ color: tint, borderColor: tint }}
      onClick={onTap}
    >
      <MaterialIcon src={icon} size={18} color={tint} />
      {label}
    </button>
  );
}

/**
 * Reports the chosen result and leaves the sending to its opener. The close button in the head
 * only dismisses the sheet, so no decision is sent that way.
 */
function QuickSheet({ count, onResult }: { count: number; onResult: (result: string) => void }) {
  // The handle comes from the enclosing sheet, so this has to be rendered through
  // showModalBottomSheet to be closable.
  const handle = useDialogHandle();
  // All three result buttons pass through here. The sheet is told to close before the result is
  // reported, so it does not stay open for the length of the request.
  const choose = (result: string) => {
    handle?.close();
    onResult(result);
  };
  return (
    <div className="approve-sheet" data-sheet="quick-approve">
      <div className="approve-sheet-head">
        <MaterialIcon src={checkCircleIcon} size={22} color="var(--ion-color-primary)" />
        <span>批量审批({count}项)</span>
        <span className="grow" />
        <button
          type="button"
          className="approve-icon-button"
          aria-label="关闭"
          onClick={() => handle?.close()}
        >
          <MaterialIcon src={closeIcon} size={22} color="#666" />
        </button>
      </div>
      <div className="approve-sheet-label">选择审批结果</div>
      <div className="approve-sheet-row">
        <SheetButton color={Colors.green} icon={checkIcon} onTap={() => choose('ACCEPTED')}>
          通过
        </SheetButton>
        <SheetButton color={Colors.red} icon={closeIcon} onTap={() => choose('REJECTED')}>
          拒绝
        </SheetButton>
      </div>
      <SheetButton wide color={Colors.orange} icon={archiveIcon} onTap={() => choose('ARCHIVED')}>
        归档
      </SheetButton>
    </div>
  );
}

/**
 * White text and icon are fixed, so a colour passed in has to be dark enough for them to remain
 * readable.
 */
function SheetButton({
  color,
  icon,
  wide = false,
  onTap,
  children,
}: {
  color: Argb;
  icon: string;
  /**
   * Adds a second class to the base one; the archive button uses it because it stands below the
   * row of two.
   */
  wide?: boolean;
  onTap: () => void;
  /**
   * Typed as a string, so a caller can pass plain text but no nested elements.
   */
  children: string;
}) {
  return (
    <button
      type="button"
      className={wide ? 'approve-sheet-button approve-sheet-button-wide' : 'approve-sheet-button'}
      style={{ background: css(color) }}
      onClick={onTap}
    >
      <MaterialIcon src={icon} size={18} color="#fff" />
      {children}
    </button>
  );
}
