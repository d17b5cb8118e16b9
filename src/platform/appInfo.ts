/** The installed app's package information. */
export interface AppInfo {
  versionName(): Promise<string>;
}

declare const __APP_VERSION__: string;

export const appInfo: AppInfo = {
  async versionName() {
    // The typeof test does not throw when the constant is undefined; 0.0.0 is returned.
    return typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';
  },
};
