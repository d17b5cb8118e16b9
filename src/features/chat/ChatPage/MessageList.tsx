import { useState, type Ref } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import type { ChatMessage } from './chatMessage';
import { endsRun, MessageItem, type RowContext } from './MessageItem';
import { bubbleTextWidth, estimateRowHeight, type RowMetrics } from './rowHeights';

// Virtuoso counts items from here, so older pages can be put above without the view jumping.
const FIRST_INDEX = 1_000_000_000;

/** Character advances in the bubbles' font, each character measured once. */
function bubbleMetrics(): RowMetrics {
  const context = document.createElement('canvas').getContext('2d');
  const size = 15;
  if (context) context.font = `${size}px ${getComputedStyle(document.body).fontFamily}`;
  const widths = new Map<string, number>();
  return {
    textWidth: bubbleTextWidth(window.innerWidth),
    charWidth: (ch) => {
      let w = widths.get(ch);
      if (w === undefined) {
        // Without a canvas, a wide character takes one em and any other about half of one.
        w = context ? context.measureText(ch).width : ch.charCodeAt(0) > 0x2e80 ? size : size / 2;
        widths.set(ch, w);
      }
      return w;
    },
  };
}

/** Estimated heights in the list's order (oldest first) of `list` (newest first). */
function heightEstimates(list: readonly ChatMessage[], me: string): number[] {
  const metrics = bubbleMetrics();
  const count = list.length;
  const heights = new Array<number>(count);
  for (let i = 0; i < count; i++) {
    heights[count - 1 - i] = estimateRowHeight(list[i], endsRun(list, i, me), metrics);
  }
  return heights;
}

export interface MessageListProps {
  /** Newest first: index 0 is drawn at the bottom. */
  messageList: ChatMessage[];
  /** Messages put above the first page since the list was loaded. */
  olderLoaded: number;
  ctx: RowContext;
  onStartReached(): void;
  listRef: Ref<VirtuosoHandle>;
}

/** The conversation's rows, newest at the bottom, drawn only where the user looks. */
export function MessageList({
  messageList,
  olderLoaded,
  ctx,
  onStartReached,
  listRef,
}: MessageListProps) {
  const count = messageList.length;
  const firstItemIndex = FIRST_INDEX - olderLoaded;
  // The list reads the estimates once, when it first lays out; later rows are measured as drawn.
  const [estimates] = useState(() => heightEstimates(messageList, ctx.me));
  return (
    <Virtuoso
      ref={listRef}
      className="chat-messages"
      totalCount={count}
      firstItemIndex={firstItemIndex}
      initialTopMostItemIndex={count - 1}
      heightEstimates={estimates}
      alignToBottom
      followOutput={(atBottom) => (atBottom ? 'smooth' : false)}
      startReached={onStartReached}
      increaseViewportBy={{ top: 400, bottom: 200 }}
      computeItemKey={(index) => {
        const m = messageList[count - 1 - (index - firstItemIndex)];
        return m?.key_id ?? `at-${index}`;
      }}
      itemContent={(index) => {
        const i = count - 1 - (index - firstItemIndex);
        const message = messageList[i];
        if (!message) return <div className="chat-row empty" />;
        return <MessageItem message={message} last={endsRun(messageList, i, ctx.me)} ctx={ctx} />;
      }}
    />
  );
}
