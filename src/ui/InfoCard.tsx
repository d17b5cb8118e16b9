import type { CSSProperties, ReactNode } from 'react';
import { DesignSystem } from './styles/DesignSystem';
import './buttons/buttons.css';

export interface InfoCardProps {
  children: ReactNode;
  /** Inside the card; default 16 on every side. */
  padding?: CSSProperties['padding'];
  /** Outside the card; default 16 on every side. */
  margin?: CSSProperties['margin'];
  /** Default white. */
  color?: string;
  onTap?: () => void;
}

/** A white rounded card of the tool pages that responds to taps as a whole. */
export function InfoCard({
  children,
  padding = 16,
  margin = 16,
  color = '#ffffff',
  onTap,
}: InfoCardProps) {
  return (
    <div style={{ margin }}>
      <div
        className="lumetra-ripple"
        role={onTap ? 'button' : undefined}
        tabIndex={onTap ? 0 : undefined}
        onClick={onTap}
        style={{
          ...DesignSystem.cardDecoration(color, 12, DesignSystem.shadowS),
          padding,
          cursor: onTap ? 'pointer' : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
}
