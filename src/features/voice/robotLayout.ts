export const ROBOT_SIZE = 100;
export const MENU_WIDTH = 200;
/** The menu's height as the placement reckons it, and its gap to the robot. */
const MENU_ROOM = 120;
const MENU_GAP = 10;

export interface Point {
  x: number;
  y: number;
}
export interface Size {
  w: number;
  h: number;
}

/** The stored place when it keeps the whole robot on screen, else 20 from the right, 40 from the bottom. */
export function initialPosition(stored: Point, screen: Size): Point {
  const { x, y } = stored;
  if (x >= 0 && x <= screen.w - ROBOT_SIZE && y >= 0 && y <= screen.h - ROBOT_SIZE) return { x, y };
  return { x: screen.w - ROBOT_SIZE - 20, y: screen.h - ROBOT_SIZE - 40 };
}

/** A box on screen, in CSS pixels (the fields of a DOMRect). */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The room kept between the robot and a page's own control it steps aside for. */
const CLEAR_GAP = 8;

/**
 * The robot's default place moved straight up until it covers none of `zones` (a page's own
 * floating buttons, its input bar, its newest message), never above the top of the screen.
 */
export function clearOf(p: Point, zones: readonly Box[]): Point {
  let y = p.y;
  for (;;) {
    const covered = zones.filter(
      (z) =>
        z.left < p.x + ROBOT_SIZE &&
        z.right > p.x &&
        z.top < y + ROBOT_SIZE + CLEAR_GAP &&
        z.bottom > y - CLEAR_GAP,
    );
    if (covered.length === 0) break;
    const above = Math.min(...covered.map((z) => z.top)) - ROBOT_SIZE - CLEAR_GAP;
    if (above >= y) break;
    y = above;
  }
  return { x: p.x, y: Math.max(0, y) };
}

/** Where a drag that ended partly off screen snaps back to. */
export function withinBounds(p: Point, screen: Size): Point {
  let { x, y } = p;
  if (x < 0) x = 0;
  if (x > screen.w - ROBOT_SIZE) x = screen.w - ROBOT_SIZE;
  if (y < 0) y = 0;
  if (y > screen.h - ROBOT_SIZE) y = screen.h - ROBOT_SIZE;
  return { x, y };
}

/** The menu, centred above the robot, below it when there is no room, kept inside the width. */
export function menuPosition(robot: Point, screenWidth: number): Point {
  let x = robot.x + ROBOT_SIZE / 2 - MENU_WIDTH / 2;
  let y = robot.y - MENU_ROOM - MENU_GAP;
  if (y < 0) y = robot.y + ROBOT_SIZE + MENU_GAP;
  if (x < 0) x = 0;
  if (x + MENU_WIDTH > screenWidth) x = screenWidth - MENU_WIDTH;
  return { x, y };
}

/** The 30 s check: a robot left alone stops; one in use (menu open, dragged) animates. */
export function pausedAtCheck(s: {
  inBackground: boolean;
  menuVisible: boolean;
  dragging: boolean;
}): boolean {
  if (s.inBackground) return true;
  if (s.menuVisible) return false;
  return !s.dragging;
}
