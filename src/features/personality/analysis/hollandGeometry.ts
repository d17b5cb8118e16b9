// The type chart's geometry in its own 200 by 200 units. The hexagon uses the full-precision π
// while the discs were placed with π as 3.14159, so the two sets of points differ in the last
// decimals; both are kept as they are so the chart matches what users saw before.

export interface Point {
  x: number;
  y: number;
}

export const CHART_SIZE = 200;
export const DISC_SIZE = 40;
const DISC_RADIUS = 70;
const PI_OF_PLACEMENT = 3.14159;

/** The hexagon's six vertices for a drawing area of width × height, vertex 0 on top, clockwise. */
export function hexagonVertices(width: number, height: number): Point[] {
  const cx = width / 2;
  const cy = height / 2;
  const r = width / 3;
  return Array.from({ length: 6 }, (_, k) => {
    const a = ((k * 60 - 90) * Math.PI) / 180;
    return { x: cx + r * Math.cos(a), y: cy + r * Math.sin(a) };
  });
}

/** Top-left corner of the 40-unit disc of the type with index i of the type table. */
export function discTopLeft(i: number): Point {
  const a = i * 60 * (PI_OF_PLACEMENT / 180) - PI_OF_PLACEMENT / 2;
  return {
    x: 100 + DISC_RADIUS * Math.cos(a) - DISC_SIZE / 2,
    y: 100 + DISC_RADIUS * Math.sin(a) - DISC_SIZE / 2,
  };
}
