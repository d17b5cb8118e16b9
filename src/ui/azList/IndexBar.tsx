/*
 * Draws a vertical strip of letters, turns pointer touches on it into published drag events, and
 * floats a hint bubble for the touched letter. The pointer handlers don't set the highlight or the
 * bubble themselves: they publish to the drag listener, and the component's own subscription to it
 * updates both. The list's current tag arrives the other way, through the controller, and moves
 * the highlight only between touches. A module-level owner symbol is shared by the mounted bars,
 * and a bar renders its bubble only while it holds that symbol.
 */
import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { createPortal } from 'react-dom';
import { haptics } from '../../platform/haptics';
import {
  hintPosition,
  hintTopFor,
  INDEX_BAR_WIDTH,
  INDEX_CELL_HEIGHT,
  INDEX_LETTERS,
  letterIndexAt,
  letterIndexOfTag,
} from './indexBarMath';
import {
  defaultIndexBarOptions,
  IndexBarAction,
  type IndexBarController,
  type IndexBarDragDetails,
  type IndexBarDragListener,
  type IndexBarOptions,
} from './indexBarModel';

// Movement that turns a touch into a drag; a touch released before it is a cancelled gesture.
const DRAG_SLOP = 8;

// At most one hint bubble exists in the whole app at a time.
let bubbleOwner: symbol | null = null;
const bubbleListeners = new Set<() => void>();
/**
 * The owner is stored before anyone is told, because subscribers read it back as their snapshot.
 * The loop runs over a copy, so a listener that subscribes or unsubscribes during the notification
 * doesn't disturb it.
 */
function setBubbleOwner(owner: symbol | null) {
  bubbleOwner = owner;
  for (const listener of [...bubbleListeners]) listener();
}
function useBubbleOwner() {
  // The snapshot is the symbol itself, so a bar that claims ownership again on each update of one
  // drag yields an equal value and causes no extra render here.
  return useSyncExternalStore(
    (l) => {
      bubbleListeners.add(l);
      return () => bubbleListeners.delete(l);
    },
    () => bubbleOwner,
  );
}

interface IndexBarProps {
  options?: IndexBarOptions;
  dragListener: IndexBarDragListener;
  controller: IndexBarController;
}

