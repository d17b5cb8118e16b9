import type { ChatMessage } from './chatMessage';
import { endsRun } from './MessageItem';
import { bubbleTextWidth, estimateRowHeight, type RowMetrics } from './rowHeights';

/** Character advances in the bubbles' font, each character measured once. */
function bubbleMetrics(): RowMetrics {
  const context = document.createElement('canvas').getContext('2d');
  const size = 15;
  if (context) context.font = `${size}px ${getComputedStyle(document.body).fontFamily}`;
  // Zero marks a character not measured yet (a zero-width one is kept as a hair above zero); the
  // rare ones beyond the first plane go in a map.
  const plane = new Float32Array(0x10000);
  const beyond = new Map<number, number>();
  const measure = (code: number) =>
    context
      ? context.measureText(String.fromCodePoint(code)).width
      : // Without a canvas, a wide character takes one em and any other about half of one.
        code >= 0x2e80
        ? size
        : size / 2;
  return {
    textWidth: bubbleTextWidth(window.innerWidth),
    charWidth: (code) => {
      if (code < 0x10000) {
        if (plane[code] === 0) plane[code] = measure(code) || 1e-6;
        return plane[code];
      }
      let w = beyond.get(code);
      if (w === undefined) beyond.set(code, (w = measure(code)));
      return w;
    },
  };
}

/** Estimated heights in the list's order (oldest first) of `list` (newest first). */
export function heightEstimates(list: readonly ChatMessage[], me: string): number[] {
  const metrics = bubbleMetrics();
  const count = list.length;
  const heights = new Array<number>(count);
  for (let i = 0; i < count; i++) {
    heights[count - 1 - i] = estimateRowHeight(list[i], endsRun(list, i, me), metrics);
  }
  return heights;
}
