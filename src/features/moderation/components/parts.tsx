/*
 * Holds the small controls the approval screens are built from, and the way from an author's
 * avatar to the profile. Avatar and selection box sit inside cards that may be clickable
 * themselves, so both stop their click from travelling further. Choices are reported through
 * callbacks; the one piece of state kept here is whether a `DropMenu` is open.
 */
import checkIcon from '@material-design-icons/svg/filled/check.svg';
import checkSvg from '@material-design-icons/svg/filled/check.svg?raw';
import refreshIcon from '@material-design-icons/svg/filled/refresh.svg';
import female from '@material-design-icons/svg/filled/female.svg?raw';
import male from '@material-design-icons/svg/filled/male.svg?raw';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { storageUrl } from '../../../core/storageUrl';
import { showToast } from '../../../core/toast';
import { S } from '../../../i18n';
import { connectivity } from '../../../platform/connectivity';
import { argbToCss, type Argb } from '../../../theme/colors';
import { CachedImage } from '../../../ui/image/cacheImage';
import { PathIcon } from '../../../ui/icons/PathIcon';
import { MaterialIcon } from '../../../ui/MaterialIcon';
import { openPage } from '../../../ui/navigation';
import { present } from '../cardRules';

export const css = (color: Argb) => argbToCss(color);

/** The refresh button in the bar of the hub and of the note approvals. */
export function BarRefreshButton({ onRefresh }: { onRefresh: () => void }) {
  return (
    <button type="button" className="approve-bar-button" aria-label="刷新" onClick={onRefresh}>
      <MaterialIcon src={refreshIcon} size={24} color="#fff" />
    </button>
  );
}

/** Opens the author's profile, or says there is no connection. */
export async function openAuthor(userId: string | null | undefined): Promise<void> {
  // The connection is checked before the id, so without a network the toast appears even for a
  // record that has no author id. With a network, a missing id makes the tap do nothing.
  const kinds = await connectivity.current.check();
  if (kinds.includes('none')) {
    void showToast(S.current.no_net);
    return;
  }
  if (present(userId)) void openPage('userProfile', { userId }, 'dialog');
}

/**
 * Falls back to the default head when the path is missing or empty, or when `storageUrl` gives
 * nothing usable. A radius of half the size makes the picture round: 22 for the default 44.
 */
export function AuthorAvatar({
  path,
  gender,
  userId,
  size = 44,
}: {
  path: string | null | undefined;
  gender: string | null | undefined;
  userId: string | null | undefined;
  size?: number;
}) {
  const url = present(path) ? storageUrl(path) : null;
  return (
    <button
      type="button"
      className="approve-avatar"
      aria-label="作者主页"
      style={{ width: size, height: size }}
      onClick={(e) => {
        // Without this, a tap on the avatar in a story card would open the story as well as the
        // profile.
        e.stopPropagation();
        void openAuthor(userId);
      }}
    >
      {/* The default heads are a background from the stylesheet: an image element would start
          a load of its own for every card the list mounts while it scrolls. */}
      {url ? (
        <CachedImage url={url} width={size} height={size} radius={size / 2} />
      ) : (
        <span
          className={`approve-default-head ${gender === 'F' ? 'approve-default-head-girl' : 'body'}`}
          style={{ width: size, height: size }}
        />
      )}
    </button>
  );
}

/**
 * Without a gender the whole chip is left out, the age included; without an age just the symbol
 * remains.
 */
export function GenderChip({ gender, age }: { gender?: string | null; age?: string | null }) {
  if (!present(gender)) return null;
  const isMale = gender === 'M';
  return (
    <span className={`approve-gender ${isMale ? 'approve-gender-male' : 'approve-gender-female'}`}>
      <PathIcon svg={isMale ? male : female} size={12} color="currentColor" />
      {present(age) && <span>{age}</span>}
    </span>
  );
}

/**
 * `icon` is SVG markup, as imported with `?raw`, because it is handed to `PathIcon`. One colour
 * serves text, border and icon.
 */
