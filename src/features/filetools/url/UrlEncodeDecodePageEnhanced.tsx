/*
 * Renders the URL encode and decode tool and connects its reducer state to the clipboard, file
 * export, sharing and dialogs. Edits, mode picks and recalled records first go into the store,
 * then processText reads them back from there and reports its progress and outcome as further
 * actions. Handlers therefore dispatch before they start a run, and code that resumes after a wait
 * reads the store instead of values captured at render. The open tab and the menu are local state,
 * while input, results, history and favourites sit in the reducer. A mounted flag and the last
 * dialog handle tie pending work and open dialogs to the life of the page.
 */
import { IonContent, IonPage } from '@ionic/react';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentProps,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { localDateTime } from '../../../core/format/localDateTime';
import { describeFailure } from '../../../core/url/urlOperations';
import { clipboard } from '../../../platform/clipboard';
import { documents } from '../../../platform/documents';
import { shareFiles } from '../../../platform/share';
import { NavAppBar } from '../../../ui/bars/NavAppBar';
import { showDialog, type DialogHandle } from '../../../ui/dialogs/dialogHost';
import { IonSpinner } from '../../../ui/ionic';
import { MaterialIcon } from '../../../ui/MaterialIcon';
import { showSnackBar } from '../../../ui/snackBar';
import {
  ToolIconButton,
  ToolSwitch,
  useDebounce,
  useReducerStore,
  withAlpha,
} from '../../../ui/toolKit';
import { processBatch, processSingle, URL_ENCODE_MODES, type UrlEncodeMode } from './urlEnhanced';
import {
  ANALYSIS_ROWS,
  exportContent,
  exportFileName,
  shortInput,
  type UrlProcessResult,
} from './urlToolkitState';
import { initialUrlToolkitState, urlToolkitReducer } from './urlToolkitReducer';
import { MODE_ICONS } from './modeIcons';
import shareIcon from '@material-design-icons/svg/round/share.svg';
import clearAllIcon from '@material-design-icons/svg/round/clear_all.svg';
import moreIcon from '@material-design-icons/svg/round/more_vert.svg';
import historyIcon from '@material-design-icons/svg/round/history.svg';
import starIcon from '@material-design-icons/svg/round/star.svg';
import starBorderIcon from '@material-design-icons/svg/round/star_border.svg';
import pasteIcon from '@material-design-icons/svg/round/content_paste.svg';
import copyIcon from '@material-design-icons/svg/round/content_copy.svg';
import infoIcon from '@material-design-icons/svg/outlined/info.svg';
import inputIcon from '@material-design-icons/svg/round/input.svg';
import tuneIcon from '@material-design-icons/svg/round/tune.svg';
import outputIcon from '@material-design-icons/svg/round/output.svg';
import analyticsIcon from '@material-design-icons/svg/round/analytics.svg';
import checkCircleIcon from '@material-design-icons/svg/round/check_circle.svg';
import errorIcon from '@material-design-icons/svg/round/error.svg';
import deleteIcon from '@material-design-icons/svg/outlined/delete.svg';
import './urlToolkit.css';

/**
 * Delay between an edit and the run it triggers. Mode picks, recalled records and the start button
 * skip it and call processText directly.
 */
const DEBOUNCE_MS = 300;
/**
 * Pause between announcing a run and doing its work; it applies to single and batch runs alike.
 */
const RUN_WAIT_MS = 200;
/**
 * Length of each pause processBatch asks for through the callback it is given. A batch that asks
 * for 20 of them spends at least a second waiting.
 */
const LINE_PAUSE_MS = 50;
const GREEN = '#4CAF50';
const RED = '#F44336';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Tab = 'input' | 'modes' | 'result' | 'analysis';
/**
 * Key, label and icon for the bottom tab bar, in display order. The key is compared with the tab
 * state to choose which panel is rendered, so a new entry needs a matching panel as well.
 */
const TABS: [Tab, string, string][] = [
  ['input', '输入', inputIcon],
  ['modes', '模式', tuneIcon],
  ['result', '结果', outputIcon],
  ['analysis', '分析', analyticsIcon],
];

const BATCH_HINT =
  '批量模式：每行一个URL或文本\n例如：\nhttps://example.com/search?q=hello world\nhttps://example.org/path?id=1';

/**
 * Maps the page's three message kinds to snack bar colours, with 'info' falling through to
 * 'default'. The result of showSnackBar is discarded, so callers do not wait for the message to go
 * away.
 */
