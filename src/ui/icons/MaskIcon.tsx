import { maskClass } from '../maskRules';

/** A Material icon drawn as a CSS mask, so it takes any colour. */
export function MaskIcon({ src, size, color }: { src: string; size: number; color: string }) {
  return (
    <span
      aria-hidden="true"
      className={maskClass(src)}
      style={{ width: size, height: size, background: color }}
    />
  );
}
