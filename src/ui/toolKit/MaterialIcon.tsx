/** A Material icon (an SVG file of @material-design-icons) drawn in one colour. */
export function MaterialIcon({
  icon,
  size = 24,
  color = 'currentColor',
  className,
}: {
  icon: string;
  size?: number;
  color?: string;
  className?: string;
}) {
  const mask = `url("${icon}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      className={className ? `md-icon ${className}` : 'md-icon'}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        background: color,
        mask,
        WebkitMask: mask,
      }}
    />
  );
}
