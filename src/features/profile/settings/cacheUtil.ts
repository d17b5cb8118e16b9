import { Utils } from '../../../core/device/utils';
import { tempFolder } from '../../../platform/tempFiles';

/** The app's temporary files, as the settings page measures and clears them. */
export const CacheUtil = {
  async total(): Promise<string> {
    return Utils.getRollupSize(await tempFolder().size());
  },
  clear(): Promise<void> {
    return tempFolder().clear();
  },
};
