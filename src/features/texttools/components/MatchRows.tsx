import checkSvg from '@material-design-icons/svg/round/check.svg?raw';
import copySvg from '@material-design-icons/svg/round/content_copy.svg?raw';
import { useCallback, useState, type MouseEvent } from 'react';
import { useIsMounted } from '../../../ui/useIsMounted';
import { clipboard } from '../../../platform/clipboard';
import { PathIcon } from '../../../ui/icons/PathIcon';
import { showSnackBar } from '../../../ui/snackBar';
import { TextToolStyles } from '../../../ui/toolKit';
import { WindowedRows } from './WindowedRows';

const GREEN = '#4caf50';
const COPIED_MS = 2000;

/**
 * The matches of one run, each with the look and behaviour of the tool kit's copy button. A
 * row is plain elements with an inline icon and one click handler on the list serves every
 * button: thousands of rows mount as the list scrolls, and a component with its own state,
 * effect and masked icon per row made each of them dear to mount and to paint.
 */
export function MatchRows({ results }: { results: string[] }) {
  // The rows whose button shows "copied", each for two seconds after its copy.
  const [copied, setCopied] = useState<ReadonlySet<number>>(() => new Set());
  const isMounted = useIsMounted();

  const copy = async (index: number) => {
    const text = results[index];
    if (text === undefined || text === '') return;
    await clipboard().writeText(text);
    if (!isMounted()) return;
    const mark = (on: boolean) =>
      setCopied((now) => {
        const next = new Set(now);
        if (on) next.add(index);
        else next.delete(index);
        return next;
      });
    mark(true);
    void showSnackBar(`已复制结果 ${index + 1}`, { color: 'success', durationMs: 2000 });
    setTimeout(() => isMounted() && mark(false), COPIED_MS);
  };
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const button = (event.target as Element).closest<HTMLElement>('[data-copy]');
    if (!button || !event.currentTarget.contains(button)) return;
    void copy(Number(button.dataset.copy)).catch(() => undefined);
  };

  const row = useCallback(
    (i: number) => {
      const done = copied.has(i);
      return (
        <div className="tt-result-row" data-result-row>
          <span className="tt-rank" data-testid="tt-rank">
            {i + 1}
          </span>
          <span className="tt-grow tt-mono" data-testid="result-text">
            {results[i]}
          </span>
          <button
            type="button"
            className={`tool-icon-button tool-copy${done ? ' is-copied' : ''}`}
            title={done ? '已复制' : '复制'}
            aria-label={done ? '已复制' : '复制'}
            data-copy={i}
          >
            <PathIcon
              svg={done ? checkSvg : copySvg}
              size={24}
              color={done ? GREEN : TextToolStyles.primary}
            />
          </button>
        </div>
      );
    },
    [results, copied],
  );

  return (
    // The buttons inside are the controls; this only hears their clicks as they bubble.
    <div onClick={onClick}>
      <WindowedRows count={results.length} estimateSize={57}>
        {row}
      </WindowedRows>
    </div>
  );
}
