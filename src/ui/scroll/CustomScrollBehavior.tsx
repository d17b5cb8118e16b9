import type { ReactNode } from 'react';
import './customScrollBehavior.css';

/**
 * The plain scroll behaviour around some scrolling content: no overscroll glow or stretch and
 * no scroll chaining into the page behind; scrolling itself stays the browser's.
 */
export function CustomScrollBehavior({ children }: { children: ReactNode }) {
  return <div className="custom-scroll-behavior">{children}</div>;
}
