import type { CSSProperties, ReactNode } from 'react';

export interface CustomOverlayProps {
  /** The column of views the box holds. */
  children: ReactNode;
  decoration?: CSSProperties;
  width: number;
  height: number;
}

/** A box centred on the screen at 80 % opacity (the voice recorder's overlay). */
export function CustomOverlay({ children, decoration, width, height }: CustomOverlayProps) {
  return (
    <div
      style={{
        position: 'fixed',
        left: `calc(50vw - ${width / 2}px)`,
        top: `calc(50vh - ${height / 2}px)`,
        width,
        height,
        opacity: 0.8,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        zIndex: 10,
        ...decoration,
      }}
    >
      {children}
    </div>
  );
}
