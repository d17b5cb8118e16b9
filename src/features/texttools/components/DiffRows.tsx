/*
 * Draws diff segments as numbered, windowed rows, the type of each choosing its class and its
 * mark.
 */
import type { DiffSegment } from '../textDiff';
import { WindowedRows } from './WindowedRows';

export function DiffRows({ segments }: { segments: readonly DiffSegment[] }) {
  return (
    <WindowedRows count={segments.length} estimateSize={23}>
      {(index) => {
        // The shown number is the index plus one, so index 0 reads 1; a type other than add or
        // delete gets an empty mark.
        const segment = segments[index];
        return (
          <div data-diff={segment.type} className={`tt-diff-line is-${segment.type}`}>
            <span className="tt-diff-index">{index + 1}</span>
            <span className="tt-diff-mark">
              {segment.type === 'add' ? '+' : segment.type === 'delete' ? '−' : ''}
            </span>
            <span className="tt-diff-text" data-testid="tt-diff-text">
              {segment.text}
            </span>
          </div>
        );
      }}
    </WindowedRows>
  );
}
