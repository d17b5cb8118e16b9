import type { CSSProperties, ReactNode } from 'react';
import { argbToCss, withOpacity, type Argb } from '../../../theme/colors';
import type { Gradient } from './analysisTables';
import { glyphs, type Glyph } from './glyphs';
import './analysis.css';

// The card layouts every kind of analysis shares. Texts from the report are always rendered as
// text children, never as markup.

export const css = argbToCss;
export const tint = (color: Argb, opacity: number) => argbToCss(withOpacity(color, opacity));
export const BODY_TEXT = 'rgba(0, 0, 0, 0.87)';

export function gradientCss(gradient: Gradient): string {
  return `linear-gradient(135deg, ${gradient.map(argbToCss).join(', ')})`;
}

/** A Material glyph drawn in one colour. */
export function Icon({
  name,
  color,
  size = 20,
  style,
}: {
  name: Glyph;
  color: string;
  size?: number;
  style?: CSSProperties;
}) {
  const url = `url("${glyphs[name]}")`;
  return (
    <span
      className="analysis-icon"
      data-icon={name}
      aria-hidden
      style={{
        width: size,
        height: size,
        background: color,
        maskImage: url,
        WebkitMaskImage: url,
        ...style,
      }}
    />
  );
}

export function Card({ name, children }: { name: string; children: ReactNode }) {
  return (
    <section className="analysis-card" data-card={name}>
      {children}
    </section>
  );
}

/** Heading of a card: a short bar in the accent colour before the title. */
export function AccentHeading({ title, color }: { title: string; color: Argb }) {
  return (
    <div className="analysis-accent-heading">
      <span className="analysis-accent-bar" style={{ background: css(color) }} />
      <h3>{title}</h3>
    </div>
  );
}

export function PlainHeading({ title }: { title: string }) {
  return <h3 className="analysis-plain-heading">{title}</h3>;
}

/** The frame of the four kinds' headers: the kind's gradient under a label, title, badge and caption. */
export function HeaderFrame({
  name,
  shadow,
  gradient,
  icon,
  label,
  title,
  badge,
  caption,
}: {
  name: string;
  shadow: Argb;
  gradient: Gradient;
  icon: Glyph;
  label: string;
  title: string;
  badge: ReactNode;
  caption?: ReactNode;
}) {
  return (
    <section
      className="analysis-header"
      data-card={name}
      data-gradient={gradient.map((c) => c.toString(16)).join(' ')}
      style={{ background: gradientCss(gradient), boxShadow: `0 8px 20px ${tint(shadow, 0.3)}` }}
    >
      <div className="analysis-header-label">
        <Icon name={icon} color="#fff" size={18} />
        <span>{label}</span>
      </div>
      <h2 className="analysis-header-title">{title}</h2>
      {badge}
      {caption}
    </section>
  );
}

/** The round translucent plate of a header's type badge. */
export function BadgePlate({ children }: { children: ReactNode }) {
  return <div className="analysis-badge">{children}</div>;
}

/** A card of one text under an accented title. */
export function DescriptionCard({
  name,
  accent,
  title,
  body,
  small,
}: {
  name: string;
  accent: Argb;
  title: string;
  body: string | null | undefined;
  /** One size smaller, as the primary descriptions are. */
  small?: boolean;
}) {
  return (
    <Card name={name}>
      <AccentHeading title={title} color={accent} />
      <div
        className={`analysis-description${small ? ' analysis-description-small' : ''}`}
        style={{ background: tint(accent, 0.05), border: `1px solid ${tint(accent, 0.1)}` }}
      >
        {body ?? ''}
      </div>
    </Card>
  );
}

/** A coloured heading and every item of the list behind a small dot. */
export function ListSection({
  heading,
  items,
  color,
}: {
  heading: string;
  items: readonly string[];
  color: Argb;
}) {
  return (
    <div className="analysis-list-section" data-section={heading}>
      <div className="analysis-list-heading">
        <span className="analysis-accent-bar" style={{ background: css(color) }} />
        <span style={{ color: css(color) }}>{heading}</span>
      </div>
      <ul>
        {items.map((item, i) => (
          <li key={i}>
            <span className="analysis-dot" style={{ background: tint(color, 0.6) }} />
            <span>{item}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** A score in a round plate with its label; two share a row. */
export function ScoreTile({
  label,
  value,
  icon,
  color,
}: {
  label: string;
  value: string;
  icon: Glyph;
  color: Argb;
}) {
  return (
    <div className="analysis-score-tile" data-tile={label}>
      <div className="analysis-score-plate" style={{ background: tint(color, 0.1) }}>
        <Icon name={icon} color={css(color)} size={24} />
      </div>
      <div className="analysis-score-value" style={{ color: css(color) }}>
        {value}
      </div>
      <div className="analysis-score-label">{label}</div>
    </div>
  );
}

/** A column of traits under an icon heading; two share a row, tops aligned. */
export function TraitsColumn({
  heading,
  items,
  color,
  icon,
}: {
  heading: string;
  items: readonly string[] | null | undefined;
  color: Argb;
  icon: Glyph;
}) {
  return (
    <div className="analysis-traits" data-section={heading}>
      <div className="analysis-traits-heading" style={{ color: css(color) }}>
        <Icon name={icon} color={css(color)} size={18} />
        <span>{heading}</span>
      </div>
      <ul>
        {(items ?? []).map((item, i) => (
          <li key={i}>
            <span
              className="analysis-dot analysis-dot-large"
              style={{ background: tint(color, 0.6) }}
            />
            <span>{item}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** A tinted strip with an icon, a small label and the text under it. */
export function StyleStrip({
  label,
  text,
  icon,
  color,
}: {
  label: string;
  text: string;
  icon: Glyph;
  color: Argb;
}) {
  return (
    <div className="analysis-strip" data-strip={label} style={{ background: tint(color, 0.1) }}>
      <Icon name={icon} color={css(color)} size={22} />
      <div>
        <div className="analysis-strip-label" style={{ color: css(color) }}>
          {label}
        </div>
        <div className="analysis-strip-text">{text}</div>
      </div>
    </div>
  );
}

/** A small filled tag with bold white text. */
export function Tag({ text, color }: { text: string; color: Argb }) {
  return (
    <span className="analysis-tag" style={{ background: css(color) }}>
      {text}
    </span>
  );
}

/** Two columns side by side. */
export function Row({ children, center }: { children: ReactNode; center?: boolean }) {
  return (
    <div className="analysis-row" style={{ alignItems: center ? 'center' : 'flex-start' }}>
      {children}
    </div>
  );
}

/** Text present and not empty. */
export const filled = (text: string | null | undefined): text is string => !!text;
/** List present and not empty. */
export const some = (list: readonly string[] | null | undefined): list is string[] =>
  !!list && list.length > 0;
