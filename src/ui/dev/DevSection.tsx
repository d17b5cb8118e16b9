/*
 * Gives dev pages a common look: a section with its heading above the content, and a wrapping row
 * style for groups of buttons.
 */
import type { ReactNode } from 'react';

/** A titled block of a dev page. */
export function DevSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: '12px 16px', borderBottom: '1px solid #e5e9f0' }}>
      <h2 style={{ fontSize: 13, color: '#6b6b6b', margin: '0 0 8px', fontWeight: 500 }}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * `as const` keeps 'wrap' a literal type; widened to string it would not fit React's style type.
 */
export const devButtonRow = { display: 'flex', flexWrap: 'wrap', gap: 8 } as const;
