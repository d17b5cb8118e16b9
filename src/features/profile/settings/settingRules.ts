import { isOlderVersion } from '../../../core/version';
import { locales, type AppLocale } from '../../../i18n';

/** The language dialog's entries, in order; the locale's country code is what gets stored. */
export const LANGUAGE_ENTRIES: readonly { label: string; locale: AppLocale }[] = [
  { label: '简体中文', locale: locales.zh_CN },
  { label: '繁體中文 (中国香港)', locale: locales.zh_HK },
  { label: '繁體中文 (中国台灣)', locale: locales.zh_TW },
  { label: 'English', locale: locales.en },
];

/** The language row's label for the stored `key_locale_language`; English is stored empty. */
export function languageLabel(stored: string): string {
  switch (stored) {
    case 'HK':
      return '繁體中文 (香港)';
    case 'TW':
      return '繁體中文 (台灣)';
    case '':
      return 'English';
    default:
      return '简体中文';
  }
}

/**
 * The robot event a switch change fires: on always shows it; off hides it unless speech is
 * playing, when the overlay hides by itself once playback stops (null: fire nothing).
 */
export function robotEventFor(on: boolean, speechPlaying: boolean): boolean | null {
  if (on) return true;
  return speechPlaying ? null : false;
}

export interface ModeOption {
  title: string;
  value: 'adult' | 'chat';
  images: readonly string[];
}

export const MODE_OPTIONS: readonly ModeOption[] = [
  {
    title: '默认模式',
    value: 'adult',
    images: ['assets/images/1.png', 'assets/images/2.png', 'assets/images/3.png'],
  },
  {
    title: '聊天交友',
    value: 'chat',
    images: ['assets/images/4.png', 'assets/images/5.png', 'assets/images/6.png'],
  },
];

export function modeTagline(value: string): string {
  return value === 'adult' ? '全功能畅享，专为成年人设计。' : '丰富社交，畅聊无忧。';
}

/** Two cards a row only on a screen wider than 600 px. */
export function modeColumns(width: number): 1 | 2 {
  return width > 600 ? 2 : 1;
}

/** What a tap on a mode card does: nothing on the chosen card, the sign-in dialog for a visitor's chat choice. */
export function modeTap(
  selected: string,
  value: string,
  signedIn: boolean,
): 'none' | 'signIn' | 'switch' {
  if (value === selected) return 'none';
  if (value === 'chat' && !signedIn) return 'signIn';
  return 'switch';
}

/** A condition of the cancellation is met only by "T"; anything else, absent included, is not. */
export const conditionMet = (value: string): boolean => value === 'T';

export const canContinueCancellation = (status: { security: string; report: string }): boolean =>
  conditionMet(status.security) && conditionMet(status.report);

export const MIN_PASSWORD_LENGTH = 6;

export const passwordLongEnough = (text: string): boolean => text.length >= MIN_PASSWORD_LENGTH;

/**
 * The manual update check's toast: "当前已最新版本" unless the installed version is older than
 * the published one. A version that does not read gives no toast, so an older install is never
 * told it is up to date.
 */
export function updateCheckToast(installed: string, published: string): string | null {
  return isOlderVersion(installed, published) === false ? '当前已最新版本' : null;
}
