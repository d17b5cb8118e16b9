/**
 * Six-digit hex colours that the rename tabs use for tinting.
 */
export const COLORS = {
  blue: '#2196F3',
  green: '#4CAF50',
  red: '#F44336',
  orange: '#FF9800',
  grey: '#9E9E9E',
} as const;
