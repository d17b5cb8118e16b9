/*
 * Keeps the raw input, the written output, the last check and the indent size in React state, and
 * runs the text through the parse, count and write helpers of jsonDocument. Each edit or paste
 * validates at once, which sets the counts or the error line but does not touch the output. The
 * two buttons parse the current text again and write it out. When that fails, both go through one
 * handler that empties the output and shows the error. The counts card is drawn only while the
 * last check holds counts.
 */
import { useState } from 'react';
import { clipboard } from '../../platform/clipboard';
import {
  ClearButton,
  CopyButton,
  EmptyState,
  MaterialIcon,
  PasteButton,
  TextInputCard,
  TextOutputCard,
  TextToolButton,
  TextToolDecorations,
  TextToolPageLayout,
  TextToolStyles,
  withAlpha,
} from '../../ui/toolKit';
import {
  countJson,
  jsonErrorText,
  parseJson,
  trimJsonInput,
  writeCompact,
  writeIndented,
  type JsonStats,
} from './jsonDocument';
import analyticsIcon from '@material-design-icons/svg/round/analytics.svg';
import dataObjectIcon from '@material-design-icons/svg/round/data_object.svg';
import listIcon from '@material-design-icons/svg/round/list.svg';
import textFieldsIcon from '@material-design-icons/svg/round/text_fields.svg';
import numbersIcon from '@material-design-icons/svg/round/numbers.svg';
import toggleOnIcon from '@material-design-icons/svg/round/toggle_on.svg';
import notInterestedIcon from '@material-design-icons/svg/round/not_interested.svg';
import dataUsageIcon from '@material-design-icons/svg/round/data_usage.svg';
import indentIcon from '@material-design-icons/svg/round/format_indent_increase.svg';
import formatIcon from '@material-design-icons/svg/round/auto_fix_high.svg';
import compressIcon from '@material-design-icons/svg/round/compress.svg';
import codeIcon from '@material-design-icons/svg/round/code.svg';
import './jsonFormat.css';

const BLUE = '#2196F3';
const INDENTS = [2, 4, 6] as const;

/**
 * Pairs a JsonStats key with its label and icon; the array order is the order on screen. The keyof
 * type turns a mistyped key into a compile error. The size entry is printed with a 字符 suffix, the
 * others as bare numbers.
 */
const CHIPS: [keyof JsonStats, string, string][] = [
  ['objects', '对象', dataObjectIcon],
  ['arrays', '数组', listIcon],
  ['strings', '字符串', textFieldsIcon],
  ['numbers', '数字', numbersIcon],
  ['booleans', '布尔', toggleOnIcon],
  ['nulls', '空值', notInterestedIcon],
  ['size', '大小', dataUsageIcon],
];

function StatChip({ label, value, icon }: { label: string; value: string; icon: string }) {
  return (
    <span className="json-stat-chip" data-stat={label}>
      <MaterialIcon src={icon} size={16} color={BLUE} />
      {`${label}: ${value}`}
    </span>
  );
}

/**
 * Outcome of one check. While valid is false, error takes the place of the input card's helper
 * text; a null stats hides the counts card.
 */
interface Checked {
  valid: boolean;
  error: string;
  stats: JsonStats | null;
}

/**
 * Blank input counts as valid without counts, so an untouched or cleared page shows no error. A
 * throw from parsing or counting becomes an invalid result here, so callers need no try of their
 * own.
 */
function validate(input: string): Checked {
  const trimmed = trimJsonInput(input);
  if (trimmed === '') return { valid: true, error: '', stats: null };
  try {
    // The trimmed text is parsed, but the length handed on is that of the raw input: for {} with
    // one space on each side countJson receives 4. It counts UTF-16 units, so an emoji outside the
    // basic plane adds 2.
    return { valid: true, error: '', stats: countJson(parseJson(trimmed), input.length) };
  } catch (e) {
    return { valid: false, error: jsonErrorText(e), stats: null };
  }
}

/**
 * Thrown inside the button handlers so that blank input takes the same catch path as a parse
 * error. The buttons are disabled just for a zero-length input, so text that trims to nothing
 * still gets here.
 */
const BLANK = new Error('请输入JSON内容');

