/** The app mode: it picks the theme and the home shell's tab set. */
export enum UserThemeType {
  kid = 'kid',
  teen = 'teen',
  adult = 'adult',
  chat = 'chat',
}
