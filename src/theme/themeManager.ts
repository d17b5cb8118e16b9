import { adultTheme, chatTheme, kidTheme, teenTheme, type AppThemeData } from './themes';
import { UserThemeType } from './userThemeType';

const themes: Record<UserThemeType, () => AppThemeData> = {
  [UserThemeType.kid]: kidTheme,
  [UserThemeType.teen]: teenTheme,
  [UserThemeType.adult]: adultTheme,
  [UserThemeType.chat]: chatTheme,
};

export const ThemeManager = {
  getTheme(type: UserThemeType): AppThemeData {
    return themes[type]();
  },
  themeFor(type: UserThemeType): AppThemeData {
    return themes[type]();
  },
  /** The name a mode is stored under `user_theme_type` as: "kid", "teen", "adult" or "chat". */
  toStr(type: UserThemeType): string {
    const text = `UserThemeType.${type}`;
    return text.slice(text.lastIndexOf('.') + 1);
  },
};
