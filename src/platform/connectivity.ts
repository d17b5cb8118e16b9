/** The kinds of network the device reports; a browser can only tell whether it is online. */
export type ConnectionKind = 'mobile' | 'wifi' | 'other' | 'none';

export interface Connectivity {
  check(): Promise<ConnectionKind[]>;
}

/**
 * In the browser an online page counts as Wi-Fi: it has no finer reading, and treating it as
 * "other" would refuse the checks that ask for mobile or Wi-Fi on every desktop.
 */
export const browserConnectivity: Connectivity = {
  async check() {
    return typeof navigator !== 'undefined' && navigator.onLine === false ? ['none'] : ['wifi'];
  },
};

export const connectivity: { current: Connectivity } = { current: browserConnectivity };
