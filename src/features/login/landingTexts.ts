import type { StringKey } from '../../i18n';

/**
 * Every text the landing page draws or shows (its toast). The start carries these few of the
 * default language with its own code and loads the whole table once the landing is up, so a
 * text the landing takes must be listed here, or it shows empty for that moment.
 */
export const landingTextKeys = [
  'app_name',
  'app_description',
  'password_login',
  'visitors_enter',
  'read_and_agree',
  'user_agreement',
  'and',
  'privacy_policy',
  'login_msg',
] as const satisfies readonly StringKey[];
