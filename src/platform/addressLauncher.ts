/** Hands a web link, a number to dial, a mail or a message to the system's own apps. */
export interface AddressLauncher {
  canOpen(url: URL): Promise<boolean>;
  open(url: URL): Promise<void>;
}

const WEB = new Set(['http:', 'https:']);
const SYSTEM = new Set(['tel:', 'mailto:', 'sms:']);

export const browserAddressLauncher: AddressLauncher = {
  async canOpen(url) {
    return WEB.has(url.protocol) || SYSTEM.has(url.protocol);
  },
  async open(url) {
    if (WEB.has(url.protocol)) {
      // The opened page gets no handle back on the app.
      window.open(url.href, '_blank', 'noopener,noreferrer');
    } else if (SYSTEM.has(url.protocol)) {
      // A link tap hands these schemes to the dialer or the mail or message app.
      const link = document.createElement('a');
      link.href = url.href;
      link.rel = 'noopener noreferrer';
      link.click();
    }
  },
};

let active: AddressLauncher = browserAddressLauncher;

export function addressLauncher(): AddressLauncher {
  return active;
}

/** Swaps the implementation (a test's fake, or the packaged app's own). */
export function setAddressLauncher(launcher: AddressLauncher): void {
  active = launcher;
}
