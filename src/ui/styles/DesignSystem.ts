/*
 * Builds inline React style objects for boxes, one with a plain background and one with a
 * gradient, both falling back to the small shadow.
 */
import type { CSSProperties } from 'react';

/** Decoration helpers of the tool pages, as CSS. */
export class DesignSystem {
  static readonly shadowS = '0 2px 4px rgba(0, 0, 0, 0.08)';
  static readonly shadowM = '0 4px 8px rgba(0, 0, 0, 0.12)';

  static cardDecoration(
    color = '#ffffff',
    radius = 12,
    shadows: string = DesignSystem.shadowS,
  ): CSSProperties {
    // React appends px to a bare number here, so a radius of 12 becomes 12px.
    return { background: color, borderRadius: radius, boxShadow: shadows };
  }

  static gradientDecoration(
    colors: readonly string[],
    radius: number,
    shadows: string = DesignSystem.shadowS,
  ): CSSProperties {
    return {
      background: `linear-gradient(to bottom right, ${colors.join(', ')})`,
      borderRadius: radius,
      boxShadow: shadows,
    };
  }
}
