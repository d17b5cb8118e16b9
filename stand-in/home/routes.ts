/*
 * Answers the app's version check and its initial settings from fixed values, without touching the
 * database.
 */
import { ok } from '../envelope.js';
import { codeEntry, type RouteDef } from '../http.js';

/** Version published for each device type; the app sends "Google" and gets no update. */
const PUBLISHED: Record<
  string,
  { app_version: string; url: string; up_date: string; update_type: string; comment: string }
> = {
  Android: {
    app_version: '1.0.0',
    url: '',
    up_date: '2026-12-01',
    update_type: 'normal',
    comment: '',
  },
};

export const homeRouteDefs: RouteDef[] = [
  {
    path: '/korimo/login/checkAppVersion_v1',
    auth: 'optional',
    // A device type without an entry gets its own version echoed back: 'Google' with version
    // '2.1.0' is answered '2.1.0', so nothing newer is offered.
    handle: ({ fields }) =>
      ok(codeEntry(PUBLISHED, fields.device_type ?? '') ?? { app_version: fields.version ?? '' }),
  },
  {
    path: '/korimo/login/getAppInitSetting',
    auth: 'optional',
    handle: () => ok({ MEMORIAL: 'F' }),
  },
];
