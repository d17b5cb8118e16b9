import { useState, type ReactNode, type Ref } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';

// Virtuoso counts items from here, so older pages can be put above without the view jumping.
const FIRST_INDEX = 1_000_000_000;

export interface MessageListProps<M> {
  /** Newest first: index 0 is drawn at the bottom. */
  messages: readonly M[];
  /** History messages put in the list so far (`ConversationSnapshot.olderLoaded`). */
  olderLoaded: number;
  /** The row of `messages[i]`. */
  renderRow(i: number): ReactNode;
  /** A key unique in the list for `messages[i]`. */
  rowKey(message: M, i: number): string;
  /** Row heights oldest first, read once when the list first lays out. */
  estimates?(messages: readonly M[]): number[];
  onStartReached(): void;
  listRef: Ref<VirtuosoHandle>;
}

/** A conversation's rows, newest at the bottom, drawn only where the user looks. */
export function MessageList<M>({
  messages,
  olderLoaded,
  renderRow,
  rowKey,
  estimates,
  onStartReached,
  listRef,
}: MessageListProps<M>) {
  const count = messages.length;
  const firstItemIndex = FIRST_INDEX - olderLoaded;
  // Later rows are measured as they are drawn.
  const [heights] = useState(() => estimates?.(messages));
  const at = (index: number) => count - 1 - (index - firstItemIndex);
  return (
    <Virtuoso
      ref={listRef}
      className="chat-messages"
      data-testid="chat-messages"
      // The robot keeps clear of the newest message, drawn at the bottom.
      data-robot-avoid="newest"
      totalCount={count}
      firstItemIndex={firstItemIndex}
      initialTopMostItemIndex={count - 1}
      heightEstimates={heights}
      alignToBottom
      followOutput={(atBottom) => (atBottom ? 'smooth' : false)}
      startReached={onStartReached}
      increaseViewportBy={{ top: 400, bottom: 200 }}
      // Read the sizes where the browser reports them, when the layout is fresh: a frame later
      // the rows mounted meanwhile force a second layout.
      skipAnimationFrameInResizeObserver
      computeItemKey={(index) => {
        const i = at(index);
        const m = messages[i];
        return m === undefined ? `at-${index}` : rowKey(m, index);
      }}
      itemContent={(index) => {
        const i = at(index);
        if (messages[i] === undefined) return <div className="chat-row empty" />;
        return renderRow(i);
      }}
    />
  );
}
