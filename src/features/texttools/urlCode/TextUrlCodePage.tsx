/*
 * Renders the URL tool page and runs the chosen operation on the text whenever the text or a
 * relevant option changes. Typing goes through a debounce, while pasting, picking a tile or using
 * a favourite starts a run directly; both end in processText, which waits briefly, computes the
 * result and records it in the history. Handlers and delayed runs share the latest values through
 * the live ref, since their closures may hold older ones. Code that changes the input must
 * therefore write the ref before it calls processText. Delayed work checks the mounted ref before
 * it touches state.
 */
import { IonContent, IonPage } from '@ionic/react';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentProps,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';
import { performUrlOperation } from '../../../core/url/urlOperations';
import { clipboard } from '../../../platform/clipboard';
import { NavAppBar } from '../../../ui/bars/NavAppBar';
import { InfoCard } from '../../../ui/InfoCard';
import { IonSpinner } from '../../../ui/ionic';
import { MaterialIcon } from '../../../ui/MaterialIcon';
import { showSnackBar } from '../../../ui/snackBar';
import { DesignSystem } from '../../../ui/styles/DesignSystem';
import {
  TextToolStyles,
  ToolIconButton,
  ToolSwitch,
  useDebounce,
  withAlpha,
} from '../../../ui/toolKit';
import { URL_OPERATIONS } from './urlOperationTiles';
import { addToFavourites, addToHistory, type HistoryEntry } from './urlCodeLists';
import pasteIcon from '@material-design-icons/svg/round/content_paste.svg';
import listIcon from '@material-design-icons/svg/round/list.svg';
import listAltIcon from '@material-design-icons/svg/round/list_alt.svg';
import starBorderIcon from '@material-design-icons/svg/round/star_border.svg';
import starIcon from '@material-design-icons/svg/round/star.svg';
import clearAllIcon from '@material-design-icons/svg/round/clear_all.svg';
import settingsIcon from '@material-design-icons/svg/round/settings.svg';
import infoIcon from '@material-design-icons/svg/outlined/info.svg';
import checkCircleIcon from '@material-design-icons/svg/round/check_circle.svg';
import copyIcon from '@material-design-icons/svg/round/content_copy.svg';
import historyIcon from '@material-design-icons/svg/round/history.svg';
import snippetIcon from '@material-design-icons/svg/outlined/text_snippet.svg';
import inputIcon from '@material-design-icons/svg/round/input.svg';
import deleteIcon from '@material-design-icons/svg/outlined/delete.svg';
import expandIcon from '@material-design-icons/svg/round/expand_more.svg';
import './urlCode.css';

const GREEN = '#4CAF50';
const ORANGE = '#FF9800';
const BLUE = '#2196F3';
const RED = '#F44336';
const GREY = '#9E9E9E';
/**
 * Typed text is run 500 ms after scheduling, and the run then waits RUN_WAIT_MS itself, so a
 * result appears about 600 ms after the last key.
 */
const DEBOUNCE_MS = 500;
const RUN_WAIT_MS = 100;
/**
 * How long the page keeps its uc-clearing class before the fields are really emptied.
 */
const CLEAR_MS = 300;

/**
 * This wait cannot be cancelled, so whoever awaits it has to check afterwards whether the page is
 * still there.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const BATCH_HINT =
  '请输入多个URL，每行一个...\n例如：\nhttps://example.com/search?q=hello world\nhttps://example.org/路径/页面';

/**
 * className is left out of the accepted props because the spread comes after it and would replace
 * the page's own class.
 */
function IconButton(props: Omit<ComponentProps<typeof ToolIconButton>, 'className'>) {
  return <ToolIconButton className="uc-icon-button" {...props} />;
}

