import { memo } from 'react';

const SPAN = 400;

/**
 * A long text that grows at its end, drawn in fixed-size runs: text without spaces (Chinese)
 * is shaped as one run, so a single text node would be shaped again in full for every piece
 * that arrives; runs that are already complete keep their shaping.
 */
export const GrowingText = memo(function GrowingText({ text }: { text: string }) {
  if (text.length <= SPAN) return <>{text}</>;
  const runs: string[] = [];
  for (let at = 0; at < text.length;) {
    let end = Math.min(at + SPAN, text.length);
    // Never split a surrogate pair between two runs.
    if (end < text.length && /[\uD800-\uDBFF]/.test(text[end - 1])) end++;
    runs.push(text.slice(at, end));
    at = end;
  }
  return (
    <>
      {runs.map((run, i) => (
        <span key={i}>{run}</span>
      ))}
    </>
  );
});
