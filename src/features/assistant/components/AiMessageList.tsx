import { memo, type RefObject } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { endsRun, type ChatRow } from '../chatRows';
import type { LiveAnswers } from '../liveAnswers';
import { AiRowView } from './AiRowView';

// Virtuoso counts items from here, so older pages can be put above without the view jumping.
const FIRST_INDEX = 1_000_000_000;

interface AiMessageListProps {
  /** Newest first. */
  rows: readonly ChatRow[];
  /** Rows put above the first loaded page; moves Virtuoso's first index. */
  olderCount: number;
  me: string;
  avatarUrl: string | null;
  onOpenImage(url: string): void;
  onStartReached(): void;
  listRef: RefObject<VirtuosoHandle | null>;
  live: LiveAnswers;
}

/**
 * The conversation, oldest at the top. Its own component so that what the page redraws for
 * other reasons (every key typed into the field) leaves the list alone.
 */
export const AiMessageList = memo(function AiMessageList({
  rows,
  olderCount,
  me,
  avatarUrl,
  onOpenImage,
  onStartReached,
  listRef,
  live,
}: AiMessageListProps) {
  const count = rows.length;
  const firstItemIndex = FIRST_INDEX - olderCount;
  return (
    <Virtuoso
      ref={listRef}
      className="ai-message-list"
      totalCount={count}
      firstItemIndex={firstItemIndex}
      initialTopMostItemIndex={Math.max(0, count - 1)}
      alignToBottom
      followOutput={(atBottom) => (atBottom ? 'auto' : false)}
      // A growing answer keeps its end in view while the user stays at the bottom.
      totalListHeightChanged={() => listRef.current?.autoscrollToBottom()}
      startReached={onStartReached}
      increaseViewportBy={{ top: 400, bottom: 200 }}
      computeItemKey={(index) => rows[count - 1 - (index - firstItemIndex)]?.key ?? index}
      itemContent={(index) => {
        const i = count - 1 - (index - firstItemIndex);
        const row = rows[i];
        if (!row) return <div className="ai-row" />;
        return (
          <AiRowView
            rowKey={row.key}
            live={live}
            message={row.message}
            me={me}
            endsRun={endsRun(rows, i, me)}
            avatarUrl={avatarUrl}
            onOpenImage={onOpenImage}
          />
        );
      }}
    />
  );
});
