import { themeCssVariables } from './themeCss';
import { ThemeManager } from './themeManager';
import { userThemeTypes } from './userThemeType';

/**
 * Every mode's CSS properties as one style sheet, each under its mode's class on <html>: what
 * `applyTheme` writes for a mode, computed once at build time, so that the start draws its
 * theme with no theme code of its own (the mode's class is enough).
 */
export function themeStyleSheet(): string {
  return userThemeTypes
    .map((mode) => {
      const lines = Object.entries(themeCssVariables(ThemeManager.themeFor(mode))).map(
        ([name, value]) => {
          // A value that could close the declaration or the rule would change the sheet.
          if (/[;{}]/.test(value)) throw new Error(`${name} of ${mode} cannot go in a sheet`);
          return `  ${name}: ${value};`;
        },
      );
      return `:root.theme-${mode} {\n${lines.join('\n')}\n}\n`;
    })
    .join('');
}
