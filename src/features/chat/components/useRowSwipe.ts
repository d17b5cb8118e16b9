import { useRef, useState, type MouseEvent, type PointerEvent } from 'react';
import { dragOffset, pressKind, revealWidth, staysOpen } from '../rowSwipe';

interface Press {
  key: string;
  card: HTMLElement;
  pointerId: number;
  x: number;
  y: number;
  open: boolean;
  kind: 'undecided' | 'swipe' | 'scroll';
  offset: number;
  lastX: number;
  lastAt: number;
  velocity: number;
}

const rowOf = (target: EventTarget | null) =>
  target instanceof Element ? target.closest<HTMLElement>('[data-chat]') : null;

/**
 * Swipe-to-delete for a whole list in one gesture: a row pressed and moved sideways follows the
 * finger (its card moved by a transform, no redraw), and when let go stays open on its delete
 * button or closes. One row is open at a time; a press elsewhere, or a tap on the open row,
 * closes it, and the click that ends a swipe opens nothing.
 */
export function useRowSwipe() {
  const [open, setOpen] = useState('');
  const [swiping, setSwiping] = useState('');
  const press = useRef<Press | null>(null);
  const swallowClick = useRef(false);

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    if (e.button !== 0) return;
    const row = rowOf(e.target);
    const card = row?.querySelector<HTMLElement>('.chat-list-card');
    const key = row?.dataset.chat ?? '';
    // A press beside the open row only closes it.
    swallowClick.current = open !== '' && key !== open;
    if (swallowClick.current) setOpen('');
    press.current =
      row && card
        ? {
            key,
            card,
            pointerId: e.pointerId,
            x: e.clientX,
            y: e.clientY,
            open: key === open,
            kind: 'undecided',
            offset: key === open ? -revealWidth(window.innerWidth) : 0,
            lastX: e.clientX,
            lastAt: e.timeStamp,
            velocity: 0,
          }
        : null;
  };

  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const p = press.current;
    if (!p || e.pointerId !== p.pointerId) return;
    const dx = e.clientX - p.x;
    if (p.kind === 'undecided') {
      p.kind = pressKind(dx, e.clientY - p.y);
      if (p.kind === 'scroll') press.current = null;
      if (p.kind !== 'swipe') return;
      e.currentTarget.setPointerCapture(e.pointerId);
      p.card.style.transition = 'none';
      setSwiping(p.key);
    }
    const dt = e.timeStamp - p.lastAt;
    if (dt > 0) p.velocity = (e.clientX - p.lastX) / dt;
    p.lastX = e.clientX;
    p.lastAt = e.timeStamp;
    p.offset = dragOffset(dx, p.open, revealWidth(window.innerWidth));
    p.card.style.transform = `translateX(${p.offset}px)`;
  };

  const onPointerEnd = (e: PointerEvent<HTMLElement>) => {
    const p = press.current;
    if (!p || e.pointerId !== p.pointerId) return;
    press.current = null;
    if (p.kind !== 'swipe') return;
    const keep =
      e.type === 'pointerup' && staysOpen(p.offset, revealWidth(window.innerWidth), p.velocity);
    // The open row's place comes from its class from here on, moved there by the transition.
    p.card.style.transition = '';
    p.card.style.transform = '';
    swallowClick.current = e.type === 'pointerup';
    setOpen(keep ? p.key : '');
    setSwiping('');
  };

  /** Runs before the list's own click handling, and keeps the clicks that only end a swipe. */
  const onClickCapture = (e: MouseEvent<HTMLElement>) => {
    if (swallowClick.current) {
      swallowClick.current = false;
      e.stopPropagation();
      return;
    }
    const row = rowOf(e.target);
    const onButton = e.target instanceof Element && e.target.closest('[data-action="delete"]');
    if (open !== '' && row?.dataset.chat === open && !onButton) {
      setOpen('');
      e.stopPropagation();
    }
  };

  return {
    /** The row whose delete button is drawn. */
    revealed: swiping || open,
    open,
    close: () => setOpen(''),
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: onPointerEnd,
      onPointerCancel: onPointerEnd,
      onClickCapture,
    },
  };
}
