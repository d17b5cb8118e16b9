/*
 * Shows boxes under two filters and lets a manager change the status or the sensitive-word mark of
 * the selected ones in bulk. A filter choice is written to a ref and to state, and then the list
 * is refreshed, so the request and the menus work from the same values. The selection lives in the
 * list state that useApprovalList returns; both bulk actions read their ids from it and hand the
 * backend's answer to settleApproval together with the list and the caller's reload. The counters
 * in the card are computed from the items loaded so far.
 */
import arrowDropDown from '@material-design-icons/svg/filled/arrow_drop_down.svg';
import cancelIcon from '@material-design-icons/svg/filled/cancel.svg';
import checkCircleIcon from '@material-design-icons/svg/filled/check_circle.svg';
import checklistIcon from '@material-design-icons/svg/filled/checklist.svg';
import deleteIcon from '@material-design-icons/svg/filled/delete.svg';
import deselectIcon from '@material-design-icons/svg/filled/deselect.svg';
import filterIcon from '@material-design-icons/svg/filled/filter_list.svg';
import inboxIcon from '@material-design-icons/svg/filled/inbox.svg';
import pendingIcon from '@material-design-icons/svg/filled/pending.svg';
import reportIcon from '@material-design-icons/svg/filled/report.svg';
import selectAllIcon from '@material-design-icons/svg/filled/select_all.svg';
import shieldIcon from '@material-design-icons/svg/filled/shield.svg';
import { IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import type { Box } from '../../model';
import { Colors } from '../../theme/colors';
import { NavAppBar } from '../../ui/bars/NavAppBar';
import { ManagerGuard } from '../../ui/ManagerGuard';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { selectedCount, selectedIds } from './approvalList';
import { ApproveBoxItem } from './components/ApprovalCards';
import { ApprovalList } from './components/ApprovalList';
import { BarRefreshButton, css, DropMenu } from './components/parts';
import { approveData, approveSensitData, getBoxList } from './moderationApi';
import { ListWaiting, SelectAllButton } from './components/listParts';
import { settleApproval, useApprovalList } from './useApprovalList';
import './moderation.css';

const STATUS_ITEMS = [
  { value: 'ACTIVE', label: '已通过' },
  { value: 'SUBMIT', label: '待审核' },
  { value: 'REFUSE', label: '已拒绝' },
  { value: 'INACTIVE', label: '已删除' },
] as const;

/**
 * The values are the strings 'T' and 'F', not booleans, because they go into the request as they
 * are.
 */
const SENSIT_ITEMS = [
  { value: 'T', label: '敏感词' },
  { value: 'F', label: '非敏感词' },
] as const;

/**
 * These are the same four codes as in STATUS_ITEMS, but labelled as actions. The chosen value is
 * passed on unchanged as the new status, so a code has to mean the same in both lists.
 */
const OPERATIONS = [
  { value: 'ACTIVE', label: '通过', icon: checkCircleIcon, color: Colors.green },
  { value: 'SUBMIT', label: '待审核', icon: pendingIcon, color: Colors.orange },
  { value: 'REFUSE', label: '拒绝', icon: cancelIcon, color: Colors.red },
  { value: 'INACTIVE', label: '删除', icon: deleteIcon, color: Colors.grey },
];

const MARKS = [
  { value: 'T', label: '设为敏感词' },
  { value: 'F', label: '设为非敏感词' },
];

/**
 * The hooks sit in the inner component, so no list request starts until ManagerGuard renders its
 * children.
 */
export function ApproveBoxPage({ reload }: { reload: () => void }) {
  return (
    <ManagerGuard title="Lumetra审核">
      <ApproveBox reload={reload} />
    </ManagerGuard>
  );
}

function ApproveBox({ reload }: { reload: () => void }) {
  // The page opens on sensitive, already approved boxes. These starting values also seed the ref
  // below, which takes its argument only on the first render.
  const [filters, setFilters] = useState({ sensit: 'T', status: 'ACTIVE' });
  // The request reads the filters from here, so a choice is sent with the refresh it starts.
  const sent = useRef(filters);
  // The callback builds a request from the current filters and the counter the list hook passes
  // in. Reading `filters` here instead would tie the request to the render that created the
  // callback.
  const list = useApprovalList<Box>((counter) =>
    getBoxList(sent.current.sensit, sent.current.status, counter),
  );
  const { sensit, status } = filters;
  const { state } = list;
  const selected = selectedCount(state);
  // The width is read anew on each render, but nothing here listens for a resize, so a change of
  // window size shows up only with the next render.
  const screenWidth = window.innerWidth;

  // Sends one status code for all selected boxes in a single call. The menu that starts it is
  // rendered only while at least one box is selected; the length check also covers a selection
  // that yields no ids, and then nothing is sent.
  const runStatus = async (code: string) => {
    const ids = selectedIds(state, (b) => b.key_id);
    if (ids.length === 0) return;
    settleApproval('boxStatus', await approveData('BOX', code, ids), list, reload);
  };

  const runSensit = async (mark: string) => {
    const ids = selectedIds(state, (b) => b.key_id);
    if (ids.length === 0) return;
    // The menu hands over a plain string, and the comparison narrows it to the two literals.
    // Anything other than 'T' would be sent as 'F'.
    const answer = await approveSensitData(mark === 'T' ? 'T' : 'F', ids);
    settleApproval('boxSensit', answer, list, reload);
  };

  // Takes only the filter that changed and keeps the other. Starting from 'T' and 'ACTIVE',
  // choosing 'F' gives 'F' and 'ACTIVE'; choosing 'SUBMIT' next gives 'F' and 'SUBMIT'.
  const chooseFilter = (change: Partial<typeof filters>) => {
    // Merging into the ref rather than into `filters` keeps two quick choices from overwriting
    // each other before a render. The spread makes a new object, which React needs in order to see
    // a state change.
    sent.current = { ...sent.current, ...change };
    setFilters(sent.current);
    // This has to come after the ref is written, or the refresh could still ask with the old
    // filters.
    list.refresh();
  };

  const items = state.items;
  // Counts within the loaded items, so the figures grow as further pages arrive and are not totals
  // of the backend. Loaded items with statuses ACTIVE, SUBMIT and ACTIVE give 2 here and 1 below.
  const passed = items.filter((b) => b.status === 'ACTIVE').length;
  const waiting = items.filter((b) => b.status === 'SUBMIT').length;

  return (
    <IonPage data-page="approve-box">
      <NavAppBar
        isBack
        title="Lumetra审核"
        action={<BarRefreshButton onRefresh={list.refresh} />}
      />
      <section className="approve-stat-card" aria-label="Lumetra审核统计">
        <div className="approve-stat-grid">
          <div className="approve-stat-title">Lumetra审核统计</div>
          <Stat label="总计" value={items.length} />
          <Stat label="已选" value={selected} />
          <Stat label="已过" value={passed} />
          <Stat label="待审" value={waiting} />
        </div>
        <MaterialIcon src={inboxIcon} size={40} color={css(Colors.orange)} />
      </section>
      <div className="approve-bar">
        <MaterialIcon src={filterIcon} size={18} color="#666" />
        <span>筛选:</span>
        <FilterMenu
          label="敏感词筛选"
          icon={shieldIcon}
          checkColor={css(Colors.red)}
          items={SENSIT_ITEMS}
          current={sensit}
          onChoose={(v) => chooseFilter({ sensit: v })}
        />
        <FilterMenu
          label="状态筛选"
          icon={checkCircleIcon}
          checkColor="var(--ion-color-primary)"
          items={STATUS_ITEMS}
          current={status}
          onChoose={(v) => chooseFilter({ status: v })}
        />
      </div>
      <div className="approve-bar">
        <MaterialIcon src={checklistIcon} size={18} color="#666" />
        <span>批量操作:</span>
        <SelectAllButton
          allSelected={state.allSelected}
          onToggle={list.toggleAll}
          icons={{ select: selectAllIcon, deselect: deselectIcon }}
          size={16}
        />
        {selected >= 1 && (
          <>
            <DropMenu
              label="设敏感词"
              className="approve-action orange"
              items={MARKS}
              onChoose={(v) => void runSensit(v)}
            >
              <MaterialIcon src={reportIcon} size={16} color="#fff" />
              设敏感词
            </DropMenu>
            <DropMenu
              label="审核操作"
              className="approve-action blue"
              items={OPERATIONS}
              onChoose={(v) => void runStatus(v)}
              align="right"
            >
              <MaterialIcon src={checklistIcon} size={16} color="#fff" />
              审核操作
            </DropMenu>
            <span className="approve-count-badge">已选 {selected}</span>
          </>
        )}
      </div>
      <ApprovalList
        items={items}
        itemKey={(b, i) => b.key_id ?? String(i)}
        renderItem={(b) => (
          <ApproveBoxItem
            record={b}
            selected={b.isSelect}
            onToggle={list.toggle}
            screenWidth={screenWidth}
          />
        )}
        onEndReached={list.loadMore}
        onPull={list.refresh}
        empty={<ListWaiting loaded={state.loaded} />}
      />
    </IonPage>
  );
}

/**
 * Both filters share this icon-only chip. It holds no choice of its own: the parent passes
 * `current` in and learns of a new choice through `onChoose`.
 */
function FilterMenu({
  label,
  icon,
  checkColor,
  items,
  current,
  onChoose,
}: {
  label: string;
  icon: string;
  checkColor: string;
  /**
   * Being readonly lets the `as const` lists above be passed in without a copy.
   */
  items: readonly { value: string; label: string }[];
  current: string;
  onChoose: (value: string) => void;
}) {
  // Each entry is copied with a `current` flag, so the shared lists stay untouched and the mark
  // follows the parent's value on the next render.
  return (
    <DropMenu
      label={label}
      className="approve-icon-chip"
      checkColor={checkColor}
      items={items.map((i) => ({ ...i, current: i.value === current }))}
      onChoose={onChoose}
    >
      <MaterialIcon src={icon} size={18} color="var(--ion-color-primary)" />
      <MaterialIcon src={arrowDropDown} size={18} color="#666" />
    </DropMenu>
  );
}

/**
 * The label doubles as the `data-stat` attribute, so rewording it also changes what a selector on
 * that attribute finds.
 */
function Stat({ label, value }: { label: string; value: number }) {
  return (
    <div className="approve-stat" data-stat={label}>
      <span className="approve-stat-label">{label}</span>
      <span className="approve-stat-value">{value}</span>
    </div>
  );
}
