import { scoreLevelColor, oneDecimal } from './statsFormat';

/** The score and "分" in the colour of its level. */
export function ScoreBadge({ score }: { score: number }) {
  const color = scoreLevelColor(score);
  return (
    <span
      className="stats-score-badge"
      data-testid="stats-score-badge"
      data-color={color}
      style={{ color, background: `color-mix(in srgb, ${color} 10%, transparent)` }}
    >
      {score}分
    </span>
  );
}

/** One chip per dimension: its name and its value with one decimal. */
export function DimensionChips({ dimensions }: { dimensions: ReadonlyMap<string, number> }) {
  return (
    <div className="stats-dimension-chips">
      {[...dimensions].map(([name, value]) => (
        <span key={name} className="stats-dimension-chip" data-testid="stats-dimension-chip">
          {name}: {oneDecimal(value)}
        </span>
      ))}
    </div>
  );
}

export function StatsCard({
  title,
  titleColor,
  children,
}: {
  title?: string;
  titleColor?: string;
  children: React.ReactNode;
}) {
  return (
    <section className="stats-card" data-card={title}>
      {title !== undefined && (
        <h3
          className="stats-card-title"
          data-testid="stats-card-title"
          style={titleColor ? { color: titleColor } : undefined}
        >
          {title}
        </h3>
      )}
      {children}
    </section>
  );
}

export const PRIMARY = 'var(--ion-color-primary, #223355)';

/** The theme's primary colour as a value SVG attributes accept. */
export function primaryColor(): string {
  if (typeof document === 'undefined') return '#223355';
  const value = getComputedStyle(document.documentElement)
    .getPropertyValue('--ion-color-primary')
    .trim();
  return value || '#223355';
}

// The charts fill their card: the page's and the card's padding (16 each side) off the width.
// Sized at once, so they draw in the first frame rather than after a measuring pass.
export function chartWidth(): number {
  return Math.max(0, (typeof window === 'undefined' ? 390 : window.innerWidth) - 64);
}
