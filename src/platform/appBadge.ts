/** The app icon's unread badge; the app only ever removes it. */
export interface AppBadge {
  clear(): Promise<void>;
}

type BadgeNavigator = Navigator & { clearAppBadge?: () => Promise<void> };

export const browserAppBadge: AppBadge = {
  async clear() {
    const nav = (typeof navigator === 'undefined' ? undefined : navigator) as
      BadgeNavigator | undefined;
    // Browsers without the Badging API have no icon badge to clear.
    if (!nav?.clearAppBadge) return;
    try {
      await nav.clearAppBadge();
    } catch {
      // A refused clear leaves the badge; nothing depends on it.
    }
  },
};

let active: AppBadge = browserAppBadge;

export function appBadge(): AppBadge {
  return active;
}

export function setAppBadge(badge: AppBadge): void {
  active = badge;
}
