import { ChangeNotifier } from '../core/changeNotifier';
import { prefs } from '../core/prefs';
import { locales, supportedLocales, type AppLocale } from '../i18n';
import { UserThemeType } from '../theme/userThemeType';

export type { AppLocale };

/** App mode and locale; the whole app re-renders when either changes. */
export class ConfigModel extends ChangeNotifier {
  theme: UserThemeType = UserThemeType.adult;
  locale: AppLocale = locales.zh_CN;

  constructor() {
    super();
    this._loadTheme();
    this._loadLocale();
  }

  private _loadTheme(): void {
    const stored = prefs.userThemeType.get();
    if (stored === '') return;
    switch (stored) {
      case 'teen':
        this.theme = UserThemeType.teen;
        break;
      case 'adult':
        this.theme = UserThemeType.adult;
        break;
      case 'chat':
        this.theme = UserThemeType.chat;
        break;
      default:
        this.theme = UserThemeType.kid;
    }
    this.notifyListeners();
  }

  /**
   * English is stored as the empty text. A fresh install has no value at all, which is
   * told apart from a stored empty one so that an English choice survives a restart.
   */
  private _loadLocale(): void {
    if (!prefs.localeLanguage.exists()) {
      this.locale = locales.zh_CN;
      prefs.localeLanguage.set('CN');
      return;
    }
    const stored = prefs.localeLanguage.get();
    const match = supportedLocales.find((l) => (l.countryCode ?? '') === stored);
    this.locale = match ?? locales.zh_CN;
  }

  async setTheme(theme: UserThemeType): Promise<void> {
    this.theme = theme;
    this.notifyListeners();
    await prefs.userThemeType.set(theme);
  }

  setLocale(locale: AppLocale): void {
    this.locale = locale;
    prefs.localeLanguage.set(locale.countryCode ?? '');
    this.notifyListeners();
  }
}
