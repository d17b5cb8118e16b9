import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { lineCuts } from './lineCuts';
import './growingText.css';

const SPAN = 400;

interface Settled {
  /** Runs that no longer change, each ending where a line of the whole text ends. */
  readonly runs: readonly string[];
  /** The runs joined: the text they hold. */
  readonly prefix: string;
  /** The width the runs' line ends were measured at. */
  readonly width: number;
}

const NONE: Settled = { runs: [], prefix: '', width: 0 };

/**
 * A text that grows at its end while it streams in. The browser lays out one block of text
 * as a whole, so every piece added to a long answer would lay out all of its lines again;
 * the lines that can no longer change move into runs of their own (boxes the width of the
 * text whose layout is kept), cut only where a line starts so the text breaks into the same
 * lines as when drawn at once. Runs are inline boxes, so copying a selection gains no line
 * breaks. A text that does not grow is drawn as it is.
 */
export const GrowingText = memo(function GrowingText({ text }: { text: string }) {
  const [seen, setSeen] = useState({ text, growing: false });
  if (seen.text !== text) {
    setSeen({ text, growing: text.length > seen.text.length && text.startsWith(seen.text) });
  }
  // Rows of a history mount by the dozen while the list scrolls: they stay a plain text.
  return seen.growing && text.length > SPAN ? <RunsOfLines text={text} /> : <>{text}</>;
});

function RunsOfLines({ text }: { text: string }) {
  const [settled, setSettled] = useState(NONE);
  const runs = text.startsWith(settled.prefix) ? settled : NONE;
  const current = useRef(runs);
  const tailRef = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    current.current = runs;
  });

  useEffect(() => {
    const tail = tailRef.current;
    if (!tail || typeof ResizeObserver === 'undefined') return;
    const range = document.createRange();
    // Called after a layout: reading positions here costs no layout of its own.
    const observer = new ResizeObserver(([entry]) => {
      const base = current.current;
      const width = entry.contentRect.width;
      if (base.runs.length > 0 && width !== base.width) {
        // Another width breaks the text into other lines: start again from one block.
        setSettled((s) => (s === base ? NONE : s));
        return;
      }
      const node = tail.firstChild;
      if (width === 0 || !(node instanceof Text) || node.length < SPAN) return;
      const rest = node.data;
      const cuts = lineCuts(rest, SPAN, (from, to) => {
        range.setStart(node, from);
        range.setEnd(node, to);
        return range.getBoundingClientRect().top;
      });
      if (cuts.length === 0) return;
      const cutRuns = cuts.map((cut, i) => rest.slice(cuts[i - 1] ?? 0, cut));
      const next = {
        runs: [...base.runs, ...cutRuns],
        prefix: base.prefix + rest.slice(0, cuts.at(-1)),
        width,
      };
      setSettled((s) => (s === base ? next : s));
    });
    observer.observe(tail);
    // A font that arrives late changes the widths of the characters, and so the lines.
    const fonts = document.fonts as FontFaceSet | undefined;
    const reset = () => setSettled(NONE);
    fonts?.addEventListener('loadingdone', reset);
    return () => {
      observer.disconnect();
      fonts?.removeEventListener('loadingdone', reset);
    };
  }, []);

  return (
    <>
      {runs.runs.map((run, i) => (
        <SettledRun key={i} text={run} />
      ))}
      <span ref={tailRef} className="growing-text-run">
        {text.slice(runs.prefix.length)}
      </span>
    </>
  );
}

const SettledRun = memo(function SettledRun({ text }: { text: string }) {
  return <span className="growing-text-run">{text}</span>;
});
