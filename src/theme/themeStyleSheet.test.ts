import { describe, expect, it } from 'vitest';
import { themeCssVariables } from './themeCss';
import { ThemeManager } from './themeManager';
import { themeStyleSheet } from './themeStyleSheet';
import { userThemeTypes } from './userThemeType';

// The CSS parser drops the spaces inside a value; the value is the same.
const withoutSpaces = (vars: Record<string, string>) =>
  Object.fromEntries(Object.entries(vars).map(([name, value]) => [name, value.replace(/\s/g, '')]));

describe('themeStyleSheet', () => {
  // The start draws its theme from the sheet alone: each mode's class must give exactly the
  // properties applyTheme writes for that mode.
  it.each(userThemeTypes)('gives the %s mode what applyTheme writes for it', (mode) => {
    const style = document.createElement('style');
    style.textContent = themeStyleSheet();
    document.head.append(style);
    const rules = [...style.sheet!.cssRules].filter((r) => r instanceof CSSStyleRule);
    style.remove();
    expect(rules.map((r) => r.selectorText)).toEqual(userThemeTypes.map((m) => `:root.theme-${m}`));
    const rule = rules.find((r) => r.selectorText === `:root.theme-${mode}`)!;
    const given = Object.fromEntries(
      [...rule.style].map((name) => [name, rule.style.getPropertyValue(name)]),
    );
    expect(withoutSpaces(given)).toEqual(
      withoutSpaces(themeCssVariables(ThemeManager.themeFor(mode))),
    );
  });
});
