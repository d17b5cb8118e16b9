/** What the platform's build information says about the device (Android's Build fields). */
export interface BuildInfo {
  securityPatch: string;
  sdkInt: number;
  release: string;
  previewSdkInt: number;
  incremental: string;
  codename: string;
  baseOS: string;
  board: string;
  bootloader: string;
  brand: string;
  device: string;
  display: string;
  fingerprint: string;
  hardware: string;
  host: string;
  id: string;
  manufacturer: string;
  model: string;
  product: string;
  supported32BitAbis: string[];
  supported64BitAbis: string[];
  supportedAbis: string[];
  tags: string;
  type: string;
  isPhysicalDevice: boolean;
}

export interface DeviceInfoSource {
  /** The platform's persistent device identifier, or the empty text where it offers none. */
  persistentId(): Promise<string>;
  buildInfo(): Promise<BuildInfo>;
}

/** A browser has no build information; what the user agent tells is filled in, the rest left empty. */
export const browserDeviceInfo: DeviceInfoSource = {
  async persistentId() {
    return '';
  },
  async buildInfo() {
    const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    const release = /Android ([\d.]+)/.exec(agent)?.[1] ?? '';
    const model = /Android [^;)]*; ([^;)]+)/.exec(agent)?.[1]?.trim() ?? '';
    return {
      securityPatch: '',
      sdkInt: 0,
      release,
      previewSdkInt: 0,
      incremental: '',
      codename: '',
      baseOS: '',
      board: '',
      bootloader: '',
      brand: '',
      device: '',
      display: '',
      fingerprint: '',
      hardware: '',
      host: '',
      id: '',
      manufacturer: '',
      model,
      product: '',
      supported32BitAbis: [],
      supported64BitAbis: [],
      supportedAbis: [],
      tags: '',
      type: '',
      isPhysicalDevice: true,
    };
  },
};
