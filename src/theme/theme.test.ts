/*
 * Pins down the visible results of the theme code: the colours and text styles of each mode,
 * blending between themes, the CSS variables written to the document, and colours derived from
 * text. Themes are read through ThemeManager and compared with literal values, so a changed design
 * value has to be changed here too. The applyTheme test runs two modes in a row on the same root
 * element, because what matters there is what the second call removes.
 */
import { describe, expect, it } from 'vitest';
import {
  AppThemeExtension,
  applyTheme,
  Colors,
  lerpColor,
  stringHash,
  strToColor,
  ThemeManager,
  UserThemeType,
  userThemeTypes,
} from './index';

describe('ThemeManager', () => {
  // Columns are the mode, its stored name, the primary colour and the page background.
  it.each([
    [UserThemeType.kid, 'kid', 0xff43a047, 0xfff4fff7],
    [UserThemeType.teen, 'teen', 0xff1976d2, 0xfff5f8ff],
    [UserThemeType.adult, 'adult', 0xff223355, 0xfff7f9fb],
    [UserThemeType.chat, 'chat', 0xff3a8dff, 0xfff7f9ff],
  ])('%s is stored as %j and has its own colours', (mode, name, primary, scaffold) => {
    expect(ThemeManager.toStr(mode)).toBe(name);
    const theme = ThemeManager.getTheme(mode);
    expect(theme.mode).toBe(mode);
    expect(theme.colorScheme.primary).toBe(primary);
    expect(theme.scaffoldBackgroundColor).toBe(scaffold);
    // The background is given twice in a theme, and the two must agree.
    expect(theme.colorScheme.background).toBe(scaffold);
    expect(theme.extensions).toHaveLength(1);
    // The header gradient runs from the mode's primary colour to its secondary one.
    expect(theme.extensions[0].gradientBackground).toEqual([primary, theme.colorScheme.secondary]);
    // toBe compares identity: both lookups must return the same object, not equal copies.
    expect(ThemeManager.themeFor(mode)).toBe(theme);
  });

  it('keeps the modes in their fixed order', () => {
    // A changed order would also reorder whatever is drawn by mapping over this list, such as the
    // mode buttons.
    expect(userThemeTypes).toEqual(['kid', 'teen', 'adult', 'chat']);
  });

  it('gives each mode its own text theme and app bar', () => {
    // Kid's displayLarge has a weight and a spacing, so all the optional fields appear.
    expect(ThemeManager.getTheme(UserThemeType.kid).textTheme.displayLarge).toEqual({
      color: 0xff4caf50,
      fontSize: 40,
      fontWeight: 900,
      letterSpacing: 1.5,
      fontFamily: 'kid',
      height: 1.2,
    });
    // The row for this style has only a colour and a size, so no weight or spacing is expected;
    // 1.3 is the line height of the larger body styles.
    expect(ThemeManager.getTheme(UserThemeType.chat).textTheme.bodyMedium).toEqual({
      color: 0xff8f9bb3,
      fontSize: 15,
      fontFamily: 'Roboto',
      height: 1.3,
    });
    expect(ThemeManager.getTheme(UserThemeType.chat).appBar).toMatchObject({
      elevation: 2,
      bottomCornerRadius: 0,
    });
    // Checked apart from toMatchObject, which would not complain about a shadow colour that is
    // set.
    expect(ThemeManager.getTheme(UserThemeType.chat).appBar.shadowColor).toBeUndefined();
    expect(ThemeManager.getTheme(UserThemeType.teen).appBar).toMatchObject({
      elevation: 0,
      shadowColor: 0x1a000000,
      bottomCornerRadius: 16,
    });
  });
});

