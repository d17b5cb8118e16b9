/*
 * Draws the buttons of the tool pages. The clear, paste and text buttons hold no state and hand a
 * press to the caller's callback, while the copy button does its own work: it writes to the
 * clipboard, queues a snack bar and switches its icon for a while. Colours come from the shared
 * tool styles, with a fixed grey for the inactive look.
 */
import { useState } from 'react';
import { useIsMounted } from '../useIsMounted';
import { clipboard } from '../../platform/clipboard';
import { showSnackBar } from '../snackBar';
import { MaterialIcon } from '../MaterialIcon';
import { TextToolDecorations, TextToolStyles } from './toolStyles';
import clearAllIcon from '@material-design-icons/svg/round/clear_all.svg';
import copyIcon from '@material-design-icons/svg/round/content_copy.svg';
import checkIcon from '@material-design-icons/svg/round/check.svg';
import pasteIcon from '@material-design-icons/svg/round/content_paste.svg';

const GREEN = '#4caf50';
const GREY = '#9e9e9e';

export function ClearButton({
  onPressed,
  disabled,
}: {
  onPressed: () => void;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className="tool-icon-button"
      title="清空"
      aria-label="清空"
      disabled={disabled}
      onClick={disabled ? undefined : onPressed}
    >
      <MaterialIcon src={clearAllIcon} color={disabled ? GREY : TextToolStyles.error} />
    </button>
  );
}

/**
 * Never reads the clipboard itself; the callback does, as the compute cycle's paste does on the
 * converter page.
 */
export function PasteButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button
      type="button"
      className="tool-icon-button"
      title="粘贴"
      aria-label="粘贴"
      onClick={onPressed}
    >
      <MaterialIcon src={pasteIcon} color={TextToolStyles.primary} />
    </button>
  );
}

// 200 ms ease-in-out to 0.95 and back.
const PRESS: Keyframe[] = [
  { transform: 'scale(1)' },
  { transform: 'scale(0.95)' },
  { transform: 'scale(1)' },
];

export function TextToolButton({
  text,
  onPressed,
  color,
  icon,
  isLoading,
  disabled,
  outlined,
}: {
  text: string;
  /**
   * When omitted, an active button still plays its press animation but runs nothing.
   */
  onPressed?: () => void;
  color?: string;
  icon: string;
  isLoading?: boolean;
  disabled?: boolean;
  outlined?: boolean;
}) {
  const base = color ?? TextToolStyles.primary;
  // Loading blocks presses just as disabled does, so a run cannot be started again from here while
  // it is busy.
  const inactive = !!disabled || !!isLoading;
  const foreground = outlined ? base : '#fff';
  // Only the border or the fill turns grey when inactive; the label and icon keep the foreground
  // colour.
  const frame = outlined
    ? { background: 'none', border: `2px solid ${inactive ? GREY : base}`, borderRadius: 12 }
    : { ...TextToolDecorations.button(inactive ? GREY : base), border: 'none' };
  return (
    <button
      type="button"
      className="tool-button"
      aria-disabled={inactive}
      aria-busy={!!isLoading}
      style={{ ...frame, color: foreground }}
      onClick={(e) => {
        // The button carries aria-disabled rather than the native attribute, so clicks still
        // arrive and must be dropped here.
        if (inactive) return;
        e.currentTarget.animate(PRESS, { duration: 400, easing: 'ease-in-out' });
        onPressed?.();
      }}
    >
      {isLoading ? (
        <span className="tool-spinner" style={{ borderColor: foreground }} />
      ) : (
        <MaterialIcon src={icon} size={20} color={foreground} />
      )}
      {text ? <span className="tool-button-label">{text}</span> : null}
    </button>
  );
}

/** Copies `text`, shows `message` in a green bar, and looks "copied" for 2 s. */
export function CopyButton({ text, message }: { text: string; message: string }) {
  const [copied, setCopied] = useState(false);
  const isMounted = useIsMounted();
  const copy = async () => {
    // Empty text leaves the clipboard as it was and shows no bar.
    if (text === '') return;
    await clipboard().writeText(text);
    // The page may have been left while the clipboard write was pending; the text is copied by
    // then, but no state is set and no bar appears.
    if (!isMounted()) return;
    setCopied(true);
    void showSnackBar(message, { color: 'success', durationMs: 2000 });
    // Checked again when the timer fires, since the button can unmount within those two seconds.
    setTimeout(() => isMounted() && setCopied(false), 2000);
  };
  // A rejected write is swallowed in the click handler, so the icon stays on copy and no success
  // bar appears.
  return (
    <button
      type="button"
      className={`tool-icon-button tool-copy${copied ? ' is-copied' : ''}`}
      title={copied ? '已复制' : '复制'}
      aria-label={copied ? '已复制' : '复制'}
      onClick={() => void copy().catch(() => undefined)}
    >
      <MaterialIcon
        src={copied ? checkIcon : copyIcon}
        color={copied ? GREEN : TextToolStyles.primary}
      />
    </button>
  );
}
