/**
 * The top of the text from `from` to `to` (UTF-16 offsets) as the browser laid it out; a part
 * that starts on an earlier line than another has a smaller top.
 */
export type TopOf = (from: number, to: number) => number;

// Tops within one line can differ by a fraction of a pixel (a glyph from a fallback font).
const SAME_LINE = 0.5;

/** The first offset in [lo, at] that lies on the same line as the character at `at`. */
export function lineStart(at: number, lo: number, top: TopOf): number {
  const line = top(at, at + 1) - SAME_LINE;
  let low = lo;
  let high = at;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (top(mid, at + 1) >= line) high = mid;
    else low = mid + 1;
  }
  return low;
}

const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/**
 * Offsets where a laid-out text can be cut into runs of about `span` characters that, drawn as
 * separate boxes of the same width, break into exactly the same lines: only where a line
 * starts, so every run but the last ends where one of the text's lines ends. The last line
 * stays uncut, as more text may still join it.
 */
export function lineCuts(text: string, span: number, top: TopOf): number[] {
  if (text.length < span) return [];
  const end = lineStart(text.length - 1, 0, top);
  const cuts: number[] = [];
  let from = 0;
  while (end - from >= 2 * span) {
    const cut = lineStart(from + span, from, top);
    // A line longer than the span itself: cut at the last line only.
    if (cut <= from) break;
    cuts.push(cut);
    from = cut;
  }
  if (end > from) cuts.push(end);
  // A line never starts inside a surrogate pair; a layout that says so is not to be trusted.
  const sound = cuts.findIndex((cut) => isLowSurrogate(text.charCodeAt(cut)));
  return sound < 0 ? cuts : cuts.slice(0, sound);
}
