/** A Material icon drawn as a CSS mask, so it takes any colour. */
export function Mask({ src, size, color }: { src: string; size: number; color: string }) {
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-block',
        flexShrink: 0,
        width: size,
        height: size,
        background: color,
        WebkitMask: `url("${src}") center / contain no-repeat`,
        mask: `url("${src}") center / contain no-repeat`,
      }}
    />
  );
}
