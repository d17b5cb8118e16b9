// Temporary: the shared services these pages use until they land on main, with the same
// names and call shapes. Deleted as soon as the real modules are there.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { DioManager as PlaceholderDio } from '../../core/http/dioManager';
import { SpUtil } from '../../core/spUtil';
import { PlatformFlags } from '../../app/platformFlags';

export function generateMd5(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

export class Utils {
  static getClientId(): string {
    if (PlatformFlags.isWeb) return 'com.velmora.web';
    if (PlatformFlags.isAndroid) return 'com.velmora.android';
    return 'com.velmora.other';
  }

  static async getStableDeviceId(): Promise<string> {
    const stored = SpUtil.getString('stable_device_id');
    if (stored !== '') return stored;
    const id = `${Date.now()}${Math.floor(Math.random() * 10000)}`.slice(0, 16);
    await SpUtil.setString('stable_device_id', id);
    return id;
  }

  static async getDeviceInfo(): Promise<Record<string, unknown>> {
    return {};
  }
}

export class Utilities {
  static closeKeyboard(): void {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  }
}

export type AnswerMap = Record<string, unknown>;
export type Form = Record<string, string>;

export class DioManager {
  private static instance: DioManager | null = null;
  static getInstance(): DioManager {
    DioManager.instance ??= new DioManager();
    return DioManager.instance;
  }

  post(url: string, form: Form | null, onSuccess: (map: AnswerMap) => void, onFail: (message: string) => void) {
    return PlaceholderDio.getInstance().post(url, form, onSuccess, onFail);
  }

  async postAsync(url: string, form?: Form | null): Promise<AnswerMap> {
    let result: AnswerMap | null = null;
    let failure = '';
    await PlaceholderDio.getInstance().post(
      url,
      form ?? null,
      (map) => (result = map),
      (message) => (failure = message),
    );
    if (!result) throw Object.assign(new Error(failure || 'A network error occurred'), { name: 'Exception' });
    return result;
  }
}

export interface ISuspensionBean {
  showHeader: boolean;
  tag: string;
}

export const SuspensionUtil = {
  sortListBySuspensionTag(list: ISuspensionBean[]) {
    list.sort((a, b) => {
      if (a.tag === '@' || b.tag === '#') return -1;
      if (a.tag === '#' || b.tag === '@') return 1;
      return a.tag < b.tag ? -1 : a.tag > b.tag ? 1 : 0;
    });
  },
  setShowSuspensionStatus(list: ISuspensionBean[]) {
    let previous = '';
    for (const item of list) {
      item.showHeader = item.tag !== previous;
      previous = item.tag;
    }
  },
};

