import type { ReactNode } from 'react';
import { clipboard } from '../../../platform/clipboard';
import { TextToolStyles, withAlpha } from '../../../ui/toolKit';

/** A ticked-or-not option with an optional subtitle; a ticked tile is lightly tinted. */
export function CheckboxTile({
  label,
  subtitle,
  checked,
  onChange,
}: {
  label: string;
  subtitle?: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <label
      className="tt-check"
      style={{ background: checked ? withAlpha(TextToolStyles.primary, 0.06) : undefined }}
    >
      <input type="checkbox" checked={checked} onChange={(e) => onChange(e.target.checked)} />
      <span className="tt-check-text">
        <span className="tt-check-label">{label}</span>
        {subtitle ? <span className="tt-check-subtitle">{subtitle}</span> : null}
      </span>
    </label>
  );
}

/** A value above its label, in an accent colour. */
export function StatTile({
  label,
  value,
  color,
  description,
  wide,
}: {
  label: string;
  value: ReactNode;
  color: string;
  description?: string;
  wide?: boolean;
}) {
  return (
    <div
      className={wide ? 'tt-stat is-wide' : 'tt-stat'}
      data-stat={label}
      style={{ background: withAlpha(color, 0.08) }}
    >
      <div className="tt-stat-value" data-testid="tt-stat-value" style={{ color }}>
        {value}
      </div>
      <div className="tt-stat-label">{label}</div>
      {description ? <div className="tt-stat-description">{description}</div> : null}
    </div>
  );
}

/** The clipboard's text, or null when it holds none. */
export async function pastedText(): Promise<string | null> {
  const text = await clipboard().readText();
  return text === null || text === '' ? null : text;
}

/** A short swell of a card after a result came in: 1 → 1.02 → 1 over 600 ms. */
export function swell(element: HTMLElement | null): void {
  element?.animate(
    [{ transform: 'scale(1)' }, { transform: 'scale(1.02)' }, { transform: 'scale(1)' }],
    { duration: 600, easing: 'ease-in-out' },
  );
}
