/** Opens the system's settings page of this app (where permissions are granted). */
export interface AppSettings {
  open(): Promise<void>;
}

export const appSettings: AppSettings = {
  // A browser has no settings page per site that a page may open; the packaged app's
  // implementation opens the system page.
  async open() {},
};
