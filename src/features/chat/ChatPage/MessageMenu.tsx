/*
 * Opens a small menu over a message after a long press. Pressing starts a timer, and releasing,
 * leaving or cancelling clears it; if it runs out, open measures the wrapped content, calls
 * onOpening and stores a position. While a position is stored, the menu and a full barrier are
 * drawn into the document body, and choosing an entry or tapping the barrier clears it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

export interface MessageMenuProps {
  entries: string[];
  width: number;
  /** Runs at every long press, before the menu shows. */
  onOpening(): void;
  onSelect(entry: string): void;
  children: ReactNode;
}

const LONG_PRESS_MS = 500;

/** Wraps a message's content; a long press (or the context-menu gesture) shows its entries above it. */
export function MessageMenu({ entries, width, onOpening, onSelect, children }: MessageMenuProps) {
  const anchor = useRef<HTMLSpanElement>(null);
  const timer = useRef<number | null>(null);
  const [at, setAt] = useState<{ left: number; top: number } | null>(null);

  const open = () => {
    const box = anchor.current?.getBoundingClientRect();
    if (!box) return;
    onOpening();
    // Centres the menu on the content and keeps it 8 px inside the window. With a 360 px window, a
    // 200 px menu and content 40 px wide at 300, centring gives 220, which is cut to 152.
    const left = Math.max(
      8,
      Math.min(window.innerWidth - width - 8, box.left + box.width / 2 - width / 2),
    );
    setAt({ left, top: Math.max(8, box.top - 48) });
  };
  const cancel = () => {
    if (timer.current !== null) window.clearTimeout(timer.current);
    timer.current = null;
  };
  // Clears a pending press on unmount. The first render's cancel is enough, since it touches only
  // the ref.
  useEffect(() => cancel, []);

  return (
    <span
      ref={anchor}
      className="chat-menu-anchor"
      onPointerDown={() => {
        cancel();
        timer.current = window.setTimeout(open, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => {
        e.preventDefault();
        // Stops the running timer, which would otherwise open the menu a second time.
        cancel();
        open();
      }}
    >
      {children}
      {at &&
        createPortal(
          <div className="chat-menu-barrier" onClick={() => setAt(null)}>
            <div
              className="chat-menu"
              role="menu"
              style={{ left: at.left, top: at.top, width }}
              onClick={(e) => e.stopPropagation()}
            >
              {entries.map((entry) => (
                <button
                  key={entry}
                  type="button"
                  role="menuitem"
                  onClick={() => {
                    setAt(null);
                    onSelect(entry);
                  }}
                >
                  {entry}
                </button>
              ))}
            </div>
          </div>,
          document.body,
        )}
    </span>
  );
}
