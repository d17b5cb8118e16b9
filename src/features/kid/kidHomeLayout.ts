/** Wide above 600 of body width; landscape when the screen is wider than tall. */
export function gridColumns(bodyWidth: number, screen: { width: number; height: number }): number {
  const wide = bodyWidth > 600;
  const landscape = screen.width > screen.height;
  if (wide) return landscape ? 4 : 3;
  return landscape ? 3 : 2;
}

export const BANNER_PAIRS = [
  ['#40C4FF', '#FF4081'],
  ['#FFAB40', '#E040FB'],
] as const;

export const nextPair = (index: number) => (index + 1) % BANNER_PAIRS.length;
