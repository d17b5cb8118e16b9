import type { ChangeEvent } from 'react';
import { MaterialIcon } from '../MaterialIcon';

const DISABLED_GREY = '#9E9E9E';

/** An icon-only button; each page keeps its own class so its stylesheet still applies. */
export function ToolIconButton({
  className,
  title,
  icon,
  color,
  onPress,
  disabled,
}: {
  className: string;
  title: string;
  icon: string;
  color: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className={className}
      title={title}
      aria-label={title}
      disabled={disabled}
      onClick={disabled ? undefined : onPress}
    >
      <MaterialIcon src={icon} color={disabled ? DISABLED_GREY : color} />
    </button>
  );
}

/** A labelled on/off switch with a bold title over a small line of detail. */
export function ToolSwitch({
  className,
  title,
  detail,
  checked,
  onChange,
}: {
  className?: string;
  title: string;
  detail: string;
  checked: boolean;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
}) {
  return (
    <label className={className}>
      <span>
        <b>{title}</b>
        <small>{detail}</small>
      </span>
      <input type="checkbox" role="switch" checked={checked} onChange={onChange} />
    </label>
  );
}
