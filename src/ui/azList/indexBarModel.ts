import type { CSSProperties } from 'react';
import type { VirtuosoHandle } from 'react-virtuoso';
import bubble from '../assets/ic_index_bar_bubble_white.svg';
import type { HintAlignment } from './indexBarMath';

/** Look and behaviour of the index bar. */
export interface IndexBarOptions {
  /** Redraw the bar on every touch event (the highlight follows the finger). */
  rebuildOnDrag?: boolean;
  /** Vibrate on touch down and on each change of letter. */
  hapticFeedback?: boolean;
  letterStyle?: CSSProperties;
  selectedLetterStyle?: CSSProperties;
  /** Background of the highlighted letter; absent turns highlighting and scroll tracking off. */
  selectedLetterDecoration?: CSSProperties;
  hintWidth?: number;
  hintHeight?: number;
  hintDecoration?: CSSProperties;
  hintAlignment?: HintAlignment;
  hintTextStyle?: CSSProperties;
  hintOffset?: { x: number; y: number };
}

export const defaultIndexBarOptions = {
  rebuildOnDrag: true,
  hapticFeedback: false,
  letterStyle: { color: '#666666', fontSize: 12 } as CSSProperties,
  selectedLetterStyle: { color: '#ffffff', fontSize: 12 } as CSSProperties,
  hintWidth: 72,
  hintHeight: 72,
  hintDecoration: { background: 'rgba(0, 0, 0, 0.6)', borderRadius: 8 } as CSSProperties,
  hintAlignment: 'center' as HintAlignment,
  hintTextStyle: { color: '#ffffff', fontSize: 24 } as CSSProperties,
  hintOffset: { x: 0, y: 0 },
};

/** The white speech-bubble background of the country-code picker's hint. */
export const indexBarBubbleDecoration: CSSProperties = {
  backgroundImage: `url("${bubble}")`,
  backgroundSize: 'contain',
  backgroundRepeat: 'no-repeat',
  backgroundPosition: 'center',
};

/** A touch on the bar. Actions: 0 down, 2 update, 3 end, 4 cancel. */
export interface IndexBarDragDetails {
  action: 0 | 2 | 3 | 4;
  index: number;
  tag: string;
  /** Global y of the top of the letter's cell. */
  globalPositionY: number;
}

export const IndexBarAction = { down: 0, update: 2, end: 3, cancel: 4 } as const;

type Listener<T> = (value: T) => void;

/** Publishes the bar's touch events to the list and the bar. */
export class IndexBarDragListener {
  private listeners = new Set<Listener<IndexBarDragDetails>>();
  value: IndexBarDragDetails | null = null;

  listen(listener: Listener<IndexBarDragDetails>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  publish(details: IndexBarDragDetails): void {
    this.value = details;
    for (const listener of [...this.listeners]) listener(details);
  }
}

/** The list's handle on its bar. */
export class IndexBarController {
  private handler: ((tag: string) => void) | null = null;

  attach(handler: ((tag: string) => void) | null): void {
    this.handler = handler;
  }

  /** Highlights the letter of `tag`, unless a finger is on the bar. */
  updateTagIndex(tag: string): void {
    this.handler?.(tag);
  }
}

/** Owned by the caller of the list: the list and the caller both jump with it. */
export class ItemScrollController {
  private handle: VirtuosoHandle | null = null;

  attach(handle: VirtuosoHandle | null): void {
    this.handle = handle;
  }

  get isAttached(): boolean {
    return this.handle !== null;
  }

  /** Shows the item at `index` at the top of the list, without animation. */
  jumpTo(index: number): void {
    this.handle?.scrollToIndex({ index, align: 'start', behavior: 'auto' });
  }

  /** Scrolls the item at `index` to the top of the list. */
  scrollTo(index: number): void {
    this.handle?.scrollToIndex({ index, align: 'start', behavior: 'smooth' });
  }
}
