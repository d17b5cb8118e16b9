/** The app mode: it picks the theme and the home shell's tab set. */
export enum UserThemeType {
  kid = 'kid',
  teen = 'teen',
  adult = 'adult',
  chat = 'chat',
}

/** The modes in their fixed order; a mode's position here is its index. */
export const userThemeTypes: readonly UserThemeType[] = [
  UserThemeType.kid,
  UserThemeType.teen,
  UserThemeType.adult,
  UserThemeType.chat,
];
