/**
 * The Material palette colours the shared views name by hue (a hue is its 500 shade, an accent
 * its A200 shade), as CSS colours. Theme colours come from the Ionic variables instead.
 */
export const Palette = {
  white: '#ffffff',
  black: '#000000',
  black87: 'rgba(0, 0, 0, 0.87)',
  black26: 'rgba(0, 0, 0, 0.26)',
  black12: 'rgba(0, 0, 0, 0.12)',
  grey: '#9e9e9e',
  blue: '#2196f3',
  blueAccent: '#448aff',
  lightBlue: '#03a9f4',
  red: '#f44336',
  redAccent: '#ff5252',
  green: '#4caf50',
} as const;

/** The theme colours the shared views use, through the theme's CSS variables. */
export const ThemeColors = {
  primary: 'var(--ion-color-primary, #223355)',
  scaffoldBackground: 'var(--ion-background-color, #f7f9fb)',
  card: 'var(--ion-card-background, #ffffff)',
  /** Colours and sizes of the theme's text styles the shared views use. */
  titleMediumColor: 'var(--app-title-medium-color, #444b54)',
  titleMediumSize: 'var(--app-title-medium-size, 18px)',
  bodyMediumColor: 'var(--app-body-medium-color, #444b54)',
  bodyMediumSize: 'var(--app-body-medium-size, 15px)',
  bodySmallColor: 'var(--app-body-small-color, #757575)',
} as const;
