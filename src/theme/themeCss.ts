/*
 * Flattens a theme's data into a map of CSS custom properties and writes that map inline on the
 * root element. `themeCssVariables` only computes, so the build-time style sheet and `applyTheme`
 * share one source and give a mode the same properties. `applyTheme` alone touches the document,
 * and it remembers the names it wrote last so that the next switch can drop those the new mode
 * lacks.
 */
import { argbToCss, argbToRgbTriplet, Colors, mix, type Argb } from './colors';
import { fontStack } from './fonts';
import { textStyleNames } from './textThemes';
import { ThemeManager } from './themeManager';
import type { AppThemeData } from './themes';
import { markThemeMode } from './themeMode';
import type { UserThemeType } from './userThemeType';

/**
 * Puts a hyphen before each capital and lowers it: `textPrimary` becomes `text-primary`, so the
 * field gives `--app-text-primary`. A name that starts with a capital would gain a leading hyphen.
 */
function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/**
 * The `-rgb` forms carry bare channel numbers, because CSS can only add its own alpha as
 * `rgba(var(--ion-color-primary-rgb), 0.5)`.
 */
function ionColor(name: string, base: Argb, contrast: Argb): Record<string, string> {
  // Ionic derives pressed and hover states from these two: 12 % towards black, 10 % towards white.
  return {
    [`--ion-color-${name}`]: argbToCss(base),
    [`--ion-color-${name}-rgb`]: argbToRgbTriplet(base),
    [`--ion-color-${name}-contrast`]: argbToCss(contrast),
    [`--ion-color-${name}-contrast-rgb`]: argbToRgbTriplet(contrast),
    [`--ion-color-${name}-shade`]: argbToCss(mix(base, Colors.black, 0.12)),
    [`--ion-color-${name}-tint`]: argbToCss(mix(base, Colors.white, 0.1)),
  };
}

/**
 * The CSS custom properties of a theme: Ionic's own tokens, so the UI kit follows the mode,
 * and `--app-*` properties for what Ionic has no token for (text styles, gradient, app bar).
 * An unset extension colour maps to no property, so `var(--app-card, fallback)` works.
 */
export function themeCssVariables(theme: AppThemeData): Record<string, string> {
  const scheme = theme.colorScheme;
  // The tuple type guarantees this one entry, so no check for a missing extension is needed.
  const ext = theme.extensions[0];
  // Sizes are plain numbers in the theme and get their `px` here. Padding is written vertical
  // first, as CSS expects: the chat row's [24, 14] comes out as `14px 24px`. An app bar elevation
  // of 2 without a shadow colour gives `0 2px 4px` in the fallback colour, while elevation 0 gives
  // `none` whatever the colour.
  const vars: Record<string, string> = {
    ...ionColor('primary', scheme.primary, scheme.onPrimary),
    ...ionColor('secondary', scheme.secondary, scheme.onSecondary),
    ...ionColor('danger', scheme.error, scheme.onError),
    '--ion-background-color': argbToCss(theme.scaffoldBackgroundColor),
    '--ion-background-color-rgb': argbToRgbTriplet(theme.scaffoldBackgroundColor),
    '--ion-text-color': argbToCss(scheme.onBackground),
    '--ion-text-color-rgb': argbToRgbTriplet(scheme.onBackground),
    '--ion-font-family': fontStack(theme.fontFamily),
    '--ion-toolbar-background': argbToCss(theme.appBar.backgroundColor),
    '--ion-toolbar-color': argbToCss(theme.appBar.foregroundColor),
    '--ion-card-background': argbToCss(scheme.surface),
    '--app-surface': argbToCss(scheme.surface),
    '--app-on-surface': argbToCss(scheme.onSurface),
    '--app-gradient-start': argbToCss(ext.gradientBackground[0]),
    '--app-gradient-end': argbToCss(ext.gradientBackground[ext.gradientBackground.length - 1]),
    '--app-gradient': `linear-gradient(to bottom, ${ext.gradientBackground.map(argbToCss).join(', ')})`,
    '--app-button-radius': `${theme.elevatedButton.borderRadius}px`,
    '--app-button-padding': `${theme.elevatedButton.paddingVertical}px ${theme.elevatedButton.paddingHorizontal}px`,
    '--app-button-font-size': `${theme.elevatedButton.textStyle.fontSize}px`,
    '--app-button-font-weight': String(theme.elevatedButton.textStyle.fontWeight),
    '--app-button-font-family': fontStack(theme.elevatedButton.textStyle.fontFamily),
    '--app-appbar-radius': `0 0 ${theme.appBar.bottomCornerRadius}px ${theme.appBar.bottomCornerRadius}px`,
    '--app-appbar-shadow':
      theme.appBar.elevation === 0
        ? 'none'
        : `0 ${theme.appBar.elevation}px ${theme.appBar.elevation * 2}px ${argbToCss(theme.appBar.shadowColor ?? 0x42000000)}`,
    '--app-appbar-title-size': `${theme.appBar.titleTextStyle.fontSize}px`,
    '--app-appbar-title-weight': String(theme.appBar.titleTextStyle.fontWeight),
    '--app-appbar-title-family': fontStack(theme.appBar.titleTextStyle.fontFamily),
  };
  for (const field of [
    'textPrimary',
    'textSecondary',
    'accent',
    'card',
    'background',
    'divider',
  ] as const) {
    const c = ext[field];
    // Compared with undefined rather than tested for truth, since 0 is a valid colour (fully
    // transparent black) and must still be written.
    if (c !== undefined) vars[`--app-${kebab(field)}`] = argbToCss(c);
  }
  for (const name of textStyleNames) {
    const style = theme.textTheme[name];
    const prefix = `--app-text-${kebab(name)}`;
    vars[`${prefix}-color`] = argbToCss(style.color);
    vars[`${prefix}-size`] = `${style.fontSize}px`;
    vars[`${prefix}-weight`] = String(style.fontWeight ?? 400);
    // `normal` is written out rather than skipped, so an element using the property doesn't
    // inherit another spacing.
    vars[`${prefix}-spacing`] =
      style.letterSpacing === undefined ? 'normal' : `${style.letterSpacing}px`;
    // Without a unit, the line height multiplies the font size of the element that uses it.
    vars[`${prefix}-line-height`] = String(style.height);
    vars[`${prefix}-family`] = fontStack(style.fontFamily);
  }
  return vars;
}

/**
 * Names written by the latest `applyTheme` call; empty at first, so the first call removes
 * nothing.
 */
let applied: string[] = [];

/**
 * Puts a mode's theme on the document: its CSS properties and a `theme-<mode>` class on <html>.
 * Switching replaces the previous mode's properties, so nothing of it lingers.
 */
export function applyTheme(
  type: UserThemeType,
  root: HTMLElement = document.documentElement,
): void {
  // Computed before the document is touched, so an error here leaves the old theme whole.
  const vars = themeCssVariables(ThemeManager.themeFor(type));
  // Must run while `applied` still holds the previous mode's names. Names both modes share are
  // left for `setProperty` to overwrite. Inline properties outrank the style sheet's class rules,
  // so a leftover would win over the new mode's class.
  for (const name of applied) if (!(name in vars)) root.style.removeProperty(name);
  for (const [name, value] of Object.entries(vars)) root.style.setProperty(name, value);
  applied = Object.keys(vars);
  markThemeMode(type, root);
}
