/*
 * Draws a button either filled with a colour or outlined in it, and swaps the label for a spinner
 * while `loading` is set. The caller owns the loading state and has to clear it.
 */
import { IonSpinner } from '../ionic';
import { DesignSystem } from '../styles/DesignSystem';
import { Palette, ThemeColors } from '../styles/palette';
import './buttons.css';

export interface ModernButtonProps {
  text: string;
  onPressed: () => void;
  /** Default: the theme's primary colour. */
  color?: string;
  /** Default: white. */
  textColor?: string;
  /**
   * A number is taken as pixels, a string as any CSS length; left out, the button sizes itself.
   */
  width?: number | string;
  height?: number | string;
  /** Shows a spinner instead of the text and ignores taps. */
  loading?: boolean;
  /** A 1 px border in the colour instead of a fill. */
  outlined?: boolean;
}

export function ModernButton({
  text,
  onPressed,
  color = ThemeColors.primary,
  textColor = Palette.white,
  width,
  height,
  loading = false,
  outlined = false,
}: ModernButtonProps) {
  // The filled frame sets `border` after the spread, so it replaces the border a browser gives
  // buttons.
  const frame = outlined
    ? { border: `1px solid ${color}`, borderRadius: 12, background: 'transparent' }
    : { ...DesignSystem.cardDecoration(color, 12, DesignSystem.shadowS), border: 'none' };
  // An outlined button has no fill to contrast with, so its label takes `color` and `textColor`
  // has no effect.
  const contentColor = outlined ? color : textColor;
  return (
    <button
      type="button"
      className="lumetra-ripple"
      aria-busy={loading}
      onClick={loading ? undefined : onPressed}
      style={{
        ...frame,
        width,
        height,
        padding: '0 16px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: loading ? 'default' : 'pointer',
        font: 'inherit',
      }}
    >
      {loading ? (
        <IonSpinner
          name="circular"
          style={
            {
              width: 20,
              height: 20,
              color: outlined ? color : Palette.white,
              '--stroke-width': 2,
            } as never
          }
        />
      ) : (
        <span style={{ fontSize: 16, fontWeight: 600, color: contentColor }}>{text}</span>
      )}
    </button>
  );
}
