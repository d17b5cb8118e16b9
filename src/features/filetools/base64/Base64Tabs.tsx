/*
 * Draws the text, file and batch tabs from a handful of shared pieces. Nothing here holds state:
 * values come in through props, and each edit or press goes out through a callback, so a field
 * changes only when the owner passes a new value back. The current mode and the first selected
 * file decide which controls appear. Each tab ends in the same read-only result card.
 */
import type { ReactNode } from 'react';
import { MaterialIcon } from '../../../ui/toolKit';
import { Base64Mode, HINTS, lookOf } from './base64Modes';
import { formatByteSize } from './base64Rules';
import outputIcon from '@material-design-icons/svg/round/output.svg';
import copyIcon from '@material-design-icons/svg/round/content_copy.svg';
import pasteIcon from '@material-design-icons/svg/round/content_paste.svg';
import filePresentIcon from '@material-design-icons/svg/round/file_present.svg';
import imageIcon from '@material-design-icons/svg/round/image.svg';
import fileIcon from '@material-design-icons/svg/round/insert_drive_file.svg';
import closeIcon from '@material-design-icons/svg/round/close.svg';
import textFieldsIcon from '@material-design-icons/svg/round/text_fields.svg';
import layersIcon from '@material-design-icons/svg/round/layers.svg';
import clearIcon from '@material-design-icons/svg/round/clear.svg';
import removeIcon from '@material-design-icons/svg/round/remove_circle_outline.svg';

/**
 * The selected-file panels append 14 to BLUE or GREEN as alpha digits, 20/255 or about 8%. Both
 * must stay six-digit hex, since a colour name or the short form would make the background
 * invalid.
 */
const BLUE = '#2196F3';
const GREEN = '#4CAF50';
/**
 * Marks what is inactive: a disabled icon, or the decoding source not currently in use.
 */
const GREY = '#9E9E9E';

/**
 * The name is exposed as a data attribute only. React leaves the attribute out when name is
 * undefined.
 */
function Card({ children, name }: { children: ReactNode; name?: string }) {
  return (
    <section className="b64-card" data-card={name}>
      {children}
    </section>
  );
}

/**
 * The button shows only an icon, so the label serves as both the tooltip and the name read by
 * assistive technology.
 */
