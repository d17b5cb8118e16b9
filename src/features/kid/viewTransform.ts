// The pan-and-zoom view's transform: translate by (x, y), then scale. Gestures keep the view
// within the graph plus a margin and the scale within its limits; the centring sets the
// transform directly, as the map wants the start node in the middle whatever the bounds say.

export interface View {
  x: number;
  y: number;
  scale: number;
}

export const MIN_SCALE = 0.2;
export const MAX_SCALE = 2.0;
export const BOUNDARY_MARGIN = 100;

export const IDENTITY: View = { x: 0, y: 0, scale: 1 };

/** At scale 1, the given top-left corner comes to the middle of the page. */
export function centredOn(page: { width: number; height: number }, left: number, top: number) {
  return { x: page.width / 2 - left, y: page.height / 2 - top, scale: 1 };
}

function clampAxis(offset: number, content: number, viewport: number, scale: number): number {
  const margin = BOUNDARY_MARGIN * scale;
  const span = (content + 2 * BOUNDARY_MARGIN) * scale;
  // A graph smaller than the view, margins included, stays centred on that axis.
  if (span <= viewport) return (viewport - content * scale) / 2;
  return Math.min(margin, Math.max(viewport - content * scale - margin, offset));
}

export function clampView(
  view: View,
  content: { width: number; height: number },
  viewport: { width: number; height: number },
): View {
  return {
    scale: view.scale,
    x: clampAxis(view.x, content.width, viewport.width, view.scale),
    y: clampAxis(view.y, content.height, viewport.height, view.scale),
  };
}

/** Zooms by `factor` about a point of the viewport, which stays where it is. */
export function zoomAbout(view: View, focal: { x: number; y: number }, factor: number): View {
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, view.scale * factor));
  const applied = scale / view.scale;
  return {
    scale,
    x: focal.x - (focal.x - view.x) * applied,
    y: focal.y - (focal.y - view.y) * applied,
  };
}

export const cssTransform = (view: View) =>
  `translate(${view.x}px, ${view.y}px) scale(${view.scale})`;