describe('AppThemeExtension.lerp', () => {
  // This pair is chosen because chat leaves out colours that adult sets, which exercises the
  // fading.
  const chat = ThemeManager.getTheme(UserThemeType.chat).extensions[0];
  const adult = ThemeManager.getTheme(UserThemeType.adult).extensions[0];

  it('blends the gradient colour by colour and fades unset colours in', () => {
    const half = chat.lerp(adult, 0.5);
    // The expected values come from lerpColor itself, so this checks that colours are paired by
    // position. For the first pair the red channel goes from 58 and 34 to 46.
    expect(half.gradientBackground).toEqual([
      lerpColor(0xff3a8dff, 0xff223355, 0.5),
      lerpColor(0xff8f5cff, 0xff3a506b, 0.5),
    ]);
    // chat has no card colour: adult's white comes in with half its opacity.
    expect(half.card).toBe(0x80ffffff);
    // Half of 255 is 127.5, which rounds up to 128, or 0x80; red, green and blue stay as they are.
    expect(half.divider).toBe(0x80e5e9f0);
    // At the ends of the range the blend must land exactly on one side, with no rounding drift.
    expect(chat.lerp(adult, 1).gradientBackground).toEqual(adult.gradientBackground);
    expect(chat.lerp(adult, 0).textPrimary).toBe(chat.textPrimary);
  });

  it('leaves itself unchanged for something that is not an extension', () => {
    expect(chat.lerp(null, 0.5)).toBe(chat);
    // Having the right shape is not enough: lerp tests with instanceof, so a plain object is
    // turned away like null.
    expect(chat.lerp({ gradientBackground: [] }, 0.5)).toBe(chat);
  });

  it('keeps two unset colours unset', () => {
    const a = new AppThemeExtension({ gradientBackground: [Colors.red] });
    const b = new AppThemeExtension({ gradientBackground: [Colors.blue] });
    // Had an unset pair been blended as transparent, the result would be a number instead of
    // undefined.
    expect(a.lerp(b, 0.3).card).toBeUndefined();
  });
});

describe('applyTheme', () => {
  it('puts the mode on the document and drops what the previous mode set alone', () => {
    const root = document.documentElement;
    // Adult goes first because it sets a card colour that chat lacks, leaving something for the
    // second call to drop.
    applyTheme(UserThemeType.adult);
    expect(root.classList.contains('theme-adult')).toBe(true);
    // 0xff223355 splits into 0x22, 0x33 and 0x55, which are 34, 51 and 85.
    expect(root.style.getPropertyValue('--ion-color-primary')).toBe('rgb(34, 51, 85)');
    expect(root.style.getPropertyValue('--ion-color-primary-rgb')).toBe('34, 51, 85');
    expect(root.style.getPropertyValue('--app-card')).toBe('rgb(255, 255, 255)');
    expect(root.style.getPropertyValue('--app-appbar-radius')).toBe('0 0 16px 16px');

    applyTheme(UserThemeType.chat);
    expect(root.classList.contains('theme-adult')).toBe(false);
    expect(root.classList.contains('theme-chat')).toBe(true);
    expect(root.style.getPropertyValue('--ion-color-primary')).toBe('rgb(58, 141, 255)');
    expect(root.style.getPropertyValue('--ion-background-color')).toBe('rgb(247, 249, 255)');
    // A property that is not set reads as '', so adult's white card must have been removed, not
    // left behind.
    expect(root.style.getPropertyValue('--app-card')).toBe('');
    expect(root.style.getPropertyValue('--app-text-display-large-size')).toBe('28px');
    expect(root.style.getPropertyValue('--ion-font-family')).toMatch(/^"Roboto"/);
  });
});

describe('text colours', () => {
  // With no characters the loop never runs and the hash stays 0, which is then replaced by 1. The
  // other rows fix exact values, since a change in the hash would recolour every text.
  it.each([
    ['', 1],
    ['ThreeBounce', 609556462],
    ['Circle', 934446466],
  ])('hashes %j to %d (the empty text gives 1, never 0)', (text, hash) => {
    expect(stringHash(text)).toBe(hash);
  });

  it.each(['ThreeBounce', 'Circle', 'PumpingHeart', '林夕'])(
    '%s gives a stable opaque pastel',
    (text) => {
      const c = strToColor(text);
      expect(strToColor(text)).toBe(c);
      expect(c >>> 24).toBe(0xff);
      const rgb = [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];
      // value 0.9 and saturation 0.4: the brightest channel is 0.9, the dullest 0.54.
      expect(Math.max(...rgb)).toBe(230);
      // With chroma 0.36 the lowest channel is 0.9 - 0.36 = 0.54, and 0.54 * 255 = 137.7 rounds to
      // 138. The highest is 229.5, rounded to 230.
      expect(Math.min(...rgb)).toBe(138);
    },
  );

  it('gives different texts different hues', () => {
    expect(strToColor('ThreeBounce')).not.toBe(strToColor('Circle'));
    // A plain sum of character codes would give these two the same hash; the mixing after each
    // character makes order count.
    expect(stringHash('ab')).not.toBe(stringHash('ba'));
  });
});
