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
  // Zero marks a character not measured yet (a zero-width one is kept as a hair above zero); the
  // rare ones beyond the first plane go in a map.
  const plane = new Float32Array(0x10000);
  const beyond = new Map<number, number>();
  const measure = (code: number) =>
    context
      ? context.measureText(String.fromCodePoint(code)).width
      : // Without a canvas, a wide character takes one em and any other about half of one.
        code >= 0x2e80
        ? size
        : size / 2;
  return {
    textWidth: bubbleTextWidth(window.innerWidth),
    charWidth: (code) => {
      if (code < 0x10000) {
        if (plane[code] === 0) plane[code] = measure(code) || 1e-6;
        return plane[code];
      }
      let w = beyond.get(code);
      if (w === undefined) beyond.set(code, (w = measure(code)));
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