function snack(message: string, kind: 'success' | 'error' | 'info' = 'info') {
  void showSnackBar(message, {
    color: kind === 'success' ? 'success' : kind === 'error' ? 'error' : 'default',
    durationMs: 2000,
  });
}

/**
 * Fixes the page's button class. className is left out of the accepted props because the spread
 * comes after it and would otherwise replace the class.
 */
function IconButton(props: Omit<ComponentProps<typeof ToolIconButton>, 'className'>) {
  return <ToolIconButton className="ut-icon-button" {...props} />;
}

/**
 * The button carries the role, the checked state and the click. The checkbox inside is a picture
 * of that state: it is read-only and out of the tab order, so keyboard users meet one control and
 * not two.
 */
function MenuCheckItem({
  label,
  checked,
  onToggle,
}: {
  label: string;
  checked: boolean;
  onToggle: () => void;
}) {
  return (
    <button type="button" role="menuitemcheckbox" aria-checked={checked} onClick={onToggle}>
      <input type="checkbox" readOnly checked={checked} tabIndex={-1} /> {label}
    </button>
  );
}

/**
 * One history record as a button, shared by the history dialog and the analysis tab. The icon and
 * colour come from the mode stored in the record, so an old row keeps its look after another mode
 * is picked.
 */
function RecordRow({
  record,
  onPick,
  full,
}: {
  record: UrlProcessResult;
  onPick: () => void;
  /**
   * When set, the shortened input is left out and just the mode and time remain; the history
   * dialog uses it this way.
   */
  full?: boolean;
}) {
  return (
    <button type="button" className="ut-record" data-record onClick={onPick}>
      <MaterialIcon src={MODE_ICONS[record.mode.member]} color={record.mode.color} />
      <span className="ut-record-text">
        {full ? null : <span className="ut-record-input">{shortInput(record.input)}</span>}
        <span className="ut-record-meta">
          {record.mode.label} • {localDateTime(record.at)}
        </span>
      </span>
      <MaterialIcon
        src={record.success ? checkCircleIcon : errorIcon}
        color={record.success ? GREEN : RED}
        label={record.success ? '成功' : '失败'}
      />
    </button>
  );
}

