/*
 * Runs a Base64 tool page that turns typed text or picked files into Base64 and back. Input,
 * output, mode, selection, history and options sit in one reducer, and the tabs receive values and
 * callbacks. The main button goes through action, which chooses a processor from the current mode;
 * each processor does its slow work inside run, which brackets it with the busy state. Results
 * land in output, which copy and export read, and messages go through showStatus. Only the
 * overflow menu's open flag is kept outside the reducer.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useReducer, useState } from 'react';
import { decodeUtf8, trimText } from '../../../core/text/textPrimitives';
import { clipboard } from '../../../platform/clipboard';
import { documents } from '../../../platform/documents';
import { chooseFiles } from '../../../platform/fileOps';
import { imagePicker } from '../../../platform/imagePicker';
import { share } from '../../../platform/share';
import { NavAppBar } from '../../../ui/bars/NavAppBar';
import { showSnackBar } from '../../../ui/snackBar';
import { MaterialIcon } from '../../../ui/toolKit';
import { BASE64_MODES, Base64Mode, type Base64Result, lookOf } from './base64Modes';
import {
  baseName,
  batchLine,
  compactBase64,
  decodeBase64Text,
  decodeBytes,
  describe,
  encodeBytes,
  encodeText,
  fileDecodeDescription,
  formatByteSize,
  historyInput,
  isBase64,
} from './base64Rules';
import { BatchTab, FileTab, TextTab } from './Base64Tabs';
import { base64PageReducer, initialBase64PageState } from './base64PageState';
import { showHistoryDialog, showSettingsDialog } from './base64Dialogs';
import shareIcon from '@material-design-icons/svg/round/share.svg';
import clearAllIcon from '@material-design-icons/svg/round/clear_all.svg';
import moreIcon from '@material-design-icons/svg/round/more_vert.svg';
import historyIcon from '@material-design-icons/svg/round/history.svg';
import settingsIcon from '@material-design-icons/svg/round/settings.svg';
import './base64.css';

/**
 * The promise only ever resolves, so awaiting it adds a delay and no failure path.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

type Tone = 'success' | 'error' | 'info';

export function Base64EncodeDecodePageEnhanced() {
  // Every handler below closes over the state of the render that created it. A run already under
  // way therefore keeps the input, mode, selection and options it started with, even if the user
  // changes them meanwhile.
  const [state, dispatch] = useReducer(base64PageReducer, undefined, initialBase64PageState);
  const { input, output, mode, history, selected, useUrlSafe, autoDetect, showPreview } = state;
  const { processing: isProcessing, status: statusMessage } = state;
  const { processed: processedCount, total: totalCount } = state;
  const [menuOpen, setMenuOpen] = useState(false);

  // Typing, pasting and picking a history entry all come through here, and each replaces the whole
  // input.
  const setInput = (text: string) => dispatch({ type: 'inputSet', input: text });
  const setOutput = (text: string) => dispatch({ type: 'outputSet', output: text });
  const setUseUrlSafe = (on: boolean) => dispatch({ type: 'optionSet', option: 'useUrlSafe', on });

  // The entry for the current mode supplies the tab to show, the accent colour, the icon and the
  // label, so changing the mode is enough to restyle the page.
  const look = lookOf(mode);

  // Sends one message to two places: the status line under the button, through the reducer, and a
  // snack bar lasting 2000 ms. The tone colours the snack bar only, and 'info' becomes its
  // 'default' colour.
  const showStatus = (text: string, tone: Tone = 'info') => {
    dispatch({ type: 'statusSet', status: text });
    // Not awaited, so the caller carries on while the snack bar is still showing.
    void showSnackBar(text, {
      color: tone === 'success' ? 'success' : tone === 'error' ? 'error' : 'default',
      durationMs: 2000,
    });
  };

  // The timestamp is added here and left out of the parameter type, so callers cannot supply their
  // own and entries carry the time they were recorded.
  const record = (entry: Omit<Base64Result, 'timestamp'>) =>
    dispatch({ type: 'recorded', entry: { ...entry, timestamp: new Date() } });

  const copyToClipboard = async (text: string) => {
    // Empty output is ignored silently: no clipboard write and no message.
    if (text === '') return;
    await clipboard().writeText(text);
    // Reached only once the write has resolved, so the message never precedes the copy.
    showStatus('已复制到剪贴板', 'success');
  };

  const pasteFromClipboard = async () => {
    const text = await clipboard().readText();
    // The clipboard text replaces the input instead of being inserted at the cursor. An empty
    // result leaves what was typed in place.
    if (text) setInput(text);
  };

  const clearAll = () => {
    dispatch({ type: 'allCleared' });
  };

  // Exports whatever output currently holds. The text is written to a document first because
  // sharing needs the saved file; a failure in either step ends in the same error message.
  const exportResult = async () => {
    if (output === '') {
      showStatus('没有结果可导出', 'error');
      return;
    }
    try {
      // The millisecond time in the name keeps exports made at different moments apart.
      const saved = await documents().write(`base64_result_${Date.now()}.txt`, output);
      await share().shareFiles([saved], 'Base64处理结果');
      showStatus('结果已导出', 'success');
    } catch (error) {
      showStatus(`导出失败: ${describe(error)}`, 'error');
    }
  };

  // Wraps a processor's work in the busy state. The finally block clears that state even when work
  // throws, otherwise action would ignore every later press. The error itself still propagates,
  // which is why the file and batch processors catch theirs inside the callback.
  const run = async (work: () => Promise<void>) => {
    dispatch({ type: 'runStarted' });
    try {
      await work();
    } finally {
      dispatch({ type: 'runSettled' });
    }
  };

  // Handles the text modes. Automatic detection is tried before the mode is looked at, so with it
  // on, "SGVsbG8=" is decoded to "Hello" even in an encode mode, provided isBase64 accepts it.
  // With it off, the mode alone decides.
  const processText = async () => {
    // The trimmed text is what gets encoded or decoded, so anything trimText removes is absent
    // from the result too.
    const text = trimText(input);
    if (text === '') {
      showStatus('请输入内容', 'error');
      return;
    }
    await run(async () => {
      // Keeps the busy state up for at least about 300 ms, even when the conversion itself is
      // instant.
      await sleep(300);
      // The ok flag decides which field exists: text on success, description on failure. The
      // compiler then forces the check further down before either is read.
      let outcome: { ok: true; text: string } | { ok: false; description: string };
      let label: string;
      if (autoDetect && isBase64(text)) {
        const decoded = decodeBase64Text(text);
        if (decoded.ok) {
          outcome = decoded;
          showStatus('检测到Base64格式，已自动解码', 'success');
          label = '自动检测解码';
        } else {
          // Text that looked like Base64 but did not decode is encoded instead, whatever the mode,
          // text decoding included. The outcome counts as a success, so it is shown and recorded
          // like any other result.
          outcome = { ok: true, text: encodeText(text, useUrlSafe) };
          showStatus('自动检测失败，已切换为编码模式', 'error');
          label = '文本编码（自动检测失败）';
        }
      } else if (mode === Base64Mode.textDecode) {
        // This is only a warning. Decoding is still attempted, and its outcome alone decides
        // between success and failure.
        if (!isBase64(text)) showStatus('警告：输入可能不是有效的Base64格式', 'error');
        outcome = decodeBase64Text(text);
        label = '文本解码';
      } else if (mode === Base64Mode.urlSafeEncode) {
        // This mode forces the URL-safe alphabet, while the plain encode branch below follows the
        // switch.
        outcome = { ok: true, text: encodeText(text, true) };
        label = 'URL安全编码';
      } else {
        outcome = { ok: true, text: encodeText(text, useUrlSafe) };
        label = '文本编码';
      }
      // Only the explicit text-decode branch can arrive here with ok false: both encode branches
      // set it to true, and automatic detection falls back to encoding.
      if (outcome.ok) {
        setOutput(outcome.text);
        record({ input: historyInput(text), mode: label });
        showStatus('处理成功', 'success');
      } else {
        // Clears the earlier result so that it cannot be copied or exported as if it belonged to
        // the failed input.
        setOutput('');
        showStatus(`处理失败: ${outcome.description}`, 'error');
        record({ input: historyInput(text), mode: look.label });
      }
    });
  };

  // Encodes the first selected file. The selection is an array shared with the batch mode, so any
  // further entries are ignored here.
  const processFileEncode = async () => {
    const file = selected[0];
    if (!file) {
      showStatus('请先选择文件', 'error');
      return;
    }
    await run(async () => {
      try {
        // The whole file is loaded into memory and the encoded string is held beside it. Base64
        // turns every 3 bytes into 4 characters, so a 3 MB file yields about 4 MB of text.
        const bytes = new Uint8Array(await file.arrayBuffer());
        setOutput(encodeBytes(bytes, useUrlSafe));
        // History keeps the file's name, not its content.
        record({ input: file.name, mode: '文件编码' });
        showStatus(`文件编码成功，共 ${bytes.length} 字节`, 'success');
      } catch (error) {
        showStatus(`文件编码失败: ${describe(error)}`, 'error');
      }
    });
  };

  const readUtf8 = async (file: File) => {
    const text = decodeUtf8(new Uint8Array(await file.arrayBuffer()));
    // decodeUtf8 reports bad bytes as null. Throwing here lets the caller handle an unreadable
    // file and invalid text in one catch.
    if (text === null) throw new Error('文件不是有效的UTF-8文本');
    return text;
  };

  // Decodes a picked file's text or the typed text and saves the bytes as a document. The source
  // is settled before run starts, so an unreadable file or empty input ends with a message and
  // never shows the progress bar.
  const processFileDecode = async () => {
    const file = selected[0];
    let source: string;
    let sourceName: string;
    // A selected file takes priority; typed text is used only when nothing is selected.
    if (file) {
      sourceName = `文件: ${file.name}`;
      try {
        source = await readUtf8(file);
      } catch (error) {
        showStatus(`读取文件失败: ${describe(error)}`, 'error');
        return;
      }
    } else {
      source = trimText(input);
      sourceName = '文本输入';
      if (source === '') {
        showStatus('请输入Base64编码内容或选择包含Base64的文件', 'error');
        return;
      }
    }
    await run(async () => {
      try {
        const rest = compactBase64(source);
        // The earlier emptiness check covers typed text alone, so a picked file with no Base64 in
        // it is first caught here, before an empty document could be written.
        if (rest === '') throw new Error('Base64内容为空');
        const bytes = decodeBytes(rest);
        // Written under a fixed name, never opened: the content is whatever the text held.
        const name = `decoded_file_${Date.now()}`;
        const saved = await documents().write(name, bytes, 'application/octet-stream');
        // Output receives a report with the source, name, path and size. The decoded bytes exist
        // only in the saved document, so copying or exporting afterwards yields this report.
        setOutput(
          `解码成功！\n\n来源: ${sourceName}\n解码后文件: ${name}\n保存路径: ${saved.path}\n` +
            `文件大小: ${formatByteSize(bytes.length)}`,
        );
        record({ input: sourceName, mode: '文件解码' });
        showStatus(`文件解码成功，已保存 ${bytes.length} 字节到 ${name}`, 'success');
      } catch (error) {
        const description = fileDecodeDescription(error);
        // The failure also replaces the output, so a report from an earlier decode does not stay
        // on screen. No history entry is made.
        setOutput(`解码失败: ${description}\n\n来源: ${sourceName}`);
        showStatus(`文件解码失败: ${description}`, 'error');
      }
    });
  };

  // Encodes the selected files one after another into a single output. With nothing selected it
  // opens the picker and stops, and a second press starts the work.
  const processFiles = async () => {
    if (selected.length === 0) {
      await pickFiles();
      return;
    }
    const files = selected;
    // Only the batch sets a total. The other processors never report one.
    dispatch({ type: 'batchStarted', total: files.length });
    await run(async () => {
      try {
        const lines: string[] = [];
        // Files are read in turn, not in parallel, so results keep the selection order and the
        // progress count rises steadily.
        for (let i = 0; i < files.length; i++) {
          const bytes = new Uint8Array(await files[i].arrayBuffer());
          lines.push(batchLine(baseName(files[i].name), encodeBytes(bytes, useUrlSafe)));
          // Counts finished files, hence i + 1: after the third of four files it reports 3, which
          // draws the bar at 75%.
          dispatch({ type: 'batchProgressed', processed: i + 1 });
          // Gives the page time to repaint between files. It also adds a fixed cost: ten files
          // take at least one second.
          await sleep(100);
        }
        // Output is set once, after the loop. If the third of five files cannot be read, the two
        // lines already built are dropped and only the error is shown.
        setOutput(lines.join('\n\n'));
        showStatus(`批量处理完成: ${files.length} 个文件`, 'success');
      } catch (error) {
        showStatus(`批量处理失败: ${describe(error)}`, 'error');
      }
    });
  };

  const pickSingleFile = async () => {
    try {
      const files = await chooseFiles({ multiple: false });
      // A null list means there is nothing to select, so the current selection stays and no
      // message appears.
      if (!files) return;
      dispatch({ type: 'filesPicked', files: [files[0]] });
      showStatus(`已选择文件: ${files[0].name}`, 'success');
    } catch (error) {
      showStatus(`文件选择失败: ${describe(error)}`, 'error');
    }
  };

  const pickSingleImage = async () => {
    try {
      // Destructuring an empty array gives undefined, so the check below covers a gallery visit
      // that returned no image.
      const [image] = await imagePicker().pickFromGallery(false);
      if (!image) return;
      // A single image is stored as a one-element list, which lets file encoding treat it exactly
      // like a picked file.
      dispatch({ type: 'filesPicked', files: [image] });
      showStatus(`已选择图片: ${image.name}`, 'success');
    } catch (error) {
      showStatus(`图片选择失败: ${describe(error)}`, 'error');
    }
  };

  // Picks the file to decode. The first attempt filters by extension; if that call throws, the
  // picker is opened again without a filter and only a second failure is reported. A null result
  // from either attempt ends quietly.
  const pickBase64File = async () => {
    let files: File[] | null;
    try {
      files = await chooseFiles({ multiple: false, extensions: ['txt', 'base64', 'b64'] });
    } catch {
      try {
        files = await chooseFiles({ multiple: false });
      } catch (error) {
        showStatus(`文件选择失败: ${describe(error)}`, 'error');
        return;
      }
      if (!files) return;
      dispatch({ type: 'filesPicked', files: [files[0]], clearInput: true });
      showStatus(`已选择文件: ${files[0].name}`, 'success');
      return;
    }
    if (!files) return;
    // clearInput asks the reducer to drop the typed text along with the change of selection, since
    // the file is now the source.
    dispatch({ type: 'filesPicked', files: [files[0]], clearInput: true });
    showStatus(`已选择Base64文件: ${files[0].name}`, 'success');
  };

  // Serves both the batch tab's button and processFiles when nothing is selected. The picked list
  // is stored whole.
  const pickFiles = async () => {
    try {
      const files = await chooseFiles({ multiple: true });
      if (!files) return;
      dispatch({ type: 'filesPicked', files });
      showStatus(`已选择 ${files.length} 个文件`, 'success');
    } catch (error) {
      showStatus(`文件选择失败: ${describe(error)}`, 'error');
    }
  };

  const pickImages = async () => {
    try {
      const images = await imagePicker().pickFromGallery(true);
      // The gallery picker signals no choice with an empty array, unlike chooseFiles, which uses
      // null.
      if (images.length === 0) return;
      dispatch({ type: 'filesPicked', files: images });
      showStatus(`已选择 ${images.length} 张图片`, 'success');
    } catch (error) {
      showStatus(`图片选择失败: ${describe(error)}`, 'error');
    }
  };

  // Routes the main button by tab first and then by mode; whatever is neither text, file encoding
  // nor file decoding goes to the batch.
  const action = () => {
    // The button is marked busy but not disabled while work runs, so this check is what prevents a
    // second run from starting.
    if (isProcessing) return;
    if (look.tab === 'text') void processText();
    else if (mode === Base64Mode.fileEncode) void processFileEncode();
    else if (mode === Base64Mode.fileDecode) void processFileDecode();
    else void processFiles();
  };

  // Hands the dialog the history as it stands at this moment.
  const openHistory = () =>
    showHistoryDialog(history, {
      // Restores the input only. This callback changes neither the mode nor the output, and
      // nothing is processed until the button is pressed.
      onPick: (entry) => setInput(entry.input),
      onClear: () => {
        dispatch({ type: 'historyCleared' });
        showStatus('历史记录已清空', 'success');
      },
    });

  const openSettings = () =>
    showSettingsDialog(
      { useUrlSafe, showPreview },
      {
        setShowPreview: (on) => dispatch({ type: 'optionSet', option: 'showPreview', on }),
        setUseUrlSafe,
      },
    );

  // Null means the amount of work is unknown and selects the indeterminate bar. Requiring a total
  // of at least 1 also avoids 0 / 0, which would give a width of "NaN%".
  const progress = totalCount >= 1 ? processedCount / totalCount : null;

  // The suffixes cc and 99 on the bar colours are alpha digits, 204/255 = 80% and 153/255 = 60%,
  // so look.color has to be a six-digit hex value. Exactly one tab is mounted at a time, with
  // batch as the fallback.
  return (
    <IonPage data-page="Base64EncodeDecodePageEnhanced">
      <NavAppBar
        title={<span className="b64-title">Base64 编码/解码增强版</span>}
        isBack
        gradient={false}
        backgroundColor={`linear-gradient(90deg, ${look.color}cc, ${look.color}99)`}
        action={
          <div className="b64-bar-actions">
            <button
              type="button"
              className="tool-icon-button"
              title="导出结果"
              aria-label="导出结果"
              onClick={() => void exportResult()}
            >
              <MaterialIcon src={shareIcon} color="#fff" />
            </button>
            <button
              type="button"
              className="tool-icon-button"
              title="清空所有"
              aria-label="清空所有"
              onClick={clearAll}
            >
              <MaterialIcon src={clearAllIcon} color="#fff" />
            </button>
            <button
              type="button"
              className="tool-icon-button"
              title="更多"
              aria-label="更多"
              aria-expanded={menuOpen}
              onClick={() => setMenuOpen((o) => !o)}
            >
              <MaterialIcon src={moreIcon} color="#fff" />
            </button>
            {menuOpen ? (
              <div className="b64-menu" role="menu">
                <button
                  type="button"
                  role="menuitem"
                  onClick={() => (setMenuOpen(false), openHistory())}
                >
                  <MaterialIcon src={historyIcon} size={20} />
                  历史记录
                </button>
                <button
                  type="button"
                  role="menuitem"
                  onClick={() => (setMenuOpen(false), openSettings())}
                >
                  <MaterialIcon src={settingsIcon} size={20} />
                  设置
                </button>
              </div>
            ) : null}
          </div>
        }
      />
      <IonContent scrollY={false}>
        <div className="b64-body">
          <div className="b64-modes" role="radiogroup" aria-label="模式">
            {BASE64_MODES.map((m) => {
              // The selected chip is filled with its colour. The others get a border in that
              // colour at 4d alpha, 77/255 or about 30%, which again relies on six-digit hex.
              const on = m.mode === mode;
              return (
                <button
                  key={m.mode}
                  type="button"
                  role="radio"
                  aria-checked={on}
                  className={`b64-chip${on ? ' b64-chip-selected' : ''}`}
                  style={
                    on
                      ? { background: m.color, borderColor: m.color, color: '#fff' }
                      : { borderColor: `${m.color}4d`, color: m.color }
                  }
                  onClick={() => dispatch({ type: 'modeSet', mode: m.mode })}
                >
                  <MaterialIcon src={m.icon} size={18} color={on ? '#fff' : m.color} />
                  {m.label}
                </button>
              );
            })}
          </div>
          {isProcessing ? (
            <div className="b64-progress" data-progress>
              <div className="b64-progress-track">
                <div
                  className={
                    progress === null ? 'b64-progress-bar is-indeterminate' : 'b64-progress-bar'
                  }
                  style={{
                    background: look.color,
                    width: progress === null ? undefined : `${progress * 100}%`,
                  }}
                />
              </div>
              {totalCount > 0 ? (
                <div className="b64-progress-text">
                  处理进度: {processedCount} / {totalCount}
                </div>
              ) : null}
            </div>
          ) : null}
          <div className="b64-tab">
            {look.tab === 'text' ? (
              <TextTab
                mode={mode}
                input={input}
                output={output}
                useUrlSafe={useUrlSafe}
                autoDetect={autoDetect}
                onInput={setInput}
                onUrlSafe={setUseUrlSafe}
                onAutoDetect={(on) => dispatch({ type: 'optionSet', option: 'autoDetect', on })}
                onPaste={() => void pasteFromClipboard()}
                onCopy={() => void copyToClipboard(output)}
              />
            ) : look.tab === 'file' ? (
              <FileTab
                mode={mode}
                input={input}
                output={output}
                selected={selected}
                onInput={setInput}
                onPickFile={() => void pickSingleFile()}
                onPickImage={() => void pickSingleImage()}
                onPickBase64File={() => void pickBase64File()}
                onTextSource={() => dispatch({ type: 'selectionCleared', clearInput: true })}
                onClearSelection={() => dispatch({ type: 'selectionCleared' })}
                onPaste={() => void pasteFromClipboard()}
                onCopy={() => void copyToClipboard(output)}
              />
            ) : (
              <BatchTab
                output={output}
                selected={selected}
                onPickFiles={() => void pickFiles()}
                onPickImages={() => void pickImages()}
                onClear={() => dispatch({ type: 'selectionCleared' })}
                onRemove={(file) => dispatch({ type: 'fileRemoved', file })}
                onCopy={() => void copyToClipboard(output)}
              />
            )}
          </div>
          <button
            type="button"
            className="b64-action"
            style={{ background: look.color }}
            aria-busy={isProcessing}
            onClick={action}
          >
            {isProcessing ? (
              <span className="tool-spinner" style={{ borderColor: '#fff' }} />
            ) : (
              <MaterialIcon src={look.icon} size={20} color="#fff" />
            )}
            {isProcessing ? '处理中...' : '开始处理'}
          </button>
          {statusMessage !== '' ? (
            <div className="b64-status" role="status">
              {statusMessage}
            </div>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
