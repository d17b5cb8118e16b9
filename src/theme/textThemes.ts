/*
 * Builds the text styles of the theme modes from compact tables. Each table goes through
 * textTheme, which turns its positional rows into named, frozen style objects and adds the font
 * family and line height. The list of style names drives both the loop and the types, so a table
 * with a missing row does not compile.
 */
import type { Argb } from './colors';

export interface AppTextStyle {
  readonly color: Argb;
  readonly fontSize: number;
  readonly fontWeight?: number;
  readonly letterSpacing?: number;
  readonly fontFamily: string;
  /** Line height as a multiple of the font size. */
  readonly height: number;
}

/**
 * Adding a name here obliges every table below to supply a row for it.
 */
export const textStyleNames = [
  'displayLarge',
  'displayMedium',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
] as const;

export type TextStyleName = (typeof textStyleNames)[number];

/** Styles left out fall back to the platform's defaults. */
export type AppTextTheme = { readonly [K in TextStyleName]: AppTextStyle };

/**
 * Values go by position, so a letter spacing can only be given together with a weight.
 */
type Row = [color: Argb, fontSize: number, fontWeight?: number, letterSpacing?: number];

/**
 * In the chat table, bodyMedium [0xff8f9bb3, 15] becomes colour 0xff8f9bb3, size 15, family
 * 'Roboto' and height 1.3, with no weight or spacing.
 */
function textTheme(fontFamily: string, rows: Record<TextStyleName, Row>): AppTextTheme {
  const theme = {} as Record<TextStyleName, AppTextStyle>;
  for (const name of textStyleNames) {
    const [color, fontSize, fontWeight, letterSpacing] = rows[name];
    // Values left out of a row give no key at all, not a key holding undefined, so code listing a
    // style's keys meets only what was set. The freeze is shallow, which is enough because the
    // fields are plain numbers and strings.
    theme[name] = Object.freeze({
      color,
      fontSize,
      ...(fontWeight === undefined ? {} : { fontWeight }),
      ...(letterSpacing === undefined ? {} : { letterSpacing }),
      fontFamily,
      height: name === 'bodyLarge' || name === 'bodyMedium' ? 1.3 : 1.2,
    });
  }
  // The styles are frozen one by one above; this also fixes the set of names.
  return Object.freeze(theme);
}

/**
 * The colours are ARGB with alpha first, so each 0xff prefix means fully opaque.
 */
export const AppTextThemes = {
  chatTextTheme: textTheme('Roboto', {
    displayLarge: [0xff3a8dff, 28, 900, 1.3],
    displayMedium: [0xff8f5cff, 20, 700, 1.1],
    titleLarge: [0xff222b45, 16, 700, 1.0],
    titleMedium: [0xffffc93c, 15, 600],
    titleSmall: [0xff3a8dff, 11, 500],
    bodyLarge: [0xff222b45, 16],
    bodyMedium: [0xff8f9bb3, 15],
    bodySmall: [0xff8f9bb3, 9],
    labelLarge: [0xff3a8dff, 14],
  }),
  adultTextTheme: textTheme('adult', {
    displayLarge: [0xff223355, 30, 700, 1.0],
    displayMedium: [0xff1565c0, 24, 600],
    titleLarge: [0xff223355, 21, 500],
    titleMedium: [0xff444b54, 18, 500],
    titleSmall: [0xff223355, 12, 500],
    bodyLarge: [0xff374151, 16],
    bodyMedium: [0xff444b54, 15],
    bodySmall: [0xff757575, 10],
    labelLarge: [0xff42a5f5, 14],
  }),
  teenTextTheme: textTheme('teen', {
    displayLarge: [0xff1976d2, 36, 700, 1.2],
    displayMedium: [0xffab47bc, 30, 600, 1.1],
    titleLarge: [0xff1a237e, 26, 700, 1.0],
    titleMedium: [0xffff4081, 22, 600],
    titleSmall: [0xff1976d2, 12, 500],
    bodyLarge: [0xff424242, 18],
    bodyMedium: [0xff333333, 16],
    bodySmall: [0xff757575, 10],
    labelLarge: [0xff64b5f6, 14],
  }),
  kidTextTheme: textTheme('kid', {
    displayLarge: [0xff4caf50, 40, 900, 1.5],
    displayMedium: [0xffffab40, 32, 700, 1.2],
    titleLarge: [0xff2196f3, 28, 700, 1.1],
    titleMedium: [0xffe91e63, 24, 600, 1.0],
    titleSmall: [0xff4caf50, 14, 500],
    bodyLarge: [0xff333333, 20, 400],
    bodyMedium: [0xff757575, 18, 400],
    bodySmall: [0xff757575, 12],
    labelLarge: [0xffce93d8, 16],
  }),
} as const;
