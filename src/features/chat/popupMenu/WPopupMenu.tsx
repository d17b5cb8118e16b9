/*
 * Wraps content so that a long press, or a context-menu request, opens a paged bar of entries
 * beside it. The wrapper times the press, then stores its own box and the window size as the
 * opened state. The portal-mounted menu turns that snapshot into a page, a position and a triangle
 * through the layout helpers. Choosing an entry closes the menu before the index is reported,
 * while a click on the barrier just closes it. If the list holds the voice settings entry, the
 * press opens that page instead and no menu appears.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { openPage } from '../../../ui/navigation';
import {
  ARROW_WIDTH,
  BAR_HEIGHT,
  menuBelow,
  menuPage,
  menuPosition,
  MENU_HEIGHT,
  TRIANGLE_HEIGHT,
  triangleApex,
  trianglePoints,
  type Anchor,
} from './popupMenuLayout';

const LONG_PRESS_MS = 500;
const MENU_COLOUR = '#673ab7';
/**
 * Looked up by exact text in `actions`, so the caller's label has to match it character for
 * character.
 */
const VOICE_SETTINGS_ENTRY = '语言朗读设置';

export interface WPopupMenuProps {
  actions: string[];
  children: ReactNode;
  /** Decoration of the wrapped view. */
  contentStyle?: CSSProperties;
  /** Runs at every long press, before anything else. */
  onLongPress(): void;
  /** The chosen entry's index. */
  onValueChanged(index: number): void;
  /** Width shared by the entries of one page. */
  menuWidth: number;
}

/**
 * Snapshot taken when the press fires; it is not measured again while the menu stays open.
 */
interface Opened {
  anchor: Anchor;
  overlay: { width: number; height: number };
}

function MenuPop({
  opened,
  actions,
  menuWidth,
  onChoose,
  onDismiss,
}: {
  opened: Opened;
  actions: string[];
  menuWidth: number;
  onChoose(index: number): void;
  onDismiss(): void;
}) {
  // Closing unmounts this component, so the next opening starts on the first page again.
  const [page, setPage] = useState(0);
  // Seven entries at a menuWidth of 250 give a first page of five 50-wide entries in a bar of 295:
  // 250, five dividers and one 40-wide arrow.
  const p = menuPage(actions.length, page, menuWidth);
  const below = menuBelow(opened.anchor);
  // Placement uses `p.width`, not `menuWidth`, because arrows and dividers widen the bar. Pages
  // can differ in width, so turning one may also move the menu.
  const { x, y } = menuPosition(opened.anchor, opened.overlay, p.width);
  const apex = triangleApex(opened.anchor, opened.overlay, window.innerWidth, p.width);
  const points = trianglePoints(apex, below)
    .map(([px, py]) => `${px},${py}`)
    .join(' ');
  const strip = (
    <svg width={p.width} height={TRIANGLE_HEIGHT} className="wpopup-triangle" aria-hidden="true">
      <polygon points={points} fill={MENU_COLOUR} />
    </svg>
  );
  const divider = (key: string) => <span key={key} className="wpopup-divider" />;
  const cells: ReactNode[] = [];
  if (p.hasLeftArrow) {
    cells.push(
      <button
        key="left"
        type="button"
        className="wpopup-arrow"
        aria-label="上一页"
        style={{ width: ARROW_WIDTH }}
        onClick={() => setPage(page - 1)}
      >
        ‹
      </button>,
      divider('dl'),
    );
  }
  const entries: ReactNode[] = [];
  for (let i = 0; i < p.count; i++) {
    // One divider goes before every entry but the first, which matches the `count - 1` that
    // menuPage adds to the width.
    if (i > 0) entries.push(divider(`d${i}`));
    // Index in the whole list, not in the page: the second entry of the second page is 5 + 1 = 6.
    const index = p.first + i;
    entries.push(
      <button
        key={`e${index}`}
        type="button"
        role="menuitem"
        className="wpopup-entry"
        style={{ width: p.entryWidth }}
        onClick={() => onChoose(index)}
      >
        {actions[index]}
      </button>,
    );
  }
  // The menu is the entries alone: the page arrows beside them are buttons, which a menu may
  // not hold. The group adds no box of its own, so the bar lays its cells out as one row.
  cells.push(
    <div key="entries" role="menu" style={{ display: 'contents' }}>
      {entries}
    </div>,
  );
  if (p.hasRightArrow) {
    cells.push(
      divider('dr'),
      <button
        key="right"
        type="button"
        className={`wpopup-arrow${p.rightEnabled ? '' : ' disabled'}`}
        aria-label="下一页"
        aria-disabled={!p.rightEnabled}
        style={{ width: ARROW_WIDTH }}
        onClick={() => {
          // aria-disabled leaves the button clickable, so this check is what stops paging past the
          // last entry.
          if (p.rightEnabled) setPage(page + 1);
        }}
      >
        ›
      </button>,
    );
  }
  return (
    <div className="wpopup-barrier" onClick={onDismiss} data-menu-side={below ? 'below' : 'above'}>
      <div
        className="wpopup"
        data-testid="wpopup"
        style={{ left: x, top: y, width: p.width, height: MENU_HEIGHT }}
        onClick={(e) => e.stopPropagation()}
      >
        {below && strip}
        <div className="wpopup-bar" style={{ height: BAR_HEIGHT, background: MENU_COLOUR }}>
          {cells}
        </div>
        {!below && strip}
      </div>
    </div>
  );
}

