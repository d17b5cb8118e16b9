import { AppConfig } from '../../core/config';
import { asFields, request } from '../../core/http/request';

/** Whether a newer version is out; `data` holds the version fields the shell compares. */
export const checkAppVersion = (deviceType: string, version: string) =>
  request(
    'login/checkAppVersion_v1',
    { device_type: deviceType, version, app_id: AppConfig.appId },
    asFields,
  );

/** The start-up settings; the shell keeps `MEMORIAL`. */
export const getAppInitSetting = (version: string) =>
  request('login/getAppInitSetting', { version }, (data) => asFields(data).MEMORIAL);
