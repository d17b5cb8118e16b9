import { isOlderVersion } from '../../core/version';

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
