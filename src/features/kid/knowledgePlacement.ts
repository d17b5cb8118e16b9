// Where the layered layout put the map's nodes and edge routes, as the store keeps it beside
// the nodes. Computing it takes most of a second on a phone for a few hundred nodes, and it
// depends only on the ids and their links, so a map that opens with the shape it had last
// time is drawn from the stored placement.

export interface Point {
  x: number;
  y: number;
}

export interface Placement {
  /** The ids and links the placement was made for; it serves only that shape. */
  shape: string;
  centres: Map<string, Point>;
  /** Keyed by `routeKey(from, to)`. */
  routes: Map<string, Point[]>;
  width: number;
  height: number;
}

export const routeKey = (from: string, to: string) => `${from}\u0000${to}`;

/** The shape a placement is made for: the ids in map order and the links in order. */
export function shapeOf(
  ids: readonly string[],
  links: readonly { from: string; to: string }[],
): string {
  return JSON.stringify([ids, links.map((l) => [l.from, l.to])]);
}

// Stored as lists, not objects keyed by id: an id such as "constructor" must not read back
// whatever a plain object inherits.
interface StoredPlacement {
  shape: string;
  centres: [string, number, number][];
  routes: [string, number[]][];
  width: number;
  height: number;
}

export function placementToJson(placement: Placement): string {
  const stored: StoredPlacement = {
    shape: placement.shape,
    centres: [...placement.centres].map(([id, p]) => [id, p.x, p.y]),
    routes: [...placement.routes].map(([key, points]) => [key, points.flatMap((p) => [p.x, p.y])]),
    width: placement.width,
    height: placement.height,
  };
  return JSON.stringify(stored);
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The stored placement, or null for anything that is not one (it is then computed anew). */
export function placementFromJson(text: string): Placement | null {
  let stored: Partial<StoredPlacement>;
  try {
    stored = JSON.parse(text) as Partial<StoredPlacement>;
  } catch {
    return null;
  }
  const { shape, centres, routes, width, height } = stored ?? {};
  if (typeof shape !== 'string' || !Array.isArray(centres) || !Array.isArray(routes)) return null;
  if (!isNumber(width) || !isNumber(height)) return null;
  const placed = new Map<string, Point>();
  for (const entry of centres) {
    if (!Array.isArray(entry)) return null;
    const [id, x, y] = entry as unknown[];
    if (typeof id !== 'string' || !isNumber(x) || !isNumber(y)) return null;
    placed.set(id, { x, y });
  }
  const routed = new Map<string, Point[]>();
  for (const entry of routes) {
    if (!Array.isArray(entry)) return null;
    const [key, flat] = entry as unknown[];
    if (typeof key !== 'string' || !Array.isArray(flat) || flat.length % 2 !== 0) return null;
    if (!flat.every(isNumber)) return null;
    const points: Point[] = [];
    for (let i = 0; i < flat.length; i += 2) points.push({ x: flat[i], y: flat[i + 1] });
    routed.set(key, points);
  }
  return { shape, centres: placed, routes: routed, width, height };
}
