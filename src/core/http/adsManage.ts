import { SpUtil } from '../spUtil';
import { DioManager } from './dioManager';

/** The ad types the pages ask about, spelled as the backend knows them. */
export type AdsType = 'reward_video' | 'banner' | 'interstitia';

export class AdsManage {
  /** Asks whether ads of a type may show: `data` on code 1, false on any other answer or failure. */
  static isShowAds(type: AdsType, callback: (show: unknown) => void): void {
    const dio = DioManager.getInstance();
    void dio.post(
      `${dio.backendHost}/korimo/ads/isShowAds`,
      { user_id: SpUtil.getString('user_id'), type },
      (map) => callback(map.code === 1 ? map.data : false),
      () => callback(false),
    );
  }
}
