export { AppThemeExtension, type AppThemeExtensionFields } from './appThemeExtension';
export {
  alphaOf,
  argbToCss,
  argbToRgbTriplet,
  Colors,
  fromArgb,
  hsvToArgb,
  lerpColor,
  stringHash,
  strToColor,
  withOpacity,
  type Argb,
} from './colors';
export { fontStack } from './fonts';
export {
  AppTextThemes,
  textStyleNames,
  type AppTextStyle,
  type AppTextTheme,
  type TextStyleName,
} from './textThemes';
export { applyTheme, themeCssVariables } from './themeCss';
export { ThemeManager } from './themeManager';
export {
  adultTheme,
  chatTheme,
  kidTheme,
  teenTheme,
  type AppColorScheme,
  type AppThemeData,
} from './themes';
export { UserThemeType, userThemeTypes } from './userThemeType';
