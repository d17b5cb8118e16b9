/*
 * Converts line breaks through the shared converter page and adds a card describing the input as
 * it stands. The conversion goes through convertNewlines; the card calls detectNewlines on the
 * input by itself and does not depend on the chosen target format. Both are attached to the page
 * through the constant at the end.
 */
import {
  MaterialIcon,
  StandardConverterPage,
  TextToolDecorations,
  TextToolStyles,
  withAlpha,
  type ConverterSpec,
} from '../../../ui/toolKit';
import { convertNewlines, detectNewlines } from '../logic/converters';
import { icons } from './toolIcons';

/**
 * Badge texts by mode position, so the order must follow SPEC.modes.
 */
const CODES = ['CRLF', 'LF', 'CR'];

/**
 * Draws nothing for empty input, which would otherwise be reported as having one line.
 */
function DetectionCard({ input }: { input: string }) {
  if (input === '') return null;
  // Detection runs again on each render of the card, so its values follow the input without stored
  // state.
  const { detectedType, lineBreakCount } = detectNewlines(input);
  // One colour serves the icon, the text and, at an alpha of 0.1, the background.
  const tile = (label: string, value: string | number, icon: string, color: string) => (
    <div
      className="line-info"
      data-info={label}
      style={{ background: withAlpha(color, 0.1), color }}
    >
      <span className="line-info-label">
        <MaterialIcon src={icon} size={16} color={color} />
        {label}
      </span>
      <span className="line-info-value">{value}</span>
    </div>
  );
  // Breaks separate lines, so the line count is one more than the break count: 2 breaks give 3
  // lines, and text with none gives 1.
  return (
    <section className="tool-card" style={TextToolDecorations.card} aria-label="检测信息">
      <div className="tool-card-head">
        <MaterialIcon src={icons.search} size={20} color={TextToolStyles.primary} />
        <h3 className="tool-heading">检测信息</h3>
      </div>
      <div className="line-info-row">
        {tile('当前格式', detectedType, icons.infoOutline, TextToolStyles.primary)}
        {tile('行数', lineBreakCount + 1, icons.listNumbered, TextToolStyles.secondary)}
      </div>
    </section>
  );
}

/**
 * The examples here are notes about systems, not "before → after" pairs, which goes with
 * plainExamples being set.
 */
const SPEC: ConverterSpec = {
  title: '换行符转换',
  name: 'TextNewlineConvertPage',
  hint: '请输入需要转换换行符的文本...',
  helper: '支持 Windows (CRLF)、Unix/Linux (LF)、Mac (CR) 格式转换',
  optionsTitle: '目标格式',
  modes: [
    {
      name: 'Windows 格式',
      description: '使用 CRLF (\\r\\n) 换行符',
      icon: icons.computer,
      example: 'Windows 系统标准格式',
    },
    {
      name: 'Unix/Linux 格式',
      description: '使用 LF (\\n) 换行符',
      icon: icons.terminal,
      example: 'Unix/Linux 系统标准格式',
    },
    {
      name: 'Mac 格式',
      description: '使用 CR (\\r) 换行符',
      icon: icons.laptopMac,
      example: '早期 Mac 系统格式',
    },
  ],
  plainExamples: true,
  runLabel: '转换',
  runIcon: icons.transform,
  resultTitle: '转换结果',
  busyText: '正在转换中...',
  promptText: '请在上方输入需要转换的文本',
  idleIcon: icons.transform,
  copyMessage: '转换结果已复制到剪贴板',
  tip: '• Windows 使用 CRLF (\\r\\n) 换行符\n• Unix/Linux 使用 LF (\\n) 换行符\n• Mac 使用 CR (\\r) 换行符\n• 自动检测当前格式并转换',
  failurePrefix: '转换失败：',
  convert: convertNewlines,
  modeBadge: (i) => <span className="line-code-badge">{CODES[i]}</span>,
  // Receives the input text, not the converted result.
  afterInput: (input) => <DetectionCard input={input} />,
};

/** "换行符转换": tells the line breaks in use and writes them in one format. */
export function TextNewlineConvertPage() {
  return <StandardConverterPage spec={SPEC} />;
}
