/**
 * Set once at start and read across the app. This build always takes the Android road: the
 * web flag stays false and the start sequence sets the Android flag.
 */
export const PlatformFlags = {
  isWeb: false,
  isAndroid: false,
};

/** The device type that requests and the socket handshake carry. */
export function deviceType(): string {
  return PlatformFlags.isAndroid ? 'Android' : '';
}
