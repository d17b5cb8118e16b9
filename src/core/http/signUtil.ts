import { AppConfig } from '../config';
import { generateMd5 } from '../device/generateUtils';

export class SignUtil {
  /**
   * The signature of a payment order: its fields sorted by name as "name=value", then
   * "key=" + the signing key, joined by "&", MD5, upper case. The key is a deployment
   * setting shared with the party that checks the signature; without one there is nothing
   * a signature could prove, so signing refuses instead of sending a bad order.
   */
  static getSignStr(map: Record<string, unknown>, signKey: string = AppConfig.signKey): string {
    if (signKey === '') throw new Error('The payment signing key is not configured');
    const items = Object.keys(map)
      .sort()
      .map((key) => `${key}=${String(map[key])}`);
    items.push('key=' + signKey);
    return generateMd5(items.join('&')).toUpperCase();
  }
}
