import type { CSSProperties } from 'react';

// The theme's variables decide light or dark; the fallbacks are the light look.
export const TextToolStyles = {
  surfaceColor: 'var(--tool-surface, #fafafa)',
  cardColor: 'var(--tool-card, #ffffff)',
  textColor: 'var(--tool-text, rgba(0, 0, 0, 0.87))',
  secondaryTextColor: 'var(--tool-text-secondary, rgba(0, 0, 0, 0.54))',
  primary: 'var(--ion-color-primary, #223355)',
  secondary: 'var(--ion-color-secondary, #3dc2ff)',
  error: 'var(--ion-color-danger, #eb445a)',
  divider: 'rgba(0, 0, 0, 0.12)',
} as const;

export const TextToolDecorations = {
  card: {
    background: TextToolStyles.cardColor,
    borderRadius: 16,
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.08), 0 1px 4px rgba(0, 0, 0, 0.04)',
  } satisfies CSSProperties,
  input: {
    background: TextToolStyles.cardColor,
    borderRadius: 12,
    border: '1px solid rgba(0, 0, 0, 0.036)',
  } satisfies CSSProperties,
  button: (color: string): CSSProperties => ({
    background: color,
    borderRadius: 12,
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)',
  }),
};

/** A colour at an opacity, for hex colours and CSS variables alike. */
export function withAlpha(color: string, alpha: number): string {
  return `color-mix(in srgb, ${color} ${Math.round(alpha * 1000) / 10}%, transparent)`;
}
