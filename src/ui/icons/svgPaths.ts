// Icons drawn as inline paths: a list paints an icon of each of its rows again whenever the
// rows move, and a CSS mask over an SVG picture costs many times a path of the same shape.

export interface IconShape {
  viewBox: string;
  paths: string[];
}

const PATH = /<path\b([^>]*)>/g;
const attribute = (attributes: string, name: string) =>
  new RegExp(`(?:^|\\s)${name}="([^"]*)"`).exec(attributes)?.[1];

/** The view box and the drawn paths of an icon's SVG markup; a path filled "none" is not drawn. */
export function svgShape(markup: string): IconShape {
  const svg = /<svg\b([^>]*)>/.exec(markup)?.[1] ?? '';
  const paths: string[] = [];
  for (const [, attributes] of markup.matchAll(PATH)) {
    const d = attribute(attributes, 'd');
    if (d && attribute(attributes, 'fill') !== 'none') paths.push(d);
  }
  return { viewBox: attribute(svg, 'viewBox') ?? '0 0 24 24', paths };
}
