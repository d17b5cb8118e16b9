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
  const [shown, setShown] = useState(text);
  const [growing, setGrowing] = useState(false);
  const [settled, setSettled] = useState(NONE);
  if (shown !== text) {
    setShown(text);
    const grew = text.length > shown.length && text.startsWith(shown);
    if (grew !== growing) setGrowing(grew);
    if (!grew || !text.startsWith(settled.prefix)) setSettled(NONE);
  }

  const split = growing && text.length > SPAN;
  const current = useRef(settled);
  const tailRef = useRef<HTMLSpanElement>(null);
  const runs = split && text.startsWith(settled.prefix) ? settled : NONE;
  useLayoutEffect(() => {
    current.current = runs;
  });

  useEffect(() => {
    const tail = tailRef.current;
    if (!split || !tail || typeof ResizeObserver === 'undefined') return;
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
      const runs = cuts.map((cut, i) => rest.slice(cuts[i - 1] ?? 0, cut));
      const next = {
        runs: [...base.runs, ...runs],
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
  }, [split]);

  if (!split) return <>{text}</>;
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
});

const SettledRun = memo(function SettledRun({ text }: { text: string }) {
  return <span className="growing-text-run">{text}</span>;
});
