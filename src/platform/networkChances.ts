/**
 * Moments when a dropped connection is worth trying again at once instead of at its next
 * back-off step: the device reports its network back, or the app comes to the front (a phone
 * often keeps a backgrounded app off the network).
 */
export interface NetworkChances {
  /** Calls `listener` at each such moment; returns the function that stops it. */
  watch(listener: () => void): () => void;
}

export const browserNetworkChances: NetworkChances = {
  watch(listener) {
    if (typeof window === 'undefined' || typeof document === 'undefined') return () => {};
    const onVisible = () => {
      if (document.visibilityState === 'visible') listener();
    };
    window.addEventListener('online', listener);
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      window.removeEventListener('online', listener);
      document.removeEventListener('visibilitychange', onVisible);
    };
  },
};

export const networkChances: { current: NetworkChances } = { current: browserNetworkChances };
