/*
 * Holds the four app themes as compact rows and expands each into the full theme object the rest
 * of the app reads. A row lists what varies between modes, and `buildTheme` adds the shared values
 * and freezes the result. Each exported theme is a function that builds its object on the first
 * call and hands out the same one afterwards. `ThemeManager` picks the function by mode, and
 * `themeCssVariables` turns the object into CSS.
 */
import { AppThemeExtension } from './appThemeExtension';
import { Colors, withOpacity, type Argb } from './colors';
import { AppTextThemes, type AppTextTheme } from './textThemes';
import { UserThemeType } from './userThemeType';

/**
 * Colours are numbers in alpha, red, green, blue order: 0xff3a8dff is opaque, with red 3a, green
 * 8d and blue ff. Each `on` colour is for text and icons drawn over the colour it is paired with.
 */
export interface AppColorScheme {
  readonly brightness: 'light';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
}

/**
 * Used for app bar titles as well as buttons. The size is in CSS pixels.
 */
export interface ButtonTextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontFamily: string;
}

export interface AppThemeData {
  readonly mode: UserThemeType;
  readonly brightness: 'light';
  readonly scaffoldBackgroundColor: Argb;
  readonly primaryColor: Argb;
  /**
   * The theme's general font. Buttons and app bar titles name their own: the adult theme has
   * `adult` here but `PingFang SC` on both.
   */
  readonly fontFamily: string;
  readonly colorScheme: AppColorScheme;
  readonly textTheme: AppTextTheme;
  readonly elevatedButton: {
    readonly backgroundColor: Argb;
    readonly foregroundColor: Argb;
    readonly borderRadius: number;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly textStyle: ButtonTextStyle;
  };
  readonly appBar: {
    readonly backgroundColor: Argb;
    readonly foregroundColor: Argb;
    readonly iconColor: Argb;
    readonly centerTitle: true;
    /**
     * In CSS this is the shadow's vertical offset in pixels, with twice as much blur; 0 means no
     * shadow, even if `shadowColor` is set.
     */
    readonly elevation: number;
    /** Unset: the platform's own shadow colour. */
    readonly shadowColor?: Argb;
    /** Radius of the two bottom corners; the top corners stay square. */
    readonly bottomCornerRadius: number;
    readonly titleTextStyle: ButtonTextStyle;
  };
  /** Exactly one: pages asking for it never come back empty. */
  readonly extensions: readonly [AppThemeExtension];
}

/**
 * What a mode must supply. Values equal in all modes, such as the error colour and the white
 * surface, sit in `buildTheme` instead.
 */
interface ThemeRow {
  mode: UserThemeType;
  /**
   * Also becomes the scheme's `background`, so the two cannot drift apart.
   */
  scaffold: Argb;
  /**
   * Feeds the scheme, the button background and the app bar background. White text and icons go on
   * all of them, so it has to be dark enough for white.
   */
  primary: Argb;
  secondary: Argb;
  onSecondary: Argb;
  fontFamily: string;
  textTheme: AppTextTheme;
  buttonRadius: number;
  /**
   * Horizontal first, then vertical, the reverse of the CSS shorthand.
   */
  buttonPadding: [number, number];
  buttonText: ButtonTextStyle;
  appBarElevation: number;
  /**
   * When left out, the built theme has no `shadowColor` key at all, rather than one holding
   * undefined.
   */
  appBarShadow?: Argb;
  appBarBottomRadius: number;
  appBarTitle: ButtonTextStyle;
  extension: AppThemeExtension;
}

/**
 * `Object.freeze` reaches one level only, so each nested object is frozen on its own. The text
 * theme and the extension are passed through by reference and not frozen here.
 */
function buildTheme(row: ThemeRow): AppThemeData {
  return Object.freeze({
    mode: row.mode,
    brightness: 'light',
    scaffoldBackgroundColor: row.scaffold,
    primaryColor: row.primary,
    fontFamily: row.fontFamily,
    colorScheme: Object.freeze({
      brightness: 'light',
      primary: row.primary,
      onPrimary: Colors.white,
      secondary: row.secondary,
      onSecondary: row.onSecondary,
      error: 0xffb00020,
      onError: Colors.white,
      surface: Colors.white,
      onSurface: Colors.black,
      background: row.scaffold,
      onBackground: Colors.black,
    }),
    textTheme: row.textTheme,
    elevatedButton: Object.freeze({
      backgroundColor: row.primary,
      foregroundColor: Colors.white,
      borderRadius: row.buttonRadius,
      paddingHorizontal: row.buttonPadding[0],
      paddingVertical: row.buttonPadding[1],
      textStyle: Object.freeze(row.buttonText),
    }),
    appBar: Object.freeze({
      backgroundColor: row.primary,
      foregroundColor: Colors.white,
      iconColor: Colors.white,
      centerTitle: true,
      elevation: row.appBarElevation,
      ...(row.appBarShadow === undefined ? {} : { shadowColor: row.appBarShadow }),
      bottomCornerRadius: row.appBarBottomRadius,
      titleTextStyle: Object.freeze(row.appBarTitle),
    }),
    extensions: Object.freeze([row.extension]) as readonly [AppThemeExtension],
  } as const);
}