export function Chip({ color, icon, label }: { color: Argb; icon?: string; label: string }) {
  const c = css(color);
  return (
    <span className="approve-chip" style={{ color: c, borderColor: c }}>
      {icon && <PathIcon svg={icon} size={14} color={c} />}
      <span>{label}</span>
    </span>
  );
}

/** The selection box in a card's top right corner. */
export function SelectBox({
  selected,
  onToggle,
  look,
}: {
  /**
   * The box shows what it is given and keeps no copy, so a tap changes nothing visible until the
   * parent passes a new value.
   */
  selected: boolean;
  onToggle: () => void;
  /**
   * Goes into the class name, and `photo` also draws an outline while unselected; the other two
   * leave the button empty then.
   */
  look: 'box' | 'photo' | 'story';
}) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={selected}
      aria-label="选择"
      className={`approve-select ${look} ${selected ? 'on' : ''}`}
      onClick={(e) => {
        // Keeps ticking a story from also opening it through the card's click handler.
        e.stopPropagation();
        onToggle();
      }}
    >
      {selected ? (
        <PathIcon svg={checkSvg} size={16} color="#fff" />
      ) : look === 'photo' ? (
        <span className="approve-select-outline" />
      ) : null}
    </button>
  );
}

export interface MenuItem {
  /**
   * Also serves as the React key, so values must be unique within a menu.
   */
  value: string;
  label: string;
  color?: Argb;
  /**
   * Passed to `MaterialIcon` as `src`, so it takes an SVG imported without `?raw`, unlike the icon
   * of `Chip`.
   */
  icon?: string;
  dot?: Argb;
  /** The current choice: a check mark in `checkColor`, else bold in the primary colour. */
  current?: boolean;
}

/** A button that opens a list of choices under it; a choice or a tap elsewhere closes it. */
export function DropMenu({
  label,
  children,
  items,
  onChoose,
  className,
  checkColor,
  align = 'left',
}: {
  label: string;
  children: ReactNode;
  items: readonly MenuItem[];
  onChoose: (value: string) => void;
  className?: string;
  checkColor?: string;
  align?: 'left' | 'right';
}) {
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    // The document listener exists only while the menu is open, so closed menus cost nothing on
    // each press.
    if (!open) return;
    // Presses inside the root are ignored, the opening button included. If a press on that button
    // closed the menu here, the click that follows would toggle it open again.
    const close = (e: PointerEvent) => {
      if (!root.current?.contains(e.target as Node)) setOpen(false);
    };
    // Listening in the capture phase sees the press before the elements below the document do, so
    // a handler there that stops propagation cannot keep the menu open.
    document.addEventListener('pointerdown', close, true);
    // Removal must name the same function and the same capture flag, otherwise the listener would
    // stay on the document.
    return () => document.removeEventListener('pointerdown', close, true);
  }, [open]);
  return (
    <span ref={root} className="approve-menu-root">
      <button
        type="button"
        aria-label={label}
        title={label}
        aria-haspopup="menu"
        aria-expanded={open}
        className={className ?? 'approve-menu-button'}
        onClick={() => setOpen((o) => !o)}
      >
        {children}
      </button>
      {open && (
        <div role="menu" aria-label={label} className={`approve-menu approve-menu-${align}`}>
          {items.map((item) => (
            <button
              key={item.value}
              type="button"
              role="menuitem"
              aria-current={item.current ? 'true' : undefined}
              className={`approve-menu-item ${item.current && !checkColor ? 'current' : ''}`}
              onClick={() => {
                // The menu is closed before the choice is reported. Choosing the current item
                // reports it too, so `onChoose` must cope with an unchanged value.
                setOpen(false);
                onChoose(item.value);
              }}
            >
              {item.dot !== undefined && (
                <span className="approve-dot" style={{ background: css(item.dot) }} />
              )}
              {item.icon && (
                <MaterialIcon
                  src={item.icon}
                  size={18}
                  color={item.color !== undefined ? css(item.color) : undefined}
                />
              )}
              <span className="approve-menu-label">{item.label}</span>
              {item.current && checkColor && (
                <MaterialIcon src={checkIcon} size={16} color={checkColor} />
              )}
            </button>
          ))}
        </div>
      )}
    </span>
  );
}
