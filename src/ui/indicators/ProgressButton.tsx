/*
 * Draws a fixed-size box with a progress bar above a button, and lets the button work only when
 * progress is complete. One flag decides the bar, the colours and the click handler together, so
 * they cannot disagree. The outer height stays 54: the button is 48 high under the bar and grows
 * to 52 when the bar goes.
 */
import { Palette } from '../styles/palette';

export interface ProgressButtonProps {
  label: string;
  color: string;
  /** 0..1; the button is enabled once it reaches 1. */
  progress: number;
  onPressed: () => void;
}

/** A button under a progress bar; usable only once the progress is complete. */
export function ProgressButton({ label, color, progress, onPressed }: ProgressButtonProps) {
  // Tests the raw value, so 1.2 also counts as complete.
  const done = progress >= 1;
  // Limits only what the bar shows: 0.42 fills 42% and -0.5 fills nothing.
  const shown = Math.max(0, Math.min(1, progress));
  return (
    <div style={{ width: 100, height: 54, display: 'flex', flexDirection: 'column' }}>
      {!done && (
        <div
          role="progressbar"
          aria-label={label}
          aria-valuenow={shown}
          aria-valuemin={0}
          aria-valuemax={1}
          style={{
            height: 4,
            borderRadius: 5,
            background: Palette.red,
            overflow: 'hidden',
            flexShrink: 0,
          }}
        >
          <div
            style={{ width: `${shown * 100}%`, height: '100%', background: color, borderRadius: 5 }}
          />
        </div>
      )}
      <button
        type="button"
        disabled={!done}
        onClick={done ? onPressed : undefined}
        style={{
          marginTop: 2,
          flex: 1,
          borderRadius: 10,
          border: 'none',
          background: done ? color : Palette.grey,
          font: 'inherit',
          fontSize: 14,
          fontWeight: 700,
          color: Palette.white,
          boxShadow: done ? '0 2px 2px rgba(0, 0, 0, 0.24)' : 'none',
          cursor: done ? 'pointer' : 'default',
        }}
      >
        {label}
      </button>
    </div>
  );
}