function IconButton({
  icon,
  label,
  onPress,
  disabled,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  // When disabled, the click handler is removed as well and the icon turns grey, so the state does
  // not depend on the attribute alone.
  return (
    <button
      type="button"
      className="tool-icon-button"
      title={label}
      aria-label={label}
      disabled={disabled}
      onClick={disabled ? undefined : onPress}
    >
      <MaterialIcon src={icon} color={disabled ? GREY : BLUE} />
    </button>
  );
}

/**
 * A controlled checkbox: pressing it reports the wanted value through onChange, and the knob moves
 * only once checked comes back changed. The surrounding label makes the text clickable too.
 */
function Switch({
  label,
  subtitle,
  checked,
  onChange,
}: {
  label: string;
  subtitle?: string;
  checked: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <label className="b64-switch">
      <span>
        <b>{label}</b>
        {subtitle ? <small>{subtitle}</small> : null}
      </span>
      <input
        type="checkbox"
        role="switch"
        aria-label={label}
        checked={checked}
        onChange={(e) => onChange(e.target.checked)}
      />
    </label>
  );
}

/**
 * Shows output in a read-only field with an optional copy button. With an empty output the button
 * is hidden, or shown disabled if copyAlways is set; once there is output it is shown and enabled
 * either way.
 */
function ResultCard({
  title,
  output,
  rows,
  hint,
  onCopy,
  copyAlways,
}: {
  title: string;
  output: string;
  rows: number;
  /**
   * Used as the placeholder, so it is visible only while output is empty.
   */
  hint: string;
  onCopy: () => void;
  copyAlways?: boolean;
}) {
  return (
    <Card name="result">
      <div className="b64-card-head">
        <MaterialIcon src={outputIcon} size={20} color={BLUE} />
        <h3>{title}</h3>
        {copyAlways || output !== '' ? (
          <IconButton icon={copyIcon} label="复制" onPress={onCopy} disabled={output === ''} />
        ) : null}
      </div>
      <textarea
        className="b64-field"
        aria-label={title}
        readOnly
        rows={rows}
        value={output}
        placeholder={hint}
      />
    </Card>
  );
}

/**
 * Shared by file encoding and the batch tab. It does not know whether one or several files are
 * wanted; the callbacks passed in decide that.
 */
function PickButtons({ onFile, onImage }: { onFile: () => void; onImage: () => void }) {
  return (
    <div className="b64-row">
      <button type="button" className="b64-pick" onClick={onFile}>
        <MaterialIcon src={filePresentIcon} size={20} color={BLUE} />
        选择文件
      </button>
      <button type="button" className="b64-pick" onClick={onImage}>
        <MaterialIcon src={imageIcon} size={20} color={BLUE} />
        选择图片
      </button>
    </div>
  );
}

/**
 * Lays out the options, the input and the result for the text modes. The two switches are
 * independent of the mode and stay available in each of them.
 */
export function TextTab(props: {
  mode: Base64Mode;
  input: string;
  output: string;
  useUrlSafe: boolean;
  autoDetect: boolean;
  /**
   * Receives the complete text after each edit. The owner has to store it and pass it back as
   * input, or the typing is undone.
   */
  onInput: (text: string) => void;
  onUrlSafe: (on: boolean) => void;
  onAutoDetect: (on: boolean) => void;
  onPaste: () => void;
  onCopy: () => void;
}) {
  const look = lookOf(props.mode);
  // The assertion holds only for modes that have an entry in HINTS. The page mounts this tab just
  // for modes whose tab is 'text', so adding such a mode needs an entry too, or reading hints.hint
  // throws.
  const hints = HINTS[props.mode]!;
  return (
    <>
      <Card name="options">
        <Switch
          label="URL安全模式"
          subtitle="使用URL安全的Base64编码"
          checked={props.useUrlSafe}
          onChange={props.onUrlSafe}
        />
        <Switch
          label="自动检测"
          subtitle="自动检测输入类型并选择合适的处理方式"
          checked={props.autoDetect}
          onChange={props.onAutoDetect}
        />
      </Card>
      <Card name="input">
        <div className="b64-card-head">
          <MaterialIcon src={look.icon} size={20} color={look.color} />
          <h3>输入内容</h3>
          <IconButton icon={pasteIcon} label="粘贴" onPress={props.onPaste} />
        </div>
        <textarea
          className="b64-field"
          aria-label="输入内容"
          rows={8}
          value={props.input}
          placeholder={hints.hint}
          onChange={(e) => props.onInput(e.target.value)}
        />
        <div className="b64-note">{hints.note}</div>
      </Card>
      <ResultCard
        title="处理结果"
        output={props.output}
        rows={8}
        hint="处理结果将显示在这里..."
        onCopy={props.onCopy}
        copyAlways
      />
    </>
  );
}

/**
 * Covers two layouts. Encoding offers file and image pickers; decoding offers a choice between
 * typed text and a file. The heading, the result card and the selection row follow the same
 * pattern in both.
 */
export function FileTab(props: {
  mode: Base64Mode;
  input: string;
  output: string;
  /**
   * May hold several files, because the selection is shared with the batch tab. Only the first is
   * displayed here, matching what the page processes.
   */
  selected: readonly File[];
  onInput: (text: string) => void;
  onPickFile: () => void;
  onPickImage: () => void;
  onPickBase64File: () => void;
  /**
   * Switches decoding back to typed text. As wired by the page it asks for the typed text to be
   * cleared along with the selection, whereas onClearSelection asks for the selection alone.
   */
  onTextSource: () => void;
  onClearSelection: () => void;
  onPaste: () => void;
  onCopy: () => void;
}) {
  const look = lookOf(props.mode);
  // Every mode other than fileEncode gets the decoding layout.
  const encode = props.mode === Base64Mode.fileEncode;
  // Undefined for an empty selection. In the decoding layout this value alone says which source is
  // active: picking a file highlights the file button and hides the text field, and removing it
  // brings the field back. No separate flag has to be kept in step.
  const first = props.selected[0];
  return (
    <>
      <Card name="heading">
        <div className="b64-card-head">
          <MaterialIcon src={look.icon} size={24} color={look.color} />
          <h3>{look.label}</h3>
        </div>
        <div className="b64-note">
          {encode ? '将文件内容编码为Base64字符串' : '将Base64字符串解码并保存为文件'}
        </div>
      </Card>
      <Card name="source">
        {encode ? (
          <>
            <h4>选择要编码的文件</h4>
            <PickButtons onFile={props.onPickFile} onImage={props.onPickImage} />
            {first ? (
              <div className="b64-selected" style={{ background: `${BLUE}14` }} data-selected>
                <MaterialIcon src={fileIcon} color={BLUE} />
                <div className="b64-selected-text">
                  <div>{first.name}</div>
                  <small>大小: {formatByteSize(first.size)}</small>
                </div>
                <IconButton icon={closeIcon} label="移除文件" onPress={props.onClearSelection} />
              </div>
            ) : null}
          </>
        ) : (
          <>
            <h4>Base64内容来源</h4>
            <div className="b64-row">
              <button
                type="button"
                className="b64-pick"
                aria-pressed={!first}
                style={{ color: first ? GREY : BLUE, borderColor: first ? GREY : BLUE }}
                onClick={props.onTextSource}
              >
                <MaterialIcon src={textFieldsIcon} size={20} color={first ? GREY : BLUE} />
                文本输入
              </button>
              <button
                type="button"
                className="b64-pick"
                aria-pressed={!!first}
                style={{ color: first ? BLUE : GREY, borderColor: first ? BLUE : GREY }}
                onClick={props.onPickBase64File}
              >
                <MaterialIcon src={filePresentIcon} size={20} color={first ? BLUE : GREY} />
                选择文件
              </button>
            </div>
            {first ? (
              <div className="b64-selected" style={{ background: `${GREEN}14` }} data-selected>
                <MaterialIcon src={fileIcon} color={GREEN} />
                <div className="b64-selected-text">
                  <div>Base64文件: {first.name}</div>
                  <small>文件大小: {formatByteSize(first.size)}</small>
                  <small style={{ color: GREEN }}>将读取此文件中的Base64内容进行解码</small>
                </div>
                <IconButton icon={closeIcon} label="移除文件" onPress={props.onClearSelection} />
              </div>
            ) : (
              <>
                <div className="b64-card-head">
                  <MaterialIcon src={textFieldsIcon} size={20} color={BLUE} />
                  <h3>Base64编码内容</h3>
                  <IconButton icon={pasteIcon} label="粘贴" onPress={props.onPaste} />
                </div>
                <textarea
                  className="b64-field"
                  aria-label="Base64编码内容"
                  rows={8}
                  value={props.input}
                  placeholder="请输入Base64编码的内容..."
                  onChange={(e) => props.onInput(e.target.value)}
                />
                <div className="b64-note">将解码后的内容保存为文件</div>
              </>
            )}
          </>
        )}
      </Card>
      <ResultCard
        title="处理结果"
        output={props.output}
        rows={8}
        hint={encode ? '文件编码结果将显示在这里...' : '文件保存路径将显示在这里...'}
        onCopy={props.onCopy}
      />
    </>
  );
}

/**
 * Lists the files to encode together. The clear button and the list appear only when something is
 * selected, while the result card stays, so an earlier result can still be copied after the
 * selection is emptied.
 */
export function BatchTab(props: {
  output: string;
  selected: readonly File[];
  onPickFiles: () => void;
  onPickImages: () => void;
  onClear: () => void;
  /**
   * Gets the File object itself and not its name or position, so rows with equal names can still
   * be told apart.
   */
  onRemove: (file: File) => void;
  onCopy: () => void;
}) {
  // Row keys combine position and name because names may repeat: two files called a.txt become
  // "0-a.txt" and "1-a.txt". With the name alone the keys would collide.
  return (
    <>
      <Card name="heading">
        <div className="b64-card-head">
          <MaterialIcon src={layersIcon} size={24} color="#F44336" />
          <h3>批量处理</h3>
        </div>
        <div className="b64-note">选择多个文件进行批量Base64编码处理</div>
      </Card>
      <Card name="pick">
        <h4>选择文件</h4>
        <PickButtons onFile={props.onPickFiles} onImage={props.onPickImages} />
        {props.selected.length > 0 ? (
          <button type="button" className="b64-text-button" onClick={props.onClear}>
            <MaterialIcon src={clearIcon} size={18} color={BLUE} />
            清空
          </button>
        ) : null}
      </Card>
      {props.selected.length > 0 ? (
        <Card name="selection">
          <h4>已选择 {props.selected.length} 个文件</h4>
          <div className="b64-file-list">
            {props.selected.map((file, i) => (
              <div key={`${i}-${file.name}`} className="b64-file-row" data-batch-file={file.name}>
                <MaterialIcon src={fileIcon} color={BLUE} />
                <div className="b64-selected-text">
                  <div>{file.name}</div>
                  <small>{formatByteSize(file.size)}</small>
                </div>
                <IconButton
                  icon={removeIcon}
                  label={`移除 ${file.name}`}
                  onPress={() => props.onRemove(file)}
                />
              </div>
            ))}
          </div>
        </Card>
      ) : null}
      <ResultCard
        title="批量处理结果"
        output={props.output}
        rows={10}
        hint="批量处理结果将显示在这里..."
        onCopy={props.onCopy}
      />
    </>
  );
}
