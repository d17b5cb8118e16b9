/** Set once at start. This build always takes the Android road. */
export const PlatformFlags = {
  isWeb: false,
  isAndroid: false,
};

/** The device type that requests carry. */
export function deviceType(): string {
  return PlatformFlags.isAndroid ? 'Android' : '';
}
