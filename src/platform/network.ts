/** Whether the device has a network connection; the packaged app swaps in its network plugin. */
export interface NetworkStatus {
  isOnline(): Promise<boolean>;
}

export const browserNetwork: NetworkStatus = {
  isOnline: async () => (typeof navigator === 'undefined' ? true : navigator.onLine),
};

let active: NetworkStatus = browserNetwork;

export function network(): NetworkStatus {
  return active;
}

export function setNetworkStatus(status: NetworkStatus): void {
  active = status;
}
