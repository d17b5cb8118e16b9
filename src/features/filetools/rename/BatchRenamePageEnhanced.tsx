/*
 * Lets the user pick files, set renaming options, see the planned names and carry out the
 * renaming. A mutable board holds entries and options outside React state, so each change to it is
 * followed by a redraw, which renders the page from the board again. Options and new files rerun
 * the preview; sizes and times arrive later and rerun it only if the names use them. A run waits
 * for those readings, checks for conflicts and invalid names, asks for confirmation and only then
 * renames.
 */
import { useCallback, useEffect, useState } from 'react';
import { logDebug } from '../../../core/log';
import { type FileOps, fileOps } from '../../../platform/fileOps';
import { showDialog, type DialogHandle } from '../../../ui/dialogs/dialogHost';
import { showSnackBar } from '../../../ui/snackBar';
import { MaterialIcon, OptionCard, TextToolButton, TextToolPageLayout } from '../../../ui/toolKit';
import {
  DEFAULT_OPTIONS,
  type FileItem,
  type RenameOptions,
  changedCount,
  conflictCount,
  demoEntries,
  filterFiles,
  invalidCount,
  newFileItem,
  resolveConflicts,
  timeOfDay24,
  updatePreview,
} from './renameRules';
import { performRename } from './renameRun';
import { type StatReading, previewReadsStats, readStatsWhenIdle } from './fileStats';
import { RenameRulesTab } from './RenameRulesTab';
import { RenameFileListTab } from './RenameFileListTab';
import { RenameAdvancedTab } from './RenameAdvancedTab';
import { COLORS } from './renameColors';
import buildCircleIcon from '@material-design-icons/svg/round/build_circle.svg';
import playArrowIcon from '@material-design-icons/svg/round/play_arrow.svg';
import folderIcon from '@material-design-icons/svg/round/folder.svg';
import editIcon from '@material-design-icons/svg/round/edit.svg';
import warningIcon from '@material-design-icons/svg/round/warning.svg';
import './rename.css';

/**
 * The position in this list is the value of `tab`, so the order must match the panels chosen by 0,
 * 1 and 2 below.
 */
const TABS = ['重命名规则', '文件列表', '高级设置'] as const;

/**
 * Resolves once the dialog has closed, however that happens. Only the confirm button sets `answer`
 * first, so cancelling or any other way of closing yields false.
 */
function confirmRename(total: number, changed: number): Promise<boolean> {
  return new Promise((resolve) => {
    let answer = false;
    const dialog: DialogHandle = showDialog(
      <div className="rn-dialog" data-dialog="rename-confirm">
        <h2>确认重命名</h2>
        <p>即将重命名 {total} 个文件</p>
        <p>其中 {changed} 个文件名将发生变化</p>
        <p style={{ color: COLORS.orange }}>此操作不可撤销，确定要继续吗？</p>
        <div className="rn-dialog-actions">
          <button type="button" className="rn-text-button" onClick={() => dialog.close()}>
            取消
          </button>
          <button
            type="button"
            className="rn-filled-button"
            style={{ background: COLORS.blue }}
            onClick={() => {
              answer = true;
              dialog.close();
            }}
          >
            确认重命名
          </button>
        </div>
      </div>,
      { label: '确认重命名' },
    );
    void dialog.closed.then(() => resolve(answer));
  });
}

/** The page's entries and options; the entries are mutable records the run and the view share. */
class RenameBoard {
  /**
   * The array's identity matters: replacing the list installs a new array, which is how a late
   * stat reading recognises that its list is gone.
   */
  files: FileItem[] = demoEntries();
  options: RenameOptions = DEFAULT_OPTIONS;
  private reading: StatReading | null = null;

  constructor(private readonly redraw: () => void) {
    // Plans names for the initial entries, so the first render already has them.
    this.preview();
  }

  preview() {
    // The current time is taken afresh on each call, so planned names that use it can differ
    // between two previews.
    updatePreview(this.files, this.options, { now: new Date(), timeOfDay: timeOfDay24 });
  }

  change(change: Partial<RenameOptions>) {
    // Builds a new object instead of writing into the old one, which at first is the shared
    // `DEFAULT_OPTIONS`.
    this.options = { ...this.options, ...change };
    this.preview();
  }

