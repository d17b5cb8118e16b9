/*
 * Holds a theme's additional colours as an immutable value and blends two such sets. Both copyWith
 * and lerp build a new object through the constructor, which copies and freezes, so a shared theme
 * can't be altered by its users.
 */
import { lerpColor, type Argb } from './colors';

export interface AppThemeExtensionFields {
  readonly gradientBackground: readonly Argb[];
  readonly textPrimary?: Argb;
  readonly textSecondary?: Argb;
  readonly accent?: Argb;
  readonly card?: Argb;
  readonly background?: Argb;
  readonly divider?: Argb;
}

/**
 * The constructor and lerp both loop over this list; a colour field missing here would be neither
 * copied nor blended.
 */
const colorFields = [
  'textPrimary',
  'textSecondary',
  'accent',
  'card',
  'background',
  'divider',
] as const;

/** Extra colours every theme carries; pages paint their header gradients from `gradientBackground`. */
export class AppThemeExtension implements AppThemeExtensionFields {
  readonly gradientBackground: readonly Argb[];
  readonly textPrimary?: Argb;
  readonly textSecondary?: Argb;
  readonly accent?: Argb;
  readonly card?: Argb;
  readonly background?: Argb;
  readonly divider?: Argb;

  constructor(fields: AppThemeExtensionFields) {
    // The copy cuts the tie to the caller's array before freezing it.
    this.gradientBackground = Object.freeze([...fields.gradientBackground]);
    for (const f of colorFields) if (fields[f] !== undefined) this[f] = fields[f];
    Object.freeze(this);
  }

  copyWith(fields: Partial<AppThemeExtensionFields>): AppThemeExtension {
    // Passing a field explicitly as undefined unsets it, because the spread overrides the old
    // value.
    return new AppThemeExtension({ ...this, ...fields });
  }

  /** The blend while one theme animates into another; anything else leaves this one as it is. */
  lerp(other: unknown, t: number): AppThemeExtension {
    if (!(other instanceof AppThemeExtension)) return this;
    // The gradient keeps this side's length; a colour without a partner fades out as t grows.
    const blended: { -readonly [K in keyof AppThemeExtensionFields]: AppThemeExtensionFields[K] } =
      {
        gradientBackground: this.gradientBackground.map((c, i) =>
          lerpColor(c, other.gradientBackground[i], t)!,
        ),
      };
    for (const f of colorFields) {
      const c = lerpColor(this[f], other[f], t);
      if (c !== undefined) blended[f] = c;
    }
    return new AppThemeExtension(blended);
  }
}
