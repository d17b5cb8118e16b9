import type { CSSProperties } from 'react';
import { maskClass } from '../../../ui/maskRules';

/** A Material icon drawn as a CSS mask, so it takes any colour. */
export function MaskIcon({
  src,
  size,
  color,
  style,
}: {
  src: string;
  size: number;
  color: string;
  style?: CSSProperties;
}) {
  return (
    <span
      aria-hidden="true"
      className={maskClass(src)}
      style={{ width: size, height: size, background: color, ...style }}
    />
  );
}
