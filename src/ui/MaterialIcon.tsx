import type { CSSProperties } from 'react';

/**
 * A Material icon from its SVG file, in any colour: the file's shape is used as a mask over
 * the colour, so one file serves every tint.
 */
export function MaterialIcon({
  src,
  size = 24,
  color = 'currentColor',
  label,
  style,
}: {
  src: string;
  size?: number;
  color?: string;
  label?: string;
  style?: CSSProperties;
}) {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        background: color,
        WebkitMask: mask,
        mask,
        ...style,
      }}
    />
  );
}