/** "URL编码/解码": thirteen modes over a text or its lines, history, favourites and export. */
export function UrlEncodeDecodePageEnhanced() {
  // state is the snapshot this render draws from. store.read() gives the current state and is used
  // in handlers and after awaits, where the values captured by a closure may already be out of
  // date.
  const [state, store] = useReducerStore(urlToolkitReducer, initialUrlToolkitState);
  const { dispatch } = store;
  const { input, output, mode, processing, batch, autoValidate, status, note } = state;
  // While progress.total is 0 the batch bar below gets neither max nor value, which makes the
  // browser draw it as indeterminate instead of as an empty bar.
  const { records, favourites, progress } = state;
  const [tab, setTab] = useState<Tab>('input');
  const [menuOpen, setMenuOpen] = useState(false);

  // Tells async work that the page has gone. It is a ref because changing it must not cause a
  // render, and because callbacks created earlier have to see the new value.
  const mounted = useRef(true);
  const debounce = useDebounce(DEBOUNCE_MS);
  // Handle of the most recently opened dialog, kept so that leaving the page can close it. Dialogs
  // are shown through a separate host and are not part of this component's own tree.
  const dialog = useRef<DialogHandle | null>(null);
  useEffect(() => {
    // Set again here and not just in useRef, since React's Strict Mode runs the cleanup and then
    // the effect once more on the same refs in development. Without this line the flag would stay
    // false and finished runs would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
      dialog.current?.close();
    };
  }, []);

  // Runs the current input through the current mode. Text, mode, batch flag and validation flag
  // are taken from the store once at the start, so a change made during the run does not mix with
  // it. It depends on store and dispatch alone and therefore does not need rebuilding on each
  // edit.
  const processText = useCallback(async () => {
    const { input: typed, mode: runMode, batch: isBatch, autoValidate: check } = store.read();
    const text = typed.trim();
    // The trimmed text is tested, so an input of three spaces passes the callers' check for an
    // empty string but ends here, clearing the results without starting a run.
    if (text === '') {
      dispatch({ type: 'resultsCleared' });
      return;
    }
    dispatch({ type: 'runStarted' });
    try {
      // Comes after runStarted, so the processing state can be painted before the work begins. The
      // single path is called without await and would otherwise start and finish with no visible
      // sign of a run.
      await wait(RUN_WAIT_MS);
      // The batch path is awaited and takes two callbacks, one to report how many lines are done
      // and one to pause. The single path returns its result directly.
      const result = isBatch
        ? await processBatch(
            text,
            runMode.member,
            (processed, total) => {
              // A batch can outlive the page, so each report checks the flag before it touches the
              // store.
              if (mounted.current) dispatch({ type: 'progressed', processed, total });
            },
            () => wait(LINE_PAUSE_MS),
          )
        : processSingle(text, runMode.member);
      // Leaving here still passes through the finally block, which makes its own mounted check.
      if (!mounted.current) return;
      // Sends the trimmed text and the mode the run started with, not the present ones, so the
      // result is matched to what actually produced it even if the user has since typed or picked
      // another mode.
      dispatch({ type: 'runFinished', text, mode: runMode, result, check, at: new Date() });
    } catch (error) {
      dispatch({ type: 'runFailed', reason: describeFailure(error) });
    } finally {
      // Dispatched after runFinished as well as after runFailed, so whatever ends a run for both
      // outcomes has one place.
      if (mounted.current) dispatch({ type: 'runSettled' });
    }
  }, [store, dispatch]);

  // Shared by typing and pasting. The edit is stored at once because the textarea is controlled
  // and would otherwise show the old text; just the processing is put off.
  const setInput = useCallback(
    (text: string) => {
      dispatch({ type: 'edited', input: text });
      debounce.schedule(() => {
        // Read when the delayed callback fires, not when it was scheduled, so it judges the text
        // as it stands then. An emptied field clears the old results instead of starting a run.
        if (store.read().input !== '') void processText();
        else dispatch({ type: 'resultsCleared' });
      });
    },
    [debounce, processText, store, dispatch],
  );

  // The mode has to be in the store before processText starts, since that is where it is read
  // from. With no input the pick is recorded and nothing runs.
  const selectMode = (next: UrlEncodeMode) => {
    dispatch({ type: 'modePicked', mode: next });
    if (store.read().input !== '') void processText();
  };

  // Puts a text and a mode in place together and runs them without the typing delay. Used by
  // history rows, which bring their own mode, and by favourites, which pass the current one.
  const rerun = (text: string, next: UrlEncodeMode) => {
    dispatch({ type: 'recalled', input: text, mode: next });
    void processText();
  };

  const paste = async () => {
    try {
      const text = await clipboard().readText();
      // Null means there is no text to take, and the field stays as it is. Any other text replaces
      // the whole input, then follows the same delayed path as typing.
      if (text !== null) setInput(text);
    } catch {
      snack('粘贴失败', 'error');
    }
  };

  const copy = async (text: string) => {
    // With nothing to copy, the clipboard keeps its content and no confirmation appears. The
    // confirmation below waits for the write to complete.
    if (text === '') return;
    await clipboard().writeText(text);
    snack('已复制到剪贴板', 'success');
  };

  const favourite = (text: string) => {
    const before = store.read().favourites;
    dispatch({ type: 'favourited', text });
    // The same array reference is taken to mean that nothing was added, so no confirmation is
    // shown. This relies on the reducer returning the old array when it declines a text and a new
    // one when it adds it, and on dispatch taking effect before the next read.
    if (store.read().favourites === before) return;
    snack('已添加到收藏夹', 'success');
  };

  // Writes the current output to a document and then opens the share sheet for it. Called from the
  // app bar, where there may be no output yet, and from the result card, whose button appears just
  // when there is some.
  const exportResult = async () => {
    setMenuOpen(false);
    const { output: out, input: text, mode: current } = store.read();
    if (out === '') {
      snack('没有结果可导出', 'error');
      return;
    }
    try {
      // One time for both the file name and the content, so the two agree.
      const now = new Date();
      const saved = await documents().write(
        exportFileName(now.getTime()),
        exportContent(current.label, now, text, out),
      );
      // Needs the saved document from the write above. A failure in either step lands in the same
      // catch, and the success message waits for both.
      await shareFiles([saved], 'URL编码/解码结果');
      snack('结果已导出', 'success');
    } catch (error) {
      snack(`导出失败: ${describeFailure(error)}`, 'error');
    }
  };

  const clearAll = () => {
    setMenuOpen(false);
    // Drops a run still waiting on the typing delay, so an edit made just before clearing does not
    // dispatch again onto the cleared page.
    debounce.cancel();
    dispatch({ type: 'allCleared' });
  };

  // Shows content in the page's dialog frame, giving it a close function, and returns the handle
  // for callers that need to wait for the closing.
  const openDialog = (label: string, content: (close: () => void) => ReactNode) => {
    let handle: DialogHandle | null = null;
    // The content is built before showDialog has returned, when handle is still null. Looking it
    // up at call time lets buttons made now close the dialog later; a call during the building
    // itself would do nothing.
    const close = () => handle?.close();
    handle = showDialog(<div className="ut-dialog">{content(close)}</div>, { label: label });
    dialog.current = handle;
    return handle;
  };

  const showHistory = () => {
    setMenuOpen(false);
    // A snapshot: the dialog's content is built once from this list and does not follow the store.
    // That is why clearing the history also closes the dialog.
    const list = store.read().records;
    openDialog('处理历史', (close) => (
      <section data-dialog="url-history">
        <h2>处理历史</h2>
        <div className="ut-dialog-body">
          {list.length === 0 ? (
            <p className="ut-dialog-empty">暂无历史记录</p>
          ) : (
            list.map((record, i) => (
              <RecordRow
                key={i}
                record={record}
                full
                onPick={() => {
                  // Closes first, then runs the record with its own mode, which also becomes the
                  // selected mode of the page.
                  close();
                  rerun(record.input, record.mode);
                }}
              />
            ))
          )}
        </div>
        <div className="ut-dialog-buttons">
          {list.length > 0 ? (
            <button
              type="button"
              onClick={() => {
                dispatch({ type: 'historyCleared' });
                close();
              }}
            >
              清空
            </button>
          ) : null}
          <button type="button" onClick={close}>
            关闭
          </button>
        </div>
      </section>
    ));
  };

  // Same snapshot approach as the history dialog, except that deleting an entry opens the dialog
  // afresh so the remaining texts are shown. Texts serve as React keys, so the list must not hold
  // duplicates.
  const showFavourites = () => {
    setMenuOpen(false);
    const list = store.read().favourites;
    const handle = openDialog('收藏夹', (close) => (
      <section data-dialog="url-favourites">
        <h2>收藏夹</h2>
        <div className="ut-dialog-body">
          {list.length === 0 ? (
            <p className="ut-dialog-empty">暂无收藏</p>
          ) : (
            list.map((text) => (
              <div className="ut-favourite" data-favourite key={text}>
                <button
                  type="button"
                  className="ut-favourite-text"
                  onClick={() => {
                    close();
                    // A favourite stores text alone, so it runs in whichever mode is selected at
                    // the moment of the click.
                    rerun(text, store.read().mode);
                  }}
                >
                  {text}
                </button>
                <IconButton
                  title="删除"
                  icon={deleteIcon}
                  color={RED}
                  onPress={() => {
                    dispatch({ type: 'unfavourited', text });
                    close();
                    // Waits until this dialog has closed before opening its successor, which reads
                    // the shortened list. The mounted check matters because leaving the page
                    // closes the dialog too, and a new one must not appear after that.
                    void handle.closed.then(() => {
                      if (mounted.current) showFavourites();
                    });
                  }}
                />
              </div>
            ))
          )}
        </div>
        <div className="ut-dialog-buttons">
          <button type="button" onClick={close}>
            关闭
          </button>
        </div>
      </section>
    ));
  };

  const color = mode.color;
  // Counted from the records at each render, so the success figure on the analysis tab matches the
  // rows held at that moment.
  const successes = records.filter((r) => r.success).length;

  return (
    <IonPage data-page="UrlEncodeDecodePageEnhanced">
      <NavAppBar
        isBack
        title={<span className="ut-title">URL编码/解码增强版</span>}
        backgroundColor={`linear-gradient(to right, ${withAlpha(color, 0.8)}, ${withAlpha(color, 0.6)})`}
        action={
          <div className="ut-actions">
            <IconButton
              title="导出结果"
              icon={shareIcon}
              color="#fff"
              onPress={() => void exportResult()}
            />
            <IconButton title="清空所有" icon={clearAllIcon} color="#fff" onPress={clearAll} />
            <IconButton
              title="更多"
              icon={moreIcon}
              color="#fff"
              onPress={() => setMenuOpen(!menuOpen)}
            />
          </div>
        }
      />
      <IonContent style={{ '--background': '#FAFAFA' } as CSSProperties} scrollY={false}>
        {menuOpen ? (
          <>
            <div className="ut-menu-scrim" onClick={() => setMenuOpen(false)} />
            <div className="ut-menu" role="menu">
              <MenuCheckItem
                label="批量模式"
                checked={batch}
                onToggle={() => {
                  // Changes the setting without starting a run; processText picks up the new value
                  // the next time it reads the store. The switch on the input tab dispatches the
                  // same action.
                  dispatch({ type: 'batchSet', on: !batch });
                  setMenuOpen(false);
                }}
              />
              <MenuCheckItem
                label="自动验证"
                checked={autoValidate}
                onToggle={() => {
                  dispatch({ type: 'autoValidateSet', on: !autoValidate });
                  setMenuOpen(false);
                }}
              />
              <button type="button" role="menuitem" onClick={showHistory}>
                <MaterialIcon src={historyIcon} size={20} /> 历史记录
              </button>
              <button type="button" role="menuitem" onClick={showFavourites}>
                <MaterialIcon src={starIcon} size={20} /> 收藏夹
              </button>
            </div>
          </>
        ) : null}
        <div className="ut-frame">
          <div className="ut-strip" role="toolbar" aria-label="模式">
            {URL_ENCODE_MODES.map((m) => {
              // Compared by reference, so the mode in the store must be one of the objects in
              // URL_ENCODE_MODES. An equal copy would leave every chip unselected.
              const on = m === mode;
              return (
                <button
                  key={m.member}
                  type="button"
                  className="ut-chip"
                  data-chip={m.member}
                  aria-pressed={on}
                  style={{
                    background: on ? m.color : 'transparent',
                    border: `2px solid ${on ? m.color : withAlpha(m.color, 0.3)}`,
                    color: on ? '#fff' : m.color,
                    fontWeight: on ? 600 : 400,
                    boxShadow: on ? `0 2px 6px ${withAlpha(m.color, 0.4)}` : undefined,
                  }}
                  onClick={() => selectMode(m)}
                >
                  <MaterialIcon
                    src={MODE_ICONS[m.member]}
                    size={18}
                    color={on ? '#fff' : m.color}
                  />
                  <span>{m.label}</span>
                </button>
              );
            })}
          </div>
          {processing && batch ? (
            <div className="ut-progress" data-progress>
              <progress
                max={progress.total || undefined}
                value={progress.total === 0 ? undefined : progress.processed}
                style={{ accentColor: color }}
              />
              <span>
                批量处理进度: {progress.processed} / {progress.total}
              </span>
            </div>
          ) : null}

          <div className="ut-tab-view">
            {tab === 'input' ? (
              <>
                <section className="ut-card" data-card="input">
                  <div className="ut-head">
                    <MaterialIcon src={MODE_ICONS[mode.member]} color={color} />
                    <h3>{batch ? '批量输入' : '输入内容'}</h3>
                    <IconButton
                      title="粘贴"
                      icon={pasteIcon}
                      color={color}
                      onPress={() => void paste()}
                    />
                    <IconButton
                      title="收藏"
                      icon={starBorderIcon}
                      color={color}
                      onPress={() => favourite(input)}
                    />
                  </div>
                  <textarea
                    className="ut-input"
                    aria-label="输入内容"
                    rows={batch ? 20 : 12}
                    placeholder={batch ? BATCH_HINT : '请输入需要处理的URL或文本...'}
                    value={input}
                    onChange={(e) => setInput(e.target.value)}
                  />
                  {note !== '' ? (
                    <div
                      className="ut-note"
                      data-validation
                      style={{ background: withAlpha(color, 0.1), color }}
                    >
                      <MaterialIcon src={infoIcon} size={16} color={color} />
                      <span>{note}</span>
                    </div>
                  ) : null}
                </section>
                <section className="ut-card ut-switches">
                  <ToolSwitch
                    title="批量模式"
                    detail="支持多行批量处理"
                    checked={batch}
                    onChange={(e) => dispatch({ type: 'batchSet', on: e.target.checked })}
                  />
                  <ToolSwitch
                    title="自动验证"
                    detail="自动验证输入格式"
                    checked={autoValidate}
                    onChange={(e) => dispatch({ type: 'autoValidateSet', on: e.target.checked })}
                  />
                </section>
              </>
            ) : null}

            {tab === 'modes' ? (
              <div className="ut-grid">
                {URL_ENCODE_MODES.map((m) => {
                  // Uses the same reference test as the strip above, so both views mark the same
                  // mode. Picking a tile goes through selectMode too and reprocesses any input,
                  // while the modes tab stays open.
                  const on = m === mode;
                  return (
                    <button
                      key={m.member}
                      type="button"
                      className="ut-grid-tile"
                      data-grid-mode={m.member}
                      aria-pressed={on}
                      style={{
                        background: on ? withAlpha(m.color, 0.1) : 'transparent',
                        border: on ? `2px solid ${m.color}` : '1px solid #BDBDBD',
                        boxShadow: on ? `0 2px 6px ${withAlpha(m.color, 0.3)}` : undefined,
                        color: on ? m.color : '#616161',
                        fontWeight: on ? 600 : 400,
                      }}
                      onClick={() => selectMode(m)}
                    >
                      <MaterialIcon
                        src={MODE_ICONS[m.member]}
                        size={32}
                        color={on ? m.color : '#9E9E9E'}
                      />
                      <span>{m.label}</span>
                      {on ? <MaterialIcon src={checkCircleIcon} size={16} color={GREEN} /> : null}
                    </button>
                  );
                })}
              </div>
            ) : null}

            {tab === 'result' ? (
              <section className="ut-card" data-card="result">
                <div className="ut-head">
                  <MaterialIcon src={outputIcon} color={color} />
                  <h3>处理结果</h3>
                  {output !== '' ? (
                    <>
                      <IconButton
                        title="复制"
                        icon={copyIcon}
                        color={color}
                        onPress={() => void copy(output)}
                      />
                      <IconButton
                        title="分享"
                        icon={shareIcon}
                        color={color}
                        onPress={() => void exportResult()}
                      />
                    </>
                  ) : null}
                </div>
                <div className="ut-output">
                  {output !== '' ? (
                    <pre data-result>{output}</pre>
                  ) : processing ? (
                    <div className="ut-placeholder">
                      <IonSpinner name="crescent" />
                      <span>处理中...</span>
                    </div>
                  ) : (
                    <div className="ut-placeholder">处理结果将显示在这里</div>
                  )}
                </div>
              </section>
            ) : null}

            {tab === 'analysis' ? (
              <>
                {records.length > 0 ? (
                  <section className="ut-card" data-card="analysis-history">
                    <h3>处理历史</h3>
                    {records.slice(0, ANALYSIS_ROWS).map((record, i) => (
                      <RecordRow
                        key={i}
                        record={record}
                        onPick={() => rerun(record.input, record.mode)}
                      />
                    ))}
                  </section>
                ) : null}
                <section className="ut-card" data-card="statistics">
                  <h3>使用统计</h3>
                  <div className="ut-stats">
                    {(
                      [
                        ['总处理次数', String(records.length), analyticsIcon],
                        ['成功次数', String(successes), checkCircleIcon],
                        ['收藏数量', String(favourites.length), starIcon],
                        ['当前模式', mode.label, MODE_ICONS[mode.member]],
                      ] as const
                    ).map(([label, value, icon]) => (
                      <div className="ut-stat" data-stat={label} key={label}>
                        <MaterialIcon src={icon} color={color} />
                        <b>{value}</b>
                        <small>{label}</small>
                      </div>
                    ))}
                  </div>
                </section>
              </>
            ) : null}
          </div>

          <div className="ut-bottom">
            <button
              type="button"
              className="ut-start"
              style={{ background: processing ? '#BDBDBD' : color }}
              disabled={processing}
              onClick={() => void processText()}
            >
              {processing ? (
                <>
                  <IonSpinner name="crescent" style={{ width: 18, height: 18, color: '#fff' }} />{' '}
                  处理中...
                </>
              ) : (
                <>
                  <MaterialIcon src={MODE_ICONS[mode.member]} size={20} color="#fff" /> 开始处理
                </>
              )}
            </button>
            {status !== '' ? (
              <p className="ut-status" data-status>
                {status}
              </p>
            ) : null}
          </div>

          <nav className="ut-tabs" role="tablist">
            {TABS.map(([key, label, icon]) => (
              <button
                key={key}
                type="button"
                role="tab"
                aria-selected={tab === key}
                className="ut-tab"
                style={{ color: tab === key ? color : '#757575' }}
                onClick={() => setTab(key)}
              >
                <MaterialIcon src={icon} size={22} color={tab === key ? color : '#757575'} />
                {label}
              </button>
            ))}
          </nav>
        </div>
      </IonContent>
    </IonPage>
  );
}
