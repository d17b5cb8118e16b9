import chevron from '@material-design-icons/svg/outlined/chevron_right.svg';
import { MaterialIcon } from '../../../../ui/MaterialIcon';

export interface SettingItemProps {
  title: string;
  subtitle?: string;
  icon: string;
  color: string;
  /** With a value the row ends in a switch, which alone answers; without one, in an arrow. */
  value?: boolean;
  onTap?: () => void;
  onChanged?: (value: boolean) => void;
  /** The row's own colour for its title (a destructive row). */
  titleColor?: string;
}

/** One row of the settings pages: icon, title over subtitle, then an arrow or a switch. */
export function SettingItem({
  title,
  subtitle,
  icon,
  color,
  value,
  onTap,
  onChanged,
  titleColor,
}: SettingItemProps) {
  const body = (
    <>
      <span className="settings-item-icon" style={{ background: `${color}1f` }}>
        <MaterialIcon src={icon} size={22} color={color} />
      </span>
      <span className="settings-item-text">
        <span className="settings-item-title" style={titleColor ? { color: titleColor } : {}}>
          {title}
        </span>
        {subtitle ? (
          <span className="settings-item-subtitle" data-testid="settings-item-subtitle">
            {subtitle}
          </span>
        ) : null}
      </span>
    </>
  );
  if (value !== undefined) {
    return (
      <div className="settings-item" data-row={title}>
        {body}
        <label className="settings-switch">
          <input
            type="checkbox"
            role="switch"
            aria-label={title}
            checked={value}
            onChange={(e) => onChanged?.(e.currentTarget.checked)}
          />
          <span className="settings-switch-track" />
        </label>
      </div>
    );
  }
  return (
    <button type="button" className="settings-item" data-row={title} onClick={onTap}>
      {body}
      <MaterialIcon src={chevron} size={22} color="#b0b0b0" />
    </button>
  );
}

/** A titled group of rows. */
export function SettingSection({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section className="settings-section" data-section={title}>
      <h2 className="settings-section-title">{title}</h2>
      <div className="settings-card">{children}</div>
    </section>
  );
}
