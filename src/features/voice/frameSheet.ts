/** Where frame `i`'s cell sits on the sheet, in cells. */
export function cellOf(i: number, columns: number): { column: number; row: number } {
  return { column: i % columns, row: Math.floor(i / columns) };
}

/**
 * The keyframes that step a sheet of `frames` cells of `size` px behind a window of one cell:
 * each frame's cell in view for one frame's time, none between two cells.
 */
export function sheetKeyframes(frames: number, columns: number, size: number): Keyframe[] {
  const keyframes: Keyframe[] = [];
  for (let i = 0; i < frames; i++) {
    const { column, row } = cellOf(i, columns);
    keyframes.push({
      offset: i / frames,
      transform: `translate(${-column * size}px, ${-row * size}px)`,
      easing: 'step-end',
    });
  }
  keyframes.push({ ...keyframes[frames - 1], offset: 1 });
  return keyframes;
}