/**
 * Made when the module loads, unlike the themes, and shared by the adult, teen and kid rows.
 */
const black10 = withOpacity(Colors.black, 0.1);

/**
 * Runs `make` on the first call and returns that same object from then on, so callers can compare
 * themes by identity. If `make` throws, nothing is stored and the next call tries again. A `make`
 * that returned null or undefined would run on every call.
 */
function lazy<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}

/**
 * The one row with a raised app bar and square bottom corners. It sets no shadow colour, and gives
 * its extension no card, background or divider.
 */
export const chatTheme = lazy(() =>
  buildTheme({
    mode: UserThemeType.chat,
    scaffold: 0xfff7f9ff,
    primary: 0xff3a8dff,
    secondary: 0xff8f5cff,
    onSecondary: Colors.white,
    fontFamily: 'Roboto',
    textTheme: AppTextThemes.chatTextTheme,
    buttonRadius: 12,
    buttonPadding: [24, 14],
    buttonText: { fontSize: 17, fontWeight: 600, fontFamily: 'Roboto' },
    appBarElevation: 2,
    appBarBottomRadius: 0,
    appBarTitle: { fontSize: 22, fontWeight: 700, fontFamily: 'Roboto' },
    extension: new AppThemeExtension({
      gradientBackground: [0xff3a8dff, 0xff8f5cff],
      textPrimary: 0xff222b45,
      textSecondary: 0xff8f9bb3,
      accent: 0xffffc93c,
    }),
  }),
);

/**
 * The extension repeats the scaffold and gradient colours as literals, so a change to `scaffold`,
 * `primary` or `secondary` must be made there too. The bottom radius of 16 becomes `0 0 16px 16px`
 * in CSS.
 */
export const adultTheme = lazy(() =>
  buildTheme({
    mode: UserThemeType.adult,
    scaffold: 0xfff7f9fb,
    primary: 0xff223355,
    secondary: 0xff3a506b,
    onSecondary: Colors.white,
    fontFamily: 'adult',
    textTheme: AppTextThemes.adultTextTheme,
    buttonRadius: 10,
    buttonPadding: [20, 12],
    buttonText: { fontSize: 16, fontWeight: 600, fontFamily: 'PingFang SC' },
    appBarElevation: 0,
    appBarShadow: black10,
    appBarBottomRadius: 16,
    appBarTitle: { fontSize: 19, fontWeight: 600, fontFamily: 'PingFang SC' },
    extension: new AppThemeExtension({
      gradientBackground: [0xff223355, 0xff3a506b],
      textPrimary: 0xff223355,
      textSecondary: 0xff444b54,
      accent: 0xff3a506b,
      card: Colors.white,
      background: 0xfff7f9fb,
      divider: 0xffe5e9f0,
    }),
  }),
);

/**
 * Here the accent repeats `secondary`, whereas the kid theme's accent repeats `primary`.
 */
export const teenTheme = lazy(() =>
  buildTheme({
    mode: UserThemeType.teen,
    scaffold: 0xfff5f8ff,
    primary: 0xff1976d2,
    secondary: 0xff64b5f6,
    onSecondary: Colors.white,
    fontFamily: 'teen',
    textTheme: AppTextThemes.teenTextTheme,
    buttonRadius: 10,
    buttonPadding: [24, 14],
    buttonText: { fontSize: 16, fontWeight: 600, fontFamily: 'Roboto' },
    appBarElevation: 0,
    appBarShadow: black10,
    appBarBottomRadius: 16,
    appBarTitle: { fontSize: 20, fontWeight: 600, fontFamily: 'Roboto' },
    extension: new AppThemeExtension({
      gradientBackground: [0xff1976d2, 0xff64b5f6],
      textPrimary: 0xff1a237e,
      textSecondary: 0xff424242,
      accent: 0xff64b5f6,
      card: Colors.white,
      background: 0xfff5f8ff,
      divider: 0xffe3f2fd,
    }),
  }),
);

/**
 * The only row with black on its secondary colour, which is a pale green that white would barely
 * show on.
 */
export const kidTheme = lazy(() =>
  buildTheme({
    mode: UserThemeType.kid,
    scaffold: 0xfff4fff7,
    primary: 0xff43a047,
    secondary: 0xffa8e6cf,
    onSecondary: Colors.black,
    fontFamily: 'kid',
    textTheme: AppTextThemes.kidTextTheme,
    buttonRadius: 10,
    buttonPadding: [24, 14],
    buttonText: { fontSize: 18, fontWeight: 700, fontFamily: 'kid' },
    appBarElevation: 0,
    appBarShadow: black10,
    appBarBottomRadius: 16,
    appBarTitle: { fontSize: 20, fontWeight: 600, fontFamily: 'kid' },
    extension: new AppThemeExtension({
      gradientBackground: [0xff43a047, 0xffa8e6cf],
      textPrimary: 0xff212121,
      textSecondary: 0xff757575,
      accent: 0xff43a047,
      card: Colors.white,
      background: 0xfff4fff7,
      divider: 0xffe8f5e8,
    }),
  }),
);