/** The column of 27 index letters at the right edge of the A-Z list. */
export function IndexBar({ options = {}, dragListener, controller }: IndexBarProps) {
  // The spread copies keys that are present but undefined, so passing an option explicitly as
  // undefined replaces its default.
  const o = { ...defaultIndexBarOptions, ...options };
  // The lazy initialiser creates one symbol per mounted bar and keeps it across renders; two bars
  // differ although the description is the same.
  const [self] = useState(() => Symbol('index-bar'));
  const owner = useBubbleOwner();
  const [highlighted, setHighlighted] = useState(0);
  const [bubble, setBubble] = useState<{ letter: string; top: number } | null>(null);
  // Starts as "end" so that tags from the list are accepted before the first touch. It is a ref
  // because the handler given to the controller must see the newest action without being attached
  // again.
  const lastAction = useRef<number>(IndexBarAction.end);
  // The gesture in progress, or null between touches. It lives in a ref, since the handlers need
  // its changes at once and no render depends on it.
  const touch = useRef<{
    lastIndex: number;
    barTop: number;
    startY: number;
    dragging: boolean;
  } | null>(null);
  const rebuildOnDrag = o.rebuildOnDrag;

  useEffect(() => {
    controller.attach((tag) => {
      // While a finger is down, tags reported by the list must not overwrite the letter under it.
      // Otherwise the highlight follows the list; a tag outside the letters gives -1, which
      // matches no cell, so nothing is highlighted.
      if (
        lastAction.current === IndexBarAction.down ||
        lastAction.current === IndexBarAction.update
      )
        return;
      setHighlighted(letterIndexOfTag(tag));
    });
    return () => controller.attach(null);
  }, [controller]);

  // Subscribes again when rebuildOnDrag or hintHeight changes, because the callback captures both.
  useEffect(
    () =>
      dragListener.listen((details) => {
        lastAction.current = details.action;
        if (rebuildOnDrag) setHighlighted(details.index);
        if (details.action === IndexBarAction.down || details.action === IndexBarAction.update) {
          setBubble({
            letter: details.tag,
            top: hintTopFor(details.globalPositionY, o.hintHeight),
          });
          setBubbleOwner(self);
        } else {
          setBubble(null);
          // Another bar may have claimed the bubble since, so only the current owner may clear it.
          if (bubbleOwner === self) setBubbleOwner(null);
        }
      }),
    [dragListener, rebuildOnDrag, o.hintHeight, self],
  );

  // Releases the bubble when the bar unmounts in the middle of a touch, when no end or cancel
  // event would do it.
  useEffect(
    () => () => {
      if (bubbleOwner === self) setBubbleOwner(null);
    },
    [self],
  );

  const publish = (action: IndexBarDragDetails['action']) => {
    const t = touch.current;
    if (!t) return;
    if (o.hapticFeedback && (action === IndexBarAction.down || action === IndexBarAction.update))
      haptics().vibrate();
    // The position sent is the top of the cell, not the finger: with the bar's top at 100, cell 3
    // ("C") gives 3 * 16 + 100 = 148.
    dragListener.publish({
      action,
      index: t.lastIndex,
      tag: INDEX_LETTERS[t.lastIndex] ?? '',
      globalPositionY: t.lastIndex * INDEX_CELL_HEIGHT + t.barTop,
    });
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const bar = event.currentTarget;
    // Capture keeps move and up events coming to the bar after the finger slides off the narrow
    // strip.
    bar.setPointerCapture(event.pointerId);
    const barTop = Math.floor(bar.getBoundingClientRect().top);
    const index = letterIndexAt(event.clientY - barTop);
    // Must be stored before publishing, because publish reads the index and bar top from this ref.
    touch.current = { lastIndex: index, barTop, startY: event.clientY, dragging: false };
    if (index >= 0) publish(IndexBarAction.down);
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const t = touch.current;
    if (!t) return;
    // The threshold applies only until it is first crossed. With the bar's top at 100 and a touch
    // at 200 (cell 6), a move to 207 is ignored, 208 starts the drag but stays on cell 6, and 212
    // reaches cell 7 and publishes an update.
    if (!t.dragging && Math.abs(event.clientY - t.startY) < DRAG_SLOP) return;
    t.dragging = true;
    const index = letterIndexAt(event.clientY - t.barTop);
    if (index < 0 || index === t.lastIndex) return;
    t.lastIndex = index;
    publish(IndexBarAction.update);
  };

  const onPointerEnd = (cancelled: boolean) => {
    const t = touch.current;
    if (!t) return;
    // Publishing comes before the ref is cleared, since publish does nothing without a touch.
    // Afterwards, moves without a pressed pointer are ignored.
    publish(cancelled || !t.dragging ? IndexBarAction.cancel : IndexBarAction.end);
    touch.current = null;
  };

  const decorated = o.selectedLetterDecoration !== undefined;
  const screen = { width: window.innerWidth, height: window.innerHeight };
  const hintAt = bubble
    ? hintPosition(
        o.hintAlignment,
        screen,
        bubble.top,
        { width: o.hintWidth, height: o.hintHeight },
        o.hintOffset,
      )
    : null;

  return (
    <>
      <div
        className="index-bar"
        role="slider"
        aria-label="索引"
        aria-valuemin={0}
        aria-valuemax={INDEX_LETTERS.length - 1}
        aria-valuenow={highlighted}
        aria-valuetext={INDEX_LETTERS[highlighted] ?? ''}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={() => onPointerEnd(false)}
        onPointerCancel={() => onPointerEnd(true)}
        style={{
          width: INDEX_BAR_WIDTH,
          touchAction: 'none',
          userSelect: 'none',
          cursor: 'pointer',
        }}
      >
        {INDEX_LETTERS.map((letter, i) => {
          // Without a decoration no cell takes the selected style, even though the highlighted
          // index still changes.
          const selected = decorated && i === highlighted;
          return (
            <div
              key={letter}
              data-letter={letter}
              data-selected={selected || undefined}
              style={{
                width: INDEX_BAR_WIDTH,
                height: INDEX_CELL_HEIGHT,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <span
                style={{
                  ...(selected ? o.selectedLetterStyle : o.letterStyle),
                  ...(selected ? o.selectedLetterDecoration : null),
                  width: 16,
                  height: 16,
                  lineHeight: '16px',
                  textAlign: 'center',
                  boxSizing: 'border-box',
                }}
              >
                {letter}
              </span>
            </div>
          );
        })}
      </div>
      {bubble &&
        hintAt &&
        owner === self &&
        createPortal(
          <div
            className="index-bar-hint"
            data-testid="index-bar-hint"
            style={{
              position: 'fixed',
              left: hintAt.left,
              top: hintAt.top,
              width: o.hintWidth,
              height: o.hintHeight,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
              zIndex: 20000,
              ...o.hintDecoration,
            }}
          >
            <span style={o.hintTextStyle}>{bubble.letter}</span>
          </div>,
          document.body,
        )}
    </>
  );
}
