import { logDebug } from '../core/log';

export type PermissionKind = 'camera' | 'storage';

/** How a permission request ended, in the platform's terms. */
export type PermissionOutcome =
  'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted' | 'provisional';

/** The runtime-permission service: ask for a permission, or open the app's system settings page. */
export interface PermissionService {
  request(kind: PermissionKind): Promise<PermissionOutcome>;
  openAppSettings(): Promise<void>;
}

/**
 * In a browser a capture from the camera goes through the system's own camera app and reading
 * a file the user picked needs no permission, so both requests succeed; there is no settings
 * page of the app to open.
 */
export const browserPermissions: PermissionService = {
  async request() {
    return 'granted';
  },
  async openAppSettings() {
    logDebug('permissions: no app settings page in a browser');
  },
};

let active: PermissionService = browserPermissions;

export function permissions(): PermissionService {
  return active;
}

/** Swaps the implementation (a test's fake, or the packaged app's own). */
export function setPermissionService(service: PermissionService): void {
  active = service;
}