/** "URL编码解码": thirteen URL operations while typing, batch lines, history and favourites. */
export function TextUrlCodePage() {
  // Change the text through setInput below, not through this setter, which would leave the live
  // ref behind and schedule no run.
  const [input, setInputState] = useState('');
  const [output, setOutput] = useState('');
  // The id of an entry in URL_OPERATIONS; it marks the pressed tile and tells performUrlOperation
  // what to do.
  const [selected, setSelected] = useState('encode');
  // The spinner shows just while there is no output; during a rerun the earlier result stays
  // visible until the new one replaces it.
  const [processing, setProcessing] = useState(false);
  const [batch, setBatch] = useState(false);
  const [advancedOpen, setAdvancedOpen] = useState(false);
  const [validate, setValidate] = useState(true);
  const [autoDetect, setAutoDetect] = useState(true);
  const [note, setNote] = useState('');
  // Both lists start empty each time the page mounts. Their rows use the text itself as the React
  // key, so a text must not occur twice in one list.
  const [history, setHistory] = useState<readonly HistoryEntry[]>([]);
  const [favourites, setFavourites] = useState<readonly string[]>([]);
  const [tab, setTab] = useState<'history' | 'favourites'>('history');
  const [clearing, setClearing] = useState(false);

  // Runs read what is current when their wait ends, not what was current when they began.
  const live = useRef({ input, selected, batch, validate });
  // Having no dependency list, this runs after each commit and brings the ref back in line with
  // the rendered state. A layout effect does so before the browser paints, so later events find
  // the new values.
  useLayoutEffect(() => {
    live.current = { input, selected, batch, validate };
  });
  // Cleared on unmount and read after each wait, so that a late timer or clipboard reply does not
  // act on a page that has gone.
  const mounted = useRef(true);
  const debounce = useDebounce(DEBOUNCE_MS);
  const pageRef = useRef<HTMLDivElement>(null);

  // The flag is set again here, not just in useRef, because React's Strict Mode runs the cleanup
  // and then the effect once more in development. Focusing the body lets the keyboard shortcuts
  // work before the user has clicked anything, as the key handler sits on that element.
  useEffect(() => {
    mounted.current = true;
    pageRef.current?.focus();
    return () => {
      mounted.current = false;
    };
  }, []);

  // The updater form builds on the newest list, so two saves in a row both count, and the callback
  // never has to change with the history.
  const saveToHistory = useCallback((text: string, result: string) => {
    setHistory((h) => addToHistory(h, text, result, new Date()));
  }, []);

  // Runs the selected operation on the current text. It takes no arguments on purpose: the values
  // come from the live ref, the input once before the wait to skip empty text, and all of them
  // again after it.
  const processText = useCallback(async () => {
    if (live.current.input === '') {
      setOutput('');
      return;
    }
    // Set before the wait so that React can draw the spinner during those 100 ms; the operation
    // itself is synchronous and would block drawing.
    setProcessing(true);
    await wait(RUN_WAIT_MS);
    if (!mounted.current) return;
    // Reading after the wait means overlapping runs agree. If a tile is picked and another follows
    // 50 ms later, both runs use the second operation, so the older one cannot leave an outdated
    // result.
    const { input: text, selected: id, batch: isBatch, validate: check } = live.current;
    if (text === '') {
      // Cleared during the wait: nothing to show for it.
      setOutput('');
      setProcessing(false);
      return;
    }
    // No await stands between reading the values and storing the result, so the output and the
    // history entry belong to the same text.
    const outcome = performUrlOperation(text, id, { batch: isBatch, validate: check });
    setOutput(outcome.result);
    setProcessing(false);
    // A null note leaves the previous note in place; emptying the field is what removes it.
    if (outcome.note !== null) setNote(outcome.note);
    saveToHistory(text, outcome.result);
  }, [saveToHistory]);

  const setInput = useCallback(
    (text: string) => {
      // Written at once because paste and the favourites call processText straight after this,
      // before React has rendered. Without it a paste into an empty field would still look empty
      // to that run, which would return without a result.
      live.current.input = text;
      setInputState(text);
      // The callback looks at the input again when the delay ends. Empty text is handled here
      // instead of in processText because the note has to go as well as the output.
      debounce.schedule(() => {
        if (live.current.input !== '') void processText();
        else {
          setOutput('');
          setNote('');
        }
      });
    },
    [debounce, processText],
  );

  // Replaces the whole field with the clipboard text instead of inserting at the cursor.
  const paste = useCallback(async () => {
    const text = await clipboard().readText();
    // Reading the clipboard is asynchronous, and the user may have left the page in the meantime.
    if (!mounted.current) return;
    if (text) {
      setInput(text);
      // Starting a run here shows the result after about 100 ms instead of 600. The run scheduled
      // by setInput still follows, on whatever the field holds by then.
      void processText();
      void showSnackBar('已粘贴剪贴板内容', { durationMs: 1000 });
    } else {
      void showSnackBar('剪贴板为空或无文本内容', { color: 'warning', durationMs: 2000 });
    }
  }, [processText, setInput]);

  // Emptying is delayed so the uc-clearing class can take effect first. Text typed during those
  // 300 ms is wiped too, because the fields are reset when the timer fires.
  const clearAll = useCallback(() => {
    setClearing(true);
    setTimeout(() => {
      if (!mounted.current) return;
      // Drops the run that typing may have scheduled. Emptying the ref next covers a run already
      // in its own wait: it finds no text and ends without adding to the history.
      debounce.cancel();
      live.current.input = '';
      setInputState('');
      setOutput('');
      setNote('');
      setClearing(false);
    }, CLEAR_MS);
  }, [debounce]);

  // The message is passed in because the button and the Ctrl+D shortcut word it differently. It
  // appears after the write has succeeded.
  const copyOutput = async (message: string) => {
    await clipboard().writeText(output);
    if (mounted.current) void showSnackBar(message, { color: 'success', durationMs: 2000 });
  };

  // The new list is computed outside the setter because the outcome is needed as well, to choose
  // the message. Outcomes other than added and duplicate pass silently.
  const addFavourite = (text: string) => {
    const next = addToFavourites(favourites, text);
    setFavourites(next.favourites);
    if (next.outcome === 'added') {
      void showSnackBar('已添加到收藏', { color: 'warning', durationMs: 2000 });
    } else if (next.outcome === 'duplicate') {
      void showSnackBar('该内容已在收藏夹中', { color: 'default', durationMs: 2000 });
    }
  };

  // Handles Ctrl+V, Ctrl+L and Ctrl+D anywhere inside the page body. Combinations with Alt are let
  // through because AltGr can be reported as Ctrl plus Alt when typing special characters.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!event.ctrlKey || event.altKey || event.metaKey) return;
    // With Caps Lock or Shift the key arrives as a capital, so 'V' has to match 'v'.
    const key = event.key.toLowerCase();
    if (key === 'v') {
      // The field's own paste would put the text in a second time.
      event.preventDefault();
      void paste();
    } else if (key === 'l') {
      // Browsers commonly use Ctrl+L for the address bar and Ctrl+D for bookmarks, so both
      // defaults are suppressed.
      event.preventDefault();
      clearAll();
    } else if (key === 'd') {
      event.preventDefault();
      // With no output the shortcut is still swallowed, but the clipboard keeps its content.
      if (output !== '') void copyOutput('已复制结果到剪贴板');
    }
  };

  // Leaving batch mode reruns the text as a single entry at once. Entering it does not, so the
  // present output stays until the next run, which treats each line separately.
  const toggleBatch = () => {
    const next = !batch;
    live.current.batch = next;
    setBatch(next);
    if (!next) void processText();
  };

  const primary = TextToolStyles.primary;
  // The card with both lists stays hidden until one of them has an entry, which the first
  // completed run normally provides through the history.
  const showLists = history.length > 0 || favourites.length > 0;

  return (
    <IonPage data-page="TextUrlCodePage">
      <NavAppBar isBack title={<span className="uc-title">URL编码解码工具</span>} />
      <IonContent style={{ '--background': TextToolStyles.surfaceColor } as CSSProperties}>
        <div
          ref={pageRef}
          className={`uc-body${clearing ? ' uc-clearing' : ''}`}
          tabIndex={-1}
          onKeyDown={onKeyDown}
        >
          <InfoCard margin={0}>
            <section data-card="input">
              <div className="uc-head">
                <h3>{batch ? '批量输入（每行一个）' : '输入文本'}</h3>
                <IconButton
                  title="粘贴"
                  icon={pasteIcon}
                  color={primary}
                  onPress={() => void paste()}
                />
                <IconButton
                  title={batch ? '单个模式' : '批量模式'}
                  icon={batch ? listIcon : listAltIcon}
                  color={batch ? primary : withAlpha(primary, 0.6)}
                  onPress={toggleBatch}
                />
                {output !== '' ? (
                  <IconButton
                    title="收藏"
                    icon={starBorderIcon}
                    color={ORANGE}
                    onPress={() => addFavourite(input)}
                  />
                ) : null}
                <IconButton
                  title="清空"
                  icon={clearAllIcon}
                  color={RED}
                  disabled={input === ''}
                  onPress={clearAll}
                />
              </div>
              <textarea
                className="uc-input"
                aria-label="输入文本"
                rows={batch ? 20 : 12}
                placeholder={batch ? BATCH_HINT : '请输入需要编码或解码的文本...'}
                value={input}
                onChange={(e) => setInput(e.target.value)}
              />
              {batch || input !== '' ? (
                <p className="uc-note">
                  {batch
                    ? '批量模式：每行一个URL，自动处理多个条目'
                    : '支持URL、查询参数、路径等编码解码'}
                </p>
              ) : null}
            </section>
          </InfoCard>

          <InfoCard margin={0}>
            <section data-card="advanced">
              <button
                type="button"
                className="uc-expand"
                aria-expanded={advancedOpen}
                onClick={() => setAdvancedOpen(!advancedOpen)}
              >
                <MaterialIcon src={settingsIcon} color={primary} />
                <span>高级选项</span>
                <MaterialIcon
                  src={expandIcon}
                  color={TextToolStyles.secondaryTextColor}
                  style={{ transform: advancedOpen ? 'rotate(180deg)' : undefined }}
                />
              </button>
              {advancedOpen ? (
                <div className="uc-advanced">
                  <ToolSwitch
                    className="uc-switch"
                    title="URL验证"
                    detail="自动检测和验证URL格式"
                    checked={validate}
                    onChange={(e) => {
                      // The ref is set together with the state, so a run already waiting picks up
                      // the new choice without depending on when React renders.
                      live.current.validate = e.target.checked;
                      setValidate(e.target.checked);
                      void processText();
                    }}
                  />
                  <ToolSwitch
                    className="uc-switch"
                    title="自动格式检测"
                    detail="自动识别和适配编码格式"
                    checked={autoDetect}
                    onChange={(e) => setAutoDetect(e.target.checked)}
                  />
                  {note !== '' ? (
                    <div
                      className="uc-validation"
                      data-validation
                      style={{ background: withAlpha(primary, 0.08), color: primary }}
                    >
                      <MaterialIcon src={infoIcon} size={16} color={primary} />
                      <span>{note}</span>
                    </div>
                  ) : null}
                </div>
              ) : null}
            </section>
          </InfoCard>

          <InfoCard margin={0}>
            <section data-card="operations">
              <h3 className="uc-card-title">操作类型</h3>
              <div className="uc-tiles">
                {URL_OPERATIONS.map((op) => {
                  // Exactly the tile whose id matches the selection gets the thicker border, the
                  // tint and the check mark.
                  const on = op.id === selected;
                  return (
                    <button
                      key={op.id}
                      type="button"
                      className="uc-tile"
                      data-operation={op.id}
                      aria-pressed={on}
                      style={{
                        border: on ? `2px solid ${primary}` : '1px solid rgba(0,0,0,0.12)',
                        background: on ? withAlpha(primary, 0.06) : undefined,
                        boxShadow: on ? DesignSystem.shadowS : undefined,
                      }}
                      onClick={() => {
                        // Picking a tile needs no debounce: the ref takes the new id first, then a
                        // run starts. Pressing the tile that is already selected runs the
                        // operation again.
                        live.current.selected = op.id;
                        setSelected(op.id);
                        void processText();
                      }}
                    >
                      <span
                        className="uc-tile-icon"
                        style={{ background: withAlpha(primary, on ? 0.2 : 0.1) }}
                      >
                        <MaterialIcon src={op.icon} color={primary} />
                      </span>
                      <span className="uc-tile-text">
                        <span
                          className="uc-tile-title"
                          style={{ color: on ? primary : undefined, fontWeight: on ? 600 : 400 }}
                        >
                          {op.title}
                        </span>
                        <span className="uc-tile-description">{op.description}</span>
                        <span className="uc-tile-example">{op.example}</span>
                      </span>
                      {on ? <MaterialIcon src={checkCircleIcon} color={primary} /> : null}
                    </button>
                  );
                })}
              </div>
            </section>
          </InfoCard>

          <InfoCard margin={0}>
            <section data-card="result">
              <div className="uc-head">
                <h3>{batch ? '批量处理结果' : '处理结果'}</h3>
                {output !== '' ? (
                  <>
                    <IconButton
                      title="复制结果"
                      icon={copyIcon}
                      color={GREEN}
                      onPress={() => void copyOutput('已复制到剪贴板')}
                    />
                    <IconButton
                      title="保存到历史"
                      icon={historyIcon}
                      color={BLUE}
                      onPress={() => saveToHistory(input, output)}
                    />
                  </>
                ) : null}
              </div>
              <div className="uc-output">
                {output !== '' ? (
                  <pre data-result>{output}</pre>
                ) : processing ? (
                  <div className="uc-placeholder">
                    <IonSpinner name="crescent" style={{ width: 24, height: 24 }} />
                    <span>处理中...</span>
                  </div>
                ) : (
                  <div className="uc-placeholder">
                    <MaterialIcon
                      src={snippetIcon}
                      size={48}
                      color={TextToolStyles.secondaryTextColor}
                    />
                    <span>{batch ? '批量处理结果将显示在这里' : '处理后的文本将显示在这里'}</span>
                  </div>
                )}
              </div>
            </section>
          </InfoCard>

          {showLists ? (
            <InfoCard margin={0}>
              <section data-card="lists">
                <div className="uc-tabs" role="tablist">
                  {(
                    [
                      ['history', '历史记录', historyIcon],
                      ['favourites', '收藏夹', starIcon],
                    ] as const
                  ).map(([key, label, icon]) => (
                    <button
                      key={key}
                      type="button"
                      role="tab"
                      aria-selected={tab === key}
                      className="uc-tab"
                      onClick={() => setTab(key)}
                    >
                      <MaterialIcon src={icon} size={18} color={tab === key ? primary : GREY} />
                      {label}
                    </button>
                  ))}
                </div>
                <div className="uc-tab-view">
                  {tab === 'history'
                    ? history.map((entry) => (
                        <div className="uc-row" data-history-row key={entry.text}>
                          <span className="uc-row-text uc-mono" data-testid="uc-row-text">
                            {entry.text}
                          </span>
                          <IconButton
                            title="复制"
                            icon={copyIcon}
                            color={primary}
                            onPress={() => {
                              // Copies the text the row shows, and confirms it once the write has
                              // resolved.
                              void clipboard()
                                .writeText(entry.text)
                                .then(() =>
                                  showSnackBar('已复制', { color: 'success', durationMs: 2000 }),
                                );
                            }}
                          />
                        </div>
                      ))
                    : favourites.map((text) => (
                        <div className="uc-row" data-favourite-row key={text}>
                          <span className="uc-row-text uc-mono" data-testid="uc-row-text">
                            {text}
                          </span>
                          <IconButton
                            title="使用"
                            icon={inputIcon}
                            color={primary}
                            onPress={() => {
                              // The order matters: setInput puts the favourite into the live ref,
                              // and processText then finds it there. The other way round, a run
                              // started on an empty field would stop at once.
                              setInput(text);
                              void processText();
                            }}
                          />
                          <IconButton
                            title="删除"
                            icon={deleteIcon}
                            color={RED}
                            onPress={() => setFavourites(favourites.filter((f) => f !== text))}
                          />
                        </div>
                      ))}
                </div>
              </section>
            </InfoCard>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