  /** The list shows before the files' sizes and times are read; names that use them follow. */
  replaceFiles(entries: FileItem[], ops: FileOps) {
    // The earlier reading is stopped before its list is replaced, so two readings do not run side
    // by side for this page.
    this.stopReading();
    this.files = entries;
    this.preview();
    this.reading = readStatsWhenIdle(entries, ops, () => {
      // Skips the work when another list has taken over or when the options in force now do not
      // use sizes or times. Options are read at this moment, not when the reading began.
      if (this.files !== entries || !previewReadsStats(this.options)) return;
      this.preview();
      this.redraw();
    });
  }

  /** Waits for the sizes and times only where the planned names are made from them. */
  async statsForRun() {
    // Without a reading, as with the initial entries, this returns without waiting.
    if (this.reading && previewReadsStats(this.options)) await this.reading.done;
  }

  stopReading() {
    this.reading?.stop();
    this.reading = null;
  }

  // Emptied in place, so a run under way notices and stops.
  clear() {
    this.stopReading();
    this.files.length = 0;
  }

  resolve() {
    // Works on the entries in place and does not rerun the preview; the next change of options
    // does.
    resolveConflicts(this.files);
  }
}

export function BatchRenamePageEnhanced() {
  // The board is mutated outside React's sight, so raising this otherwise unused counter is what
  // makes the page render again.
  const [, setTick] = useState(0);
  const redraw = useCallback(() => setTick((t) => t + 1), []);
  // The initialiser form keeps one board across renders; constructing it in the body would discard
  // the picked files at each redraw.
  const [board] = useState(() => new RenameBoard(redraw));
  // Leaving the page stops a reading still under way, which would otherwise go on for a list
  // nobody sees.
  useEffect(() => () => board.stopReading(), [board]);
  // A separate array holding the same entry objects: new planned names show through it, but
  // additions and removals do not, so each handler that changes the list sets it as well.
  const [filtered, setFiltered] = useState<FileItem[]>(() => [...board.files]);
  const [tab, setTab] = useState(0);
  const [search, setSearch] = useState('');
  const [isProcessing, setProcessing] = useState(false);

  const list = board.files;
  const conflicts = conflictCount(list);
  // Only whether this is above zero matters; it disables the run button.
  const blocked = conflicts + invalidCount(list);

  const changeOptions = (change: Partial<RenameOptions>) => {
    board.change(change);
    redraw();
  };

  const resolve = () => {
    board.resolve();
    redraw();
  };

  const selectFiles = async () => {
    try {
      // Obtained inside the `try`, so a failure here is reported like a failed pick.
      const ops = fileOps();
      const picked = await ops.pickFiles();
      // When nothing was picked the current list stays as it is.
      if (!picked) {
        void showSnackBar('未选择任何文件', { color: 'warning' });
        return;
      }
      const entries: FileItem[] = [];
      let invalid = 0;
      for (const file of picked) {
        logDebug('DEBUG: 选择的文件');
        logDebug(`  文件名: ${file.name}`);
        logDebug(`  路径: ${file.path ?? ''}`);
        logDebug(`  大小: ${file.stat ? file.stat.size : '稍后读取'}`);
        // A file without a path cannot be renamed, so it is counted but not listed. Five picked
        // files with two lacking a path give three entries and a warning shown for 5 seconds
        // instead of 3.
        if (file.path) entries.push(newFileItem(file.path, file.name, file.stat));
        else {
          invalid++;
          logDebug('  警告: 文件路径为空');
        }
      }
      board.replaceFiles(entries, ops);
      setFiltered([...entries]);
      redraw();
      const text =
        `已选择 ${entries.length} 个文件` + (invalid ? `，${invalid} 个文件路径无效` : '');
      void showSnackBar(text, {
        color: invalid ? 'warning' : 'success',
        durationMs: invalid ? 5000 : 3000,
      });
    } catch (error) {
      logDebug(`ERROR: 选择文件失败: ${String(error)}`);
      void showSnackBar(`选择文件失败: ${String(error)}`, { color: 'error' });
    }
  };

  const clearFiles = () => {
    board.clear();
    setFiltered([]);
    redraw();
  };

  const filterBy = (query: string) => {
    setSearch(query);
    // Filters the full list, not the previous result, so shortening the query brings entries back.
    setFiltered(filterFiles(board.files, query));
  };

  const executeRename = async () => {
    // A planned name made before its file's size was read must not reach the disk.
    await board.statsForRun();
    // Read after the wait, because the list may have been replaced or emptied meanwhile.
    const current = board.files;
    if (current.length === 0) {
      void showSnackBar('请先选择要重命名的文件', { color: 'warning' });
      return;
    }
    // The button is disabled while conflicts exist, but sizes and times that arrived during the
    // wait can have changed the planned names, so the counts are taken again.
    if (conflictCount(current) > 0) {
      void showSnackBar(`存在 ${conflictCount(current)} 个文件名冲突，请先解决冲突`, {
        color: 'error',
      });
      return;
    }
    if (invalidCount(current) > 0) {
      void showSnackBar(`存在 ${invalidCount(current)} 个无效文件名，请先修改`, { color: 'error' });
      return;
    }
    if (!(await confirmRename(current.length, changedCount(current)))) return;
    // Set only after confirmation, so cancelling the dialog never shows the button as busy.
    setProcessing(true);
    try {
      // `redraw` is handed over so the view can follow the entries during the run. Files that fail
      // are counted in the result, and then the summary is a warning that stays 8 seconds instead
      // of 4.
      const result = await performRename(current, fileOps(), redraw);
      void showSnackBar(result.summary, {
        color: result.failure === 0 ? 'success' : 'warning',
        durationMs: result.failure === 0 ? 4000 : 8000,
      });
    } catch (error) {
      void showSnackBar(`重命名失败: ${error instanceof Error ? error.message : String(error)}`, {
        color: 'error',
      });
    } finally {
      // Runs after success and failure alike, so the button does not stay busy, and the last state
      // of the entries is drawn.
      setProcessing(false);
      redraw();
    }
  };

  // An empty list shows no actions at all. The resolve button's slot is null without conflicts and
  // is filtered out at the end.
  const actions =
    list.length === 0
      ? undefined
      : [
          // Icon-sized on a phone's bar, so the title keeps its room beside the run button.
          conflicts > 0 ? (
            <button
              key="resolve"
              type="button"
              className="tool-icon-button rn-bar-resolve"
              title="解决冲突"
              aria-label="解决冲突"
              onClick={resolve}
            >
              <MaterialIcon src={buildCircleIcon} color="#fff" />
            </button>
          ) : null,
          <TextToolButton
            key="run"
            text="执行重命名"
            icon={playArrowIcon}
            isLoading={isProcessing}
            disabled={blocked > 0}
            color={COLORS.green}
            onPressed={() => void executeRename()}
          />,
        ].filter((a) => a !== null);

  // Only the selected tab's panel is mounted, so whatever must survive a switch, such as the
  // options and the search text, is kept here or on the board.
  return (
    <TextToolPageLayout
      title="批量重命名 (增强版)"
      name="BatchRenamePageEnhanced"
      actions={actions}
    >
      {list.length > 0 ? (
        <OptionCard title="统计信息">
          <div className="rn-stats">
            <StatTile icon={folderIcon} color={COLORS.blue} value={list.length} label="总文件数" />
            <StatTile
              icon={editIcon}
              color={COLORS.green}
              value={changedCount(list)}
              label="待重命名"
            />
            <StatTile icon={warningIcon} color={COLORS.red} value={conflicts} label="冲突文件" />
          </div>
        </OptionCard>
      ) : null}
      <div className="rn-tabs-block">
        <div className="rn-tab-bar" role="tablist">
          {TABS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={tab === i}
              className={`rn-tab${tab === i ? ' rn-tab-selected' : ''}`}
              onClick={() => setTab(i)}
            >
              {label}
            </button>
          ))}
        </div>
        <div className="rn-tab-view" role="tabpanel" aria-label={TABS[tab]}>
          {tab === 0 ? <RenameRulesTab options={board.options} onChange={changeOptions} /> : null}
          {tab === 1 ? (
            <RenameFileListTab
              files={list}
              filtered={filtered}
              search={search}
              onSearch={filterBy}
              onSelect={() => void selectFiles()}
              onClear={clearFiles}
            />
          ) : null}
          {tab === 2 ? <RenameAdvancedTab conflicts={conflicts} onResolve={resolve} /> : null}
        </div>
      </div>
    </TextToolPageLayout>
  );
}

function StatTile({
  icon,
  color,
  value,
  label,
}: {
  icon: string;
  color: string;
  value: number;
  label: string;
}) {
  // The background appends `1a` to the colour as an alpha of 26/255, about 10%, so `color` must be
  // a six-digit hex value; a named or short colour would give invalid CSS.
  return (
    <div className="rn-stat" data-stat={label} style={{ background: `${color}1a` }}>
      <MaterialIcon src={icon} size={24} color={color} />
      <b style={{ color }}>{value}</b>
      <span>{label}</span>
    </div>
  );
}
