/** Opens the system's settings page of this app (where permissions are granted). */
export interface AppSettings {
  /** False where there is no such page to open (a browser): pages then say where to go. */
  readonly canOpen: boolean;
  open(): Promise<void>;
}

export const appSettings: AppSettings = {
  // A browser has no settings page per site that a page may open; the packaged app's
  // implementation opens the system page.
  canOpen: false,
  async open() {},
};
