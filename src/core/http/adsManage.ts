import { printFailure } from './request';
import { sessionSource } from '../sessionSource';
import { DioManager } from './dioManager';

/** The ad types the pages ask about, spelled as the backend knows them. */
export type AdsType = 'reward_video' | 'banner' | 'interstitia';

export class AdsManage {
  /** Asks whether ads of a type may show: `data` on code 1, false on any other answer or failure. */
  static isShowAds(type: AdsType, callback: (show: unknown) => void): void {
    const dio = DioManager.getInstance();
    void dio.post(
      `${dio.backendHost}/korimo/ads/isShowAds`,
      { user_id: sessionSource().userId, type },
      (map) => callback(map.code === 1 ? map.data : false),
      () => callback(false),
    );
  }
}

/** The ad dictionaries of the coin flow: how many free actions a reward video gives. */
export type AdsCategory = 'ADS_NUM_SEEK' | 'ADS_NUM_SEEK_ADD';

/** Reads an ad dictionary; nothing the user sees depends on its answer yet. */
export function readAdsDictionary(category: AdsCategory): void {
  const dio = DioManager.getInstance();
  void dio.post(
    `${dio.backendHost}/korimo/setting/getDictionaryValue`,
    { user_id: sessionSource().userId, category },
    () => undefined,
    printFailure,
  );
}
