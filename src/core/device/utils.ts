import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { browserDeviceInfo, type DeviceInfoSource } from '../../platform/deviceInfo';
import { SpUtil } from '../spUtil';
import { PlatformFlags } from './platformFlags';
import { strToColor } from '../../theme/colors';

const STABLE_DEVICE_ID = 'stable_device_id';
const SIZE_UNITS = ['GB', 'MB', 'KB', 'B'];

function generatedDeviceId(): string {
  const seed = `${Date.now()}_${Math.floor(Math.random() * 10000)}`;
  return bytesToHex(sha256(utf8ToBytes(seed))).slice(0, 16);
}

// One string hash and colour rule for the whole app; the theme owns them.
export { stringHash } from '../../theme/colors';

export class Utils {
  private static deviceInfo: DeviceInfoSource = browserDeviceInfo;

  /** Test hook: read device facts from another source (the browser's when omitted). */
  static useDeviceInfoForTest(source?: DeviceInfoSource): void {
    Utils.deviceInfo = source ?? browserDeviceInfo;
  }

  /** Sent as `client_id` at sign-in, registration, reset and binding. */
  static getClientId(): string {
    if (PlatformFlags.isWeb) return 'com.velmora.web';
    if (PlatformFlags.isAndroid) return 'com.velmora.android';
    return 'com.velmora.other';
  }

  /** The id this install keeps for good once it has one; never fails. */
  static async getStableDeviceId(): Promise<string> {
    try {
      await SpUtil.getInstance();
      const stored = SpUtil.getString(STABLE_DEVICE_ID);
      if (stored !== '') return stored;
      const platformId = PlatformFlags.isAndroid ? await Utils.deviceInfo.persistentId() : '';
      // A platform without a persistent id (the browser) gets a generated one that is kept,
      // so the id stays the same from one request to the next.
      const id = platformId !== '' ? platformId : generatedDeviceId();
      await SpUtil.setString(STABLE_DEVICE_ID, id);
      return id;
    } catch {
      return generatedDeviceId();
    }
  }

  /** The device facts the sign-in pages send ("品牌", "设备型号", "Android 版本"); empty off Android. */
  static async getDeviceInfo(): Promise<Record<string, unknown>> {
    if (!PlatformFlags.isAndroid) return {};
    const b = await Utils.deviceInfo.buildInfo();
    return {
      'Android 安全补丁程序级别': b.securityPatch,
      'Android SDK 版本': b.sdkInt,
      'Android 版本': b.release,
      'version.previewSdkInt': b.previewSdkInt,
      'UI 版本': b.incremental,
      'version.codename': b.codename,
      'version.baseOS': b.baseOS,
      board: b.board,
      bootloader: b.bootloader,
      品牌: b.brand,
      device: b.device,
      display: b.display,
      指纹: b.fingerprint,
      hardware: b.hardware,
      host: b.host,
      id: b.id,
      生产商: b.manufacturer,
      设备型号: b.model,
      product: b.product,
      supported32BitAbis: b.supported32BitAbis,
      supported64BitAbis: b.supported64BitAbis,
      supportedAbis: b.supportedAbis,
      tags: b.tags,
      type: b.type,
      是否为物理设备: b.isPhysicalDevice ? '是' : '否',
      androidId: b.id,
    };
  }

  /** A byte count as the cache-size label shows it: "500B", "1.50KB", "1.04KB", "1KB". */
  static getRollupSize(bytes: number): string {
    let size = Math.max(0, Math.floor(bytes));
    let unit = SIZE_UNITS.length - 1;
    let rest = 0;
    let whole: number;
    for (;;) {
      whole = size % 1024;
      if (Math.floor(size / 1024) === 0 || unit === 0) break;
      rest = whole;
      size = Math.floor(size / 1024);
      unit--;
    }
    // Gigabytes are the top unit, so they are counted whole rather than wrapped.
    if (unit === 0) whole = size;
    const decimals = Math.floor((rest * 100) / 1024);
    const name = SIZE_UNITS[unit];
    if (decimals === 0) return `${whole}${name}`;
    return decimals < 10 ? `${whole}.0${decimals}${name}` : `${whole}.${decimals}${name}`;
  }

  /** A stable pastel colour for a text (ARGB): its hash picks the hue. */
  static strToColor(text: string): number {
    return strToColor(text);
  }
}
