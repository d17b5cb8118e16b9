import { AppConfig } from './config';

/**
 * The URL of an object-storage path, or null when there is nothing to show or the path would
 * lead anywhere but the storage origin (the caller then shows its placeholder).
 *
 * Paths come from the backend, which takes them from what users upload and send, so a path is
 * never trusted to keep to the storage host: whatever it says, the browser must fetch from the
 * storage origin or not at all. Resolving through `URL` (rather than gluing strings) makes the
 * check see exactly the address the browser would fetch.
 */
export function storageUrl(
  path: string | null | undefined,
  storageHost: string = AppConfig.storageHost,
): string | null {
  const trimmed = (path ?? '').trim();
  if (trimmed === '') return null;

  let base: URL;
  try {
    base = new URL(storageHost.endsWith('/') ? storageHost : `${storageHost}/`);
  } catch {
    return null;
  }

  // A scheme-less "//host/x" (or "\\host", which browsers read the same way) names another host.
  if (/^[\\/]{2}/.test(trimmed)) return null;
  // "@host" in the first segment takes over the authority wherever the storage host is written
  // without a trailing slash and a path is appended to it as text.
  const firstSegment = trimmed.split(/[/\\?#]/, 1)[0];
  if (firstSegment.includes('@') && !hasScheme(trimmed)) return null;

  let url: URL;
  try {
    // The backend writes paths relative to the storage host; a single leading "/" still means
    // "on the storage host", as the paths have always been appended to it.
    url = hasScheme(trimmed) ? new URL(trimmed) : new URL(trimmed.replace(/^[\\/]/, ''), base);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.origin !== base.origin || url.username !== '' || url.password !== '') return null;
  return url.href;
}

function hasScheme(text: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(text);
}
