/*
 * Wires one compute cycle to the input box, the marker checkboxes, the counts and the marked-up
 * text. The cycle carries the input, the options and the last result, so the page holds no state
 * of its own and hands the same object to the input, the buttons and the result view. The
 * checkboxes read their state from the cycle's options and write changes back through it. Counts
 * and marked text come out of one computation, so they describe the same input.
 */
import {
  OptionCard,
  TextToolPageLayout,
  TextToolStyles,
  useComputeCycle,
  withAlpha,
} from '../../../ui/toolKit';
import {
  RunAndClearButtons,
  RunResult,
  StatisticsCard,
  ToolInput,
} from '../components/lineToolViews';
import {
  countWhitespace,
  visualizeWhitespace,
  WHITESPACE_DEFAULTS,
  type WhitespaceCounts,
  type WhitespaceOptions,
} from '../logic/converters';
import { icons } from './toolIcons';

/**
 * Text and counts travel together, and null stands for no result, so one can't be present without
 * the other.
 */
type Result = { text: string; counts: WhitespaceCounts } | null;

/**
 * Each key ties a checkbox to one option flag; the markers here are labels only, since
 * visualizeWhitespace is not given this table. The tip text and the statistics card repeat the
 * markers and colours as their own literals, so a change here has to be made there too.
 */
const ROWS: { key: keyof WhitespaceOptions; marker: string; name: string; color: string }[] = [
  { key: 'showSpaces', marker: '[·]', name: '空格', color: TextToolStyles.primary },
  { key: 'showTabs', marker: '[→]', name: '制表符', color: TextToolStyles.secondary },
  { key: 'showNewlines', marker: '[↵]', name: '换行符', color: '#4CAF50' },
  { key: 'showCarriageReturns', marker: '[CR]', name: '回车符', color: '#FF9800' },
];

/** "空白符可视化": spaces, tabs, line feeds and carriage returns as markers, counted. */
export function TextWhitespaceVisualizePage() {
  const cycle = useComputeCycle<WhitespaceOptions, Result>({
    initialOptions: WHITESPACE_DEFAULTS,
    // The counts take no options: hiding the tab marker changes the text but leaves the tab count
    // as it was.
    compute: (text, o) => ({ text: visualizeWhitespace(text, o), counts: countWhitespace(text) }),
    empty: null,
  });
  const { input, options: o, result } = cycle;
  const text = result?.text ?? '';
  // The statistics card appears as soon as the input is non-empty, which can be before there is a
  // result, so it needs zeros to show while result is null.
  const c = result?.counts ?? { spaces: 0, tabs: 0, newlines: 0, carriageReturns: 0 };
  return (
    <TextToolPageLayout title="空白符可视化" name="TextWhitespaceVisualizePage">
      <ToolInput
        cycle={cycle}
        hint="请输入包含空白符的文本..."
        helper="显示文本中的空格、制表符、换行符等不可见字符"
        lines={6}
      />
      <OptionCard title="显示选项">
        <div className="ws-options">
          {ROWS.map((row) => (
            <label
              key={row.key}
              className="line-option"
              style={{ background: o[row.key] ? withAlpha(row.color, 0.05) : 'transparent' }}
            >
              <input
                type="checkbox"
                aria-label={row.name}
                checked={o[row.key]}
                style={{ accentColor: row.color }}
                onChange={(e) => cycle.setOptions({ [row.key]: e.target.checked })}
              />
              <span className="line-option-title">
                <span className="ws-marker" style={{ color: row.color }}>
                  {row.marker}
                </span>
                {row.name}
              </span>
            </label>
          ))}
        </div>
      </OptionCard>
      <RunAndClearButtons cycle={cycle} text="可视化" icon={icons.visibility} />
      {input !== '' ? (
        <StatisticsCard
          title="空白符统计"
          rows={[
            [
              {
                label: '空格',
                value: c.spaces,
                icon: icons.spaceBar,
                color: TextToolStyles.primary,
              },
              {
                label: '制表符',
                value: c.tabs,
                icon: icons.keyboardTab,
                color: TextToolStyles.secondary,
              },
              { label: '换行符', value: c.newlines, icon: icons.keyboardReturn, color: '#4CAF50' },
              {
                label: '回车符',
                value: c.carriageReturns,
                icon: icons.keyboardReturn,
                color: '#FF9800',
              },
            ],
          ]}
        />
      ) : null}
      <RunResult
        cycle={cycle}
        title="可视化结果"
        text={text}
        emptyMessage="请在上方输入包含空白符的文本"
        emptyIcon={icons.visibility}
        busyMessage="正在处理中..."
        copiedMessage="可视化结果已复制到剪贴板"
        tip={
          '• 空格显示为 [·]，制表符显示为 [→]\n• 换行符显示为 [↵]，回车符显示为 [CR]\n• 可选择性显示不同类型的空白符\n• 自动统计各类空白符数量'
        }
      />
    </TextToolPageLayout>
  );
}
