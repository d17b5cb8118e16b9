import type { ReactNode } from 'react';
import { useS } from '../i18n';
import { EmptyPage } from './EmptyPage';
import { Loading } from './indicators/Loading';
import './loadState.css';

/**
 * Where a page's load stands. `error` carries the text to show; a page whose description names
 * its own failure text passes that, else the shared "加载失败，请稍后重试".
 */
export type LoadPhase =
  | { phase: 'loading' }
  | { phase: 'empty' }
  | { phase: 'error'; message?: string }
  | { phase: 'ready' };

/**
 * The shared loading, empty and error views for pages that load a list or a record:
 *
 *     <LoadState state={state} onRetry={load} emptyText={s.no_data}>{rows}</LoadState>
 *
 * Children show only once ready. The retry button appears on an error when `onRetry` is given.
 */
export function LoadState({
  state,
  onRetry,
  emptyText,
  children,
}: {
  state: LoadPhase;
  onRetry?: () => void;
  emptyText?: string;
  children?: ReactNode;
}) {
  const s = useS();
  switch (state.phase) {
    case 'loading':
      return (
        <div className="load-state" data-state="loading" role="status" aria-label={s.loading}>
          <Loading />
        </div>
      );
    case 'empty':
      return (
        <div className="load-state" data-state="empty">
          <EmptyPage message={emptyText ?? s.no_data} />
        </div>
      );
    case 'error':
      return (
        <div className="load-state" data-state="error" role="alert">
          <div className="load-state-message">{state.message ?? s.load_failed_retry}</div>
          {onRetry ? (
            <button type="button" className="load-state-retry" onClick={onRetry}>
              {s.retry}
            </button>
          ) : null}
        </div>
      );
    default:
      return <>{children}</>;
  }
}
