/** Opens an address outside the app, in the system browser. */
export interface UrlLauncher {
  openExternal(url: string): Promise<void>;
}

export const urlLauncher: UrlLauncher = {
  async openExternal(url) {
    if (!/^https:\/\//.test(url)) return;
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
