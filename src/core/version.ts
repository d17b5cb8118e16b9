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
 * integers from the left, a missing part counting 0 (2.3.10 is older than 2.4.0; reading the
 * dot-free digits as one number would call 1.2.10 newer than 1.3.0). Null when either does not read.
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
