import type { ReactNode } from 'react';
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
  TextToolStyles,
  UsageTip,
  withAlpha,
  type ComputeCycle,
  type ToolMode,
} from '../../../ui/toolKit';
import analyticsIcon from '@material-design-icons/svg/outlined/analytics.svg';
import checkCircleIcon from '@material-design-icons/svg/outlined/check_circle.svg';
import snippetIcon from '@material-design-icons/svg/outlined/text_snippet.svg';
import clearAllIcon from '@material-design-icons/svg/round/clear_all.svg';
import hourglassIcon from '@material-design-icons/svg/round/hourglass_empty.svg';
import './lineTools.css';

/** What the tool views need of a page's compute cycle. */
type Cycle = Pick<
  ComputeCycle<never, unknown>,
  'input' | 'busy' | 'setInput' | 'run' | 'clear' | 'paste' | 'pulseTarget'
>;

/** The input card of the tools, with paste and clear in its heading row. */
export function ToolInput({
  cycle,
  hint,
  helper,
  lines,
}: {
  cycle: Cycle;
  hint: string;
  helper: string;
  lines: number;
}) {
  return (
    <TextInputCard
      title="输入文本"
      hintText={hint}
      value={cycle.input}
      maxLines={lines}
      onChanged={cycle.setInput}
      helperText={helper}
      trailing={
        <div className="tool-trailing">
          <PasteButton onPressed={() => void cycle.paste()} />
          <ClearButton onPressed={cycle.clear} disabled={cycle.input === ''} />
        </div>
      }
    />
  );
}

/** A check-box row: icon and label over a subtitle, tinted while on. */
export function OptionTile({
  label,
  subtitle,
  icon,
  iconSize = 20,
  accent,
  checked,
  onChange,
  indent,
}: {
  label: string;
  subtitle: string;
  icon: string;
  iconSize?: number;
  accent: string;
  checked: boolean;
  onChange: (value: boolean) => void;
  indent?: boolean;
}) {
  return (
    <label
      className="line-option"
      style={{
        background: checked ? withAlpha(accent, 0.05) : 'transparent',
        marginLeft: indent ? 32 : undefined,
      }}
    >
      <input
        type="checkbox"
        checked={checked}
        onChange={(e) => onChange(e.target.checked)}
        style={{ accentColor: accent }}
      />
      <span className="line-option-text">
        <span className="line-option-title">
          <MaterialIcon src={icon} size={iconSize} color={accent} />
          {label}
        </span>
        <span className="line-option-subtitle">{subtitle}</span>
      </span>
    </label>
  );
}

/** The split and indent tools' mode card: the bare icon and three lines, no check mark. */
export function PlainModeCard({
  mode,
  selected,
  onTap,
}: {
  mode: ToolMode;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`tool-mode line-plain-mode${selected ? ' is-selected' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      <MaterialIcon
        src={mode.icon}
        size={20}
        color={selected ? TextToolStyles.primary : TextToolStyles.secondaryTextColor}
      />
      <span className="tool-mode-text">
        <span
          className="line-plain-name"
          style={{
            fontWeight: selected ? 600 : 400,
            color: selected ? TextToolStyles.primary : TextToolStyles.textColor,
          }}
        >
          {mode.name}
        </span>
        <span className="tool-mode-description">{mode.description}</span>
        <span className="line-plain-example">{mode.example}</span>
      </span>
    </button>
  );
}

export interface StatItem {
  label: string;
  value: number;
  icon: string;
  color: string;
}

export function StatTile({ label, value, icon, color }: StatItem) {
  return (
    <div className="line-stat" data-stat={label} style={{ background: withAlpha(color, 0.1) }}>
      <MaterialIcon src={icon} size={24} color={color} />
      <span className="line-stat-value" style={{ color }}>
        {value}
      </span>
      <span className="line-stat-label" style={{ color: withAlpha(color, 0.8) }}>
        {label}
      </span>
    </div>
  );
}

/** The first stats row of the line tools: lines read, and lines the tool gave back. */
export function lineCountStats(resultLabel: string, input: number, output: number): StatItem[] {
  return [
    { label: '原始行数', value: input, icon: snippetIcon, color: '#2196F3' },
    { label: resultLabel, value: output, icon: checkCircleIcon, color: '#4CAF50' },
  ];
}

/** A card of stat tiles in rows that share their width equally. */
export function StatisticsCard({ title, rows }: { title: string; rows: StatItem[][] }) {
  return (
    <section className="line-stats" style={TextToolDecorations.card} aria-label={title}>
      <div className="line-stats-head">
        <MaterialIcon src={analyticsIcon} size={20} color={TextToolStyles.primary} />
        <h3 className="tool-heading">{title}</h3>
      </div>
      {rows
        .filter((row) => row.length > 0)
        .map((row, i) => (
          <div key={i} className="line-stats-row">
            {row.map((item) => (
              <StatTile key={item.label} {...item} />
            ))}
          </div>
        ))}
    </section>
  );
}

/** A one-line settings field on the input decoration, with a leading icon. */
export function SettingField({
  label,
  hint,
  value,
  icon,
  iconColor,
  onChange,
}: {
  label: string;
  hint?: string;
  value: string;
  icon?: string;
  iconColor?: string;
  onChange: (text: string) => void;
}) {
  return (
    <label className="line-field" style={TextToolDecorations.input}>
      {icon ? (
        <MaterialIcon src={icon} size={20} color={iconColor ?? TextToolStyles.primary} />
      ) : null}
      <span className="line-field-body">
        <span className="line-field-label">{label}</span>
        <input
          aria-label={label}
          placeholder={hint}
          value={value}
          onChange={(e) => onChange(e.target.value)}
        />
      </span>
    </label>
  );
}

export function Row({ children }: { children: ReactNode }) {
  return <div className="line-row">{children}</div>;
}

/** The tool's run button (busy while it runs, off without input) beside the clear button. */
export function RunAndClearButtons({
  cycle,
  text,
  icon,
}: {
  cycle: Cycle;
  text: string;
  icon: string;
}) {
  const empty = cycle.input === '';
  return (
    <>
      <div className="tool-button-row">
        <TextToolButton
          text={text}
          icon={icon}
          onPressed={empty ? undefined : () => void cycle.run()}
          disabled={empty}
          isLoading={cycle.busy}
        />
        <TextToolButton
          text="清空"
          icon={clearAllIcon}
          color={TextToolStyles.error}
          outlined
          onPressed={cycle.clear}
        />
      </div>
      <div className="tool-gap" />
    </>
  );
}

/**
 * The result card of the run-button tools: the result with its copy action, or what to do
 * while there is no input, or that the run is under way; and the usage tip while the input is
 * empty.
 */
export function RunResult({
  cycle,
  title,
  text,
  emptyMessage,
  emptyIcon,
  busyMessage,
  copiedMessage,
  tip,
}: {
  cycle: Cycle;
  title: string;
  text: string;
  emptyMessage: string;
  emptyIcon: string;
  busyMessage: string;
  copiedMessage: string;
  tip: string;
}) {
  return (
    <>
      <TextOutputCard
        title={title}
        text={text}
        useCustomChild={text === ''}
        cardRef={cycle.pulseTarget}
        customChild={
          cycle.input === '' ? (
            <EmptyState message={emptyMessage} icon={emptyIcon} />
          ) : (
            <EmptyState message={busyMessage} icon={hourglassIcon} />
          )
        }
        actions={<CopyButton text={text} message={copiedMessage} />}
      />
      {cycle.input === '' ? <UsageTip text={tip} /> : null}
    </>
  );
}
