export type PermissionKind = 'camera' | 'storage';

/** How a permission request ended, in the platform's terms. */
export type PermissionOutcome =
  'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted' | 'provisional';

/** The runtime-permission service (the app's settings page, where refused permissions are granted, is `appSettings`). */
export interface PermissionService {
  request(kind: PermissionKind): Promise<PermissionOutcome>;
}

/**
 * In a browser a capture from the camera goes through the system's own camera app and reading
 * a file the user picked needs no permission, so both requests succeed.
 */
export const browserPermissions: PermissionService = {
  async request() {
    return 'granted';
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
