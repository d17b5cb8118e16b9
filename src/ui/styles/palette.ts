import type { CSSProperties } from 'react';

/**
 * The Material palette colours the shared views name by hue (a hue is its 500 shade, an accent
 * its A200 shade), as CSS colours. Theme colours come from the Ionic variables instead.
 */
export const Palette = {
  white: '#ffffff',
  black: '#000000',
  black87: 'rgba(0, 0, 0, 0.87)',
  black26: 'rgba(0, 0, 0, 0.26)',
  black12: 'rgba(0, 0, 0, 0.12)',
  grey: '#9e9e9e',
  blue: '#2196f3',
  blueAccent: '#448aff',
  lightBlue: '#03a9f4',
  red: '#f44336',
  redAccent: '#ff5252',
  green: '#4caf50',
} as const;

/** The theme colours the shared views use, through the theme's CSS variables. */
export const ThemeColors = {
  primary: 'var(--ion-color-primary, #223355)',
  scaffoldBackground: 'var(--ion-background-color, #f7f9fb)',
  card: 'var(--app-card, var(--ion-card-background, #ffffff))',
} as const;

type ThemeTextStyle = 'titleMedium' | 'bodyMedium' | 'bodySmall' | 'bodyLarge' | 'titleLarge';

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** One of the current theme's text styles, as CSS (the theme publishes them as variables). */
export function themeTextStyle(name: ThemeTextStyle): CSSProperties {
  const v = `--app-text-${kebab(name)}`;
  return {
    color: `var(${v}-color)`,
    fontSize: `var(${v}-size)`,
    fontWeight: `var(${v}-weight)` as CSSProperties['fontWeight'],
    fontFamily: `var(${v}-family, inherit)`,
    lineHeight: `var(${v}-line-height, 1.2)`,
    letterSpacing: `var(${v}-spacing, normal)`,
  };
}