/** Wraps a view; a long press shows its entries in a small paged bar pointing at the view. */
export function WPopupMenu({
  actions,
  children,
  contentStyle,
  onLongPress,
  onValueChanged,
  menuWidth,
}: WPopupMenuProps) {
  const anchor = useRef<HTMLSpanElement>(null);
  const timer = useRef<number | null>(null);
  const [opened, setOpened] = useState<Opened | null>(null);

  // Harmless when no timer is pending, so the pointer handlers can call it freely.
  const cancel = () => {
    if (timer.current !== null) window.clearTimeout(timer.current);
    timer.current = null;
  };
  // Stops a pending press from firing after unmount. The first render's `cancel` is enough, since
  // it reads the timer through the ref.
  useEffect(() => cancel, []);

  const press = () => {
    onLongPress();
    const voice = actions.indexOf(VOICE_SETTINGS_ENTRY);
    if (voice >= 0) {
      void openPage('ttsLanguageSettings', {});
      onValueChanged(voice);
      return;
    }
    // The box is in viewport coordinates, the same frame as the window size stored with it.
    const box = anchor.current?.getBoundingClientRect();
    if (!box) return;
    setOpened({
      anchor: { left: box.left, top: box.top, width: box.width, height: box.height },
      overlay: { width: window.innerWidth, height: window.innerHeight },
    });
  };

  return (
    <span
      ref={anchor}
      className="wpopup-anchor"
      data-testid="wpopup-anchor"
      style={contentStyle}
      onPointerDown={() => {
        // Drops an earlier timer first; once the ref is overwritten, nothing could clear it.
        cancel();
        timer.current = window.setTimeout(() => {
          timer.current = null;
          press();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => {
        // The touch long press also raises this; the timer may already have opened the menu.
        e.preventDefault();
        if (opened) return;
        // A context-menu request can come before the 500 ms are up; without this the timer would
        // run `press` a second time.
        cancel();
        press();
      }}
    >
      {children}
      {opened &&
        createPortal(
          <MenuPop
            opened={opened}
            actions={actions}
            menuWidth={menuWidth}
            onChoose={(index) => {
              setOpened(null);
              onValueChanged(index);
            }}
            onDismiss={() => setOpened(null)}
          />,
          document.body,
        )}
    </span>
  );
}
