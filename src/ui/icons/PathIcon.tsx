import { svgShape, type IconShape } from './svgPaths';

const shapes = new Map<string, IconShape>();
const shapeOf = (markup: string) => {
  let shape = shapes.get(markup);
  if (!shape) shapes.set(markup, (shape = svgShape(markup)));
  return shape;
};

/**
 * An icon from its SVG markup (a `?raw` import of a Material icon), filled with any colour, CSS
 * variables too. Only the markup's paths are drawn, as the Material icons draw their shapes.
 */
export function PathIcon({ svg, size, color }: { svg: string; size: number; color: string }) {
  const { viewBox, paths } = shapeOf(svg);
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      width={size}
      height={size}
      viewBox={viewBox}
      style={{ fill: color, flexShrink: 0, display: 'inline-block' }}
    >
      {paths.map((d, i) => (
        <path key={i} d={d} />
      ))}
    </svg>
  );
}
