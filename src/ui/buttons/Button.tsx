import type { ReactNode } from 'react';
import type { ButtonShape } from '../../core/enums';
import { DesignSystem } from '../styles/DesignSystem';
import { Palette } from '../styles/palette';
import './buttons.css';

export interface ButtonProps {
  /** The label; drawn in white unless it sets its own colour. */
  text: ReactNode;
  /** Fill used when there is no `onPressed`. Default 0xFF96BBFA. */
  color?: string;
  /** Absent: the button is filled with the colour and taps do nothing. */
  onPressed?: () => void;
  shape?: ButtonShape;
}

/**
 * The wide button of the login pages: full width, 42 high (a parent of fixed, greater height wins),
 * corners of 24. With `onPressed` it is transparent so the page's own decoration shows behind it.
 */
export function Button({ text, color = '#96bbfa', onPressed }: ButtonProps) {
  const enabled = onPressed !== undefined;
  return (
    <button
      type="button"
      className="lumetra-ripple"
      disabled={!enabled}
      onClick={onPressed}
      style={{
        width: '100%',
        height: '100%',
        minHeight: 42,
        borderRadius: 24,
        border: 'none',
        font: 'inherit',
        color: Palette.white,
        fontSize: 16,
        background: enabled ? 'transparent' : color,
        boxShadow: enabled ? DesignSystem.shadowS : 'none',
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      {text}
    </button>
  );
}
