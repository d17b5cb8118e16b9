export type PermissionKind = 'camera' | 'storage' | 'microphone';

/** How a permission stands, in the platform's terms; `denied` may still be asked for. */
export type PermissionOutcome =
  'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted' | 'provisional';

/** The runtime-permission service (the app's settings page, where refused permissions are granted, is `appSettings`). */
export interface PermissionService {
  status(kind: PermissionKind): Promise<PermissionOutcome>;
  request(kind: PermissionKind): Promise<PermissionOutcome>;
}

async function microphoneState(): Promise<PermissionOutcome> {
  try {
    const state = await navigator.permissions.query({ name: 'microphone' as PermissionName });
    // "prompt" is the platform's not-yet-asked, which it reports as denied-but-askable.
    if (state.state === 'granted') return 'granted';
    return state.state === 'denied' ? 'permanentlyDenied' : 'denied';
  } catch {
    return 'denied';
  }
}

/**
 * In a browser a capture from the camera goes through the system's own camera app and reading
 * a file the user picked needs no permission, so those succeed. The microphone is the
 * browser's own permission; asking for it opens (and at once releases) the microphone.
 */
export const browserPermissions: PermissionService = {
  async status(kind) {
    return kind === 'microphone' ? microphoneState() : 'granted';
  },
  async request(kind) {
    if (kind !== 'microphone') return 'granted';
    if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      stream.getTracks().forEach((t) => t.stop());
      return 'granted';
    } catch {
      return microphoneState();
    }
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
