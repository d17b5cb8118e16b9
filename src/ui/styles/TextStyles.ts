/*
 * Builds inline text styles through one factory and keeps ready-made combinations of colour and
 * size as constants. The constants are computed once, when the module loads, so every user of one
 * shares the same object.
 */
import type { CSSProperties } from 'react';
import { Palette } from './palette';

/** Static text styles of the shared views: colour, size and weight, never a decoration. */
export class TextStyles {
  static textStyle(
    color: string = Palette.white,
    fontSize = 12,
    fontWeight?: CSSProperties['fontWeight'],
  ): CSSProperties {
    const style: CSSProperties = { color, fontSize, textDecoration: 'none' };
    // The key is left out rather than set to undefined, so spreading this style over another keeps
    // the other's weight.
    if (fontWeight !== undefined) style.fontWeight = fontWeight;
    return style;
  }

  static readonly textWhite16 = TextStyles.textStyle(Palette.white, 16);
  static readonly textBlue16 = TextStyles.textStyle(Palette.blueAccent, 16);
  static readonly textGrey14 = TextStyles.textStyle(Palette.grey, 14);
  static readonly textGreyC14 = TextStyles.textStyle('#cccccc', 14);
  static readonly textBlue14 = TextStyles.textStyle(Palette.blueAccent, 14);
  static readonly textDark14 = TextStyles.textStyle('#333333', 14);
  static readonly textBoldDark16 = TextStyles.textStyle(Palette.black, 16, 700);
  static readonly textBlue12 = TextStyles.textStyle(Palette.blueAccent, 12);
  static readonly textWhite12 = TextStyles.textStyle(Palette.white, 12);
  static readonly textGrey12 = TextStyles.textStyle(Palette.grey, 12);
}
