/*
 * Supplies the cards from which a tool page is stacked: input, options, output, and the empty and
 * tip panels. None of them keeps state; values come in as props and changes go out through
 * callbacks, so the page or its compute cycle owns the text and the chosen mode. The frames share
 * the card and input decorations, and the class names leave the rest of the layout to the
 * stylesheet.
 */
import type { CSSProperties, ReactNode, Ref } from 'react';
import { MaterialIcon } from '../MaterialIcon';
import { TextToolDecorations, TextToolStyles, withAlpha } from './toolStyles';
import lightbulbIcon from '@material-design-icons/svg/outlined/lightbulb.svg';
import checkCircleIcon from '@material-design-icons/svg/filled/check_circle.svg';

export function TextInputCard({
  title,
  hintText,
  value,
  maxLines,
  onChanged,
  trailing,
  helperText,
}: {
  title: string;
  hintText: string;
  value: string;
  /**
   * Exactly 1 gives a single-line input; any other value gives a textarea of that many visible
   * rows, which scrolls rather than limiting the text.
   */
  maxLines: number;
  /**
   * Receives the whole new text on each edit. The field is controlled, so the caller must pass
   * that text back as the value or the edit does not stay.
   */
  onChanged: (text: string) => void;
  trailing?: ReactNode;
  helperText: string;
}) {
  // The two branches are different elements, so switching between them at run time replaces the
  // field and drops its focus.
  const field =
    maxLines === 1 ? (
      <input
        className="tool-field"
        aria-label={title}
        placeholder={hintText}
        value={value}
        onChange={(e) => onChanged(e.target.value)}
      />
    ) : (
      <textarea
        className="tool-field"
        aria-label={title}
        placeholder={hintText}
        rows={maxLines}
        value={value}
        onChange={(e) => onChanged(e.target.value)}
      />
    );
  return (
    <section className="tool-card" style={TextToolDecorations.card}>
      <div className="tool-card-head">
        <h3 className="tool-heading">{title}</h3>
        {trailing}
      </div>
      <div className="tool-input-box" style={TextToolDecorations.input}>
        {field}
      </div>
      <div className="tool-helper" data-testid="tool-helper">
        {helperText}
      </div>
    </section>
  );
}

export function TextOutputCard({
  title,
  text,
  useCustomChild,
  customChild,
  actions,
  cardRef,
  style,
}: {
  title: string;
  text: string;
  /**
   * Decides alone which body is drawn: when true the text is ignored, even if it is not empty. The
   * converter page sets it while its result is the empty string.
   */
  useCustomChild: boolean;
  customChild?: ReactNode;
  actions?: ReactNode;
  /**
   * Points at the whole card, heading included; the converter page passes its pulse target here,
   * so the full card swells after a run.
   */
  cardRef?: Ref<HTMLElement>;
  style?: CSSProperties;
}) {
  // The caller's style is spread last, so it can override the card's background, radius or shadow.
  return (
    <section
      className="tool-card tool-output"
      data-testid="tool-output"
      ref={cardRef}
      style={{ ...TextToolDecorations.card, ...style }}
    >
      <div className="tool-card-head">
        <h3 className="tool-heading">{title}</h3>
        {actions}
      </div>
      <div className="tool-output-box" style={TextToolDecorations.input} data-result>
        {useCustomChild ? customChild : <div className="tool-output-text">{text}</div>}
      </div>
    </section>
  );
}

export function OptionCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="tool-card tool-options" style={TextToolDecorations.card}>
      <h3 className="tool-heading">{title}</h3>
      <div className="tool-option-list">{children}</div>
    </section>
  );
}

export function EmptyState({ message, icon }: { message: string; icon: string }) {
  return (
    <div className="tool-empty">
      <MaterialIcon src={icon} size={64} color={TextToolStyles.secondaryTextColor} />
      <div className="tool-empty-text">{message}</div>
    </div>
  );
}

/** The hint box a converter page shows while its input is empty. */
export function UsageTip({ text }: { text: string }) {
  return (
    <div className="tool-tip" data-tip>
      <div className="tool-tip-head">
        <MaterialIcon src={lightbulbIcon} size={20} color={TextToolStyles.primary} />
        使用提示
      </div>
      <div className="tool-tip-text">{text}</div>
    </div>
  );
}

/**
 * One selectable mode. The converter page uses the name as the React key, so names must differ
 * within one list; the mode's number is its position in that list.
 */
export interface ToolMode {
  name: string;
  description: string;
  icon: string;
  example: string;
}

/**
 * Shows one mode as a toggle button. The caller works out which card is selected, so keeping a
 * single choice is its job, and tapping the selected card still calls onTap.
 */
export function ModeCard({
  mode,
  selected,
  onTap,
  badge,
  plainExample,
}: {
  mode: ToolMode;
  selected: boolean;
  onTap: () => void;
  badge?: ReactNode;
  plainExample?: boolean;
}) {
  const primary = TextToolStyles.primary;
  // The primary colour is a CSS variable, so its pale form needs a colour mix: an alpha of 0.1
  // becomes 10% primary with the rest transparent.
  return (
    <button
      type="button"
      className={`tool-mode${selected ? ' is-selected' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span
        className="tool-mode-icon"
        style={{ background: selected ? primary : withAlpha(primary, 0.1) }}
      >
        <MaterialIcon src={mode.icon} size={20} color={selected ? '#fff' : primary} />
      </span>
      <span className="tool-mode-text">
        <span className="tool-mode-name">
          {mode.name}
          {badge}
        </span>
        <span className="tool-mode-description">{mode.description}</span>
        <span className={plainExample ? 'tool-mode-detail' : 'tool-mode-example'}>
          {mode.example}
        </span>
      </span>
      {selected ? <MaterialIcon src={checkCircleIcon} size={24} color={primary} /> : null}
    </button>
  );
}
