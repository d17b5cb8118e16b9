/**
 * Reads a dotted version ("2.3.10") as its numeric parts; anything but digits and dots
 * does not read.
 */
export function parseVersion(text: string): number[] | null {
  if (!/^\d+(\.\d+)*$/.test(text.trim())) return null;
  return text.trim().split('.').map(Number);
}

/**
 * Whether the installed version is older than the server's, compared part by part as
 * integers (2.3.10 is older than 2.4.0). Null when either does not read.
 */
export function isOlderVersion(installed: string, server: string): boolean | null {
  const a = parseVersion(installed);
  const b = parseVersion(server);
  if (!a || !b) return null;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x < y;
  }
  return false;
}

/** Device types for which an update dialog exists; the shell itself sends "Google" or "". */
export const UPDATE_DEVICE_TYPES = new Set(['Android', 'iOS', 'macOS', 'windows']);

export interface VersionAnswer {
  app_version?: unknown;
}

/** Whether a version-check answer leads to the update dialog. */
export function shouldOfferUpdate(
  deviceType: string,
  installed: string,
  answer: VersionAnswer,
  storedAppVersion: string,
): boolean {
  const server = typeof answer.app_version === 'string' ? answer.app_version : '';
  if (isOlderVersion(installed, server) !== true) return false;
  if (storedAppVersion !== '' && storedAppVersion === server) return false;
  return UPDATE_DEVICE_TYPES.has(deviceType);
}
