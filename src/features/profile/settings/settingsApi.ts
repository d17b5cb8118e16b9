import { currentSession } from '../../../state/useSession';
import { AppConfig } from '../../../core/config';
import { generateMd5 } from '../../../core/device/generateUtils';
import { asFields, asText, record, request } from '../../../core/http/request';
import { DictionaryObj } from '../../../model/ai';

// One function per backend request of the settings, account and about pages.

const userId = () => currentSession().userId;

/** The account's standing for a cancellation: both conditions and an optional notice. */
export interface AccountStatus {
  security: string;
  report: string;
  title: string | null;
  content: string | null;
}

const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

/** A condition the answer leaves out reads as not met, never as met. */
export function readAccountStatus(data: unknown): AccountStatus {
  const fields = asFields(data);
  return {
    security: textOrNull(fields.security) ?? '',
    report: textOrNull(fields.report) ?? '',
    title: textOrNull(fields.title),
    content: textOrNull(fields.content),
  };
}

export const checkAccountStatus = () =>
  request('my/checkAccountStatus', { user_id: userId() }, readAccountStatus);

/** The backend's contract takes the password's MD5, never the text itself. */
export const accountCancel = (password: string) =>
  request('login/accountCancel_v2', { user_id: userId(), password: generateMd5(password) }, asText);

export const checkAppVersion = (version: string) =>
  request(
    'login/checkAppVersion_v1',
    { device_type: 'Google', version, app_id: AppConfig.appId },
    (data) => textOrNull(asFields(data).app_version) ?? '',
  );

export const getPraiseData = () =>
  request(
    'my/getPraiseData',
    { user_id: userId(), app_id: AppConfig.appId, category: 'PRAISE' },
    record(DictionaryObj),
  );