/** Checks a JSON text as it is typed, counts its values, and writes it indented or compact. */
export function JsonFormatPage() {
  const [input, setInput] = useState('');
  const [output, setOutput] = useState('');
  const [checked, setChecked] = useState<Checked>({ valid: true, error: '', stats: null });
  const [indentSize, setIndentSize] = useState<number>(2);

  const onInput = (text: string) => {
    setInput(text);
    setChecked(validate(text));
  };

  // Shared failure path of both buttons. The old output is dropped so that it cannot be taken for
  // the result of the failing text; the caller decides which counts remain.
  const failed = (e: unknown, stats: JsonStats | null) => {
    setOutput('');
    setChecked({ valid: false, error: jsonErrorText(e), stats });
  };

  // Parsing, counting and writing all finish before the success state is set, so a throw in any of
  // them leaves nothing half updated. The indent is read at the press; picking another size later
  // does not rewrite output already shown.
  const formatJson = () => {
    try {
      const trimmed = trimJsonInput(input);
      if (trimmed === '') throw BLANK;
      const tree = parseJson(trimmed);
      const stats = countJson(tree, input.length);
      setOutput(writeIndented(tree, indentSize));
      setChecked({ valid: true, error: '', stats });
    } catch (e) {
      failed(e, null);
    }
  };

  const compressJson = () => {
    try {
      const trimmed = trimJsonInput(input);
      if (trimmed === '') throw BLANK;
      setOutput(writeCompact(parseJson(trimmed)));
      // The functional update resets valid and error but carries over the counts that onInput
      // computed for this same text, so nothing is counted again.
      setChecked((c) => ({ ...c, valid: true, error: '' }));
    } catch (e) {
      // The counts stay as the last validation left them.
      failed(e, checked.stats);
    }
  };

  const paste = async () => {
    const text = await clipboard().readText();
    // A null read leaves the input as it is. Any string, even an empty one, replaces it and is
    // validated like typed text.
    if (text !== null) onInput(text);
  };

  // Passing an empty text through onInput also resets the check, so an old error and the counts
  // card go together with the text.
  const clearAll = () => {
    setOutput('');
    onInput('');
  };

  const stats = checked.stats;
  return (
    <TextToolPageLayout
      title="JSON格式化/校验"
      name="JsonFormatPage"
      actions={[
        <ClearButton key="clear" onPressed={clearAll} disabled={input === '' && output === ''} />,
      ]}
    >
      <TextInputCard
        title="输入JSON"
        hintText="在此输入或粘贴JSON内容..."
        value={input}
        maxLines={8}
        onChanged={onInput}
        trailing={<PasteButton onPressed={() => void paste()} />}
        helperText={checked.valid ? '支持格式化、压缩和校验JSON格式' : checked.error}
      />
      {stats ? (
        // Mounted afresh each time counts appear, so its entrance plays then.
        <section
          className="tool-card json-stats"
          data-card="JSON统计信息"
          style={{
            ...TextToolDecorations.card,
            background: `linear-gradient(to bottom right, ${withAlpha(BLUE, 0.1)}, ${withAlpha(BLUE, 0.05)})`,
            border: `1px solid ${withAlpha(BLUE, 0.2)}`,
          }}
        >
          <div className="json-stats-head">
            <MaterialIcon src={analyticsIcon} size={20} color={BLUE} />
            JSON统计信息
          </div>
          <div className="json-stats-chips">
            {CHIPS.map(([key, label, icon]) => (
              <StatChip
                key={key}
                label={label}
                icon={icon}
                value={key === 'size' ? `${stats.size} 字符` : String(stats[key])}
              />
            ))}
          </div>
        </section>
      ) : null}
      <section className="tool-card json-indent" style={TextToolDecorations.card}>
        <div className="json-indent-row">
          <MaterialIcon src={indentIcon} size={20} color={TextToolStyles.primary} />
          <span className="json-indent-label">缩进设置:</span>
          {INDENTS.map((n) => (
            <button
              key={n}
              type="button"
              className={`json-indent-chip${n === indentSize ? ' json-indent-chip-selected' : ''}`}
              aria-pressed={n === indentSize}
              onClick={() => setIndentSize(n)}
            >
              {`${n}个空格`}
            </button>
          ))}
        </div>
      </section>
      <div className="json-buttons">
        <TextToolButton
          text="格式化"
          icon={formatIcon}
          disabled={input === ''}
          onPressed={input === '' ? undefined : formatJson}
        />
        <TextToolButton
          text="压缩"
          icon={compressIcon}
          outlined
          disabled={input === ''}
          onPressed={input === '' ? undefined : compressJson}
        />
      </div>
      <TextOutputCard
        title="格式化结果"
        text={output}
        useCustomChild={output === ''}
        customChild={
          <EmptyState
            icon={codeIcon}
            message={input !== '' ? '处理后的结果将显示在这里...' : '请在上方输入JSON内容'}
          />
        }
        actions={<CopyButton text={output} message="JSON结果已复制到剪贴板" />}
      />
    </TextToolPageLayout>
  );
}
