/*
 * Checks offsets, cell positions and easing of the generated keyframes on one 60-frame sheet.
 */
import { describe, expect, it } from 'vitest';
import { sheetKeyframes } from './frameSheet';

describe('the frame sheet', () => {
  // A two-second loop of 60 frames in rows of 6, cells of 100 px.
  const keyframes = sheetKeyframes(60, 6, 100);

  // Covers the first cell, a row's end, the wrap to the next row and the last cell: 59 is column
  // 5, row 9.
  it.each([
    [0, 0, 'translate(0px, 0px)'],
    [5, 5 / 60, 'translate(-500px, 0px)'],
    [6, 6 / 60, 'translate(0px, -100px)'],
    [59, 59 / 60, 'translate(-500px, -900px)'],
  ])('shows frame %i from %f of the loop, cell %s', (frame, offset, transform) => {
    expect(keyframes[frame]).toMatchObject({ offset, transform });
  });

  it('holds each cell until the next and ends on the last frame, never between cells', () => {
    // Sixty frames plus the closing keyframe at offset 1.
    expect(keyframes).toHaveLength(61);
    expect(keyframes.every((k) => k.easing === 'step-end')).toBe(true);
    expect(keyframes[60]).toMatchObject({ offset: 1, transform: keyframes[59].transform });
  });
});
