import { userThemeTypes, type UserThemeType } from './userThemeType';

/**
 * Marks the document with its mode: a `theme-<mode>` class on <html> (which the mode's CSS
 * properties hang on) and `data-theme`.
 */
export function markThemeMode(
  type: UserThemeType,
  root: HTMLElement = document.documentElement,
): void {
  for (const mode of userThemeTypes) root.classList.remove(`theme-${mode}`);
  root.classList.add(`theme-${type}`);
  root.dataset.theme = type;
}
