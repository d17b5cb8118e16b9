/**
 * Every preference the app keeps, by name, over the stored keys. Read and write through
 * `prefs.<name>` (`prefs.userId.get()`, `prefs.agreement.set(true)`) instead of spelling a key
 * into `SpUtil`: a misspelt name is a type error, and each stored key is written in one place.
 *
 * The stored keys (typos included) are what installed apps already hold: never rename one.
 * Credentials (`access_token`, `refresh_token`) go to the encrypted store by `SpUtil` itself.
 */
import { SpUtil } from './spUtil';

type Written = Promise<boolean> | undefined;

export interface TextPref {
  readonly key: string;
  get(fallback?: string): string;
  set(value: string): Written;
  remove(): Written;
  exists(): boolean;
}

export interface FlagPref {
  readonly key: string;
  get(fallback?: boolean): boolean;
  set(value: boolean): Written;
  remove(): Written;
}

export interface ListPref {
  readonly key: string;
  get(): string[];
  set(value: string[]): Written;
  remove(): Written;
}

const text = (key: string): TextPref => ({
  key,
  get: (fallback = '') => SpUtil.getString(key, fallback),
  set: (value) => SpUtil.setString(key, value),
  remove: () => SpUtil.remove(key),
  exists: () => SpUtil.containsKey(key),
});

const flag = (key: string, byDefault = false): FlagPref => ({
  key,
  get: (fallback = byDefault) => SpUtil.getBool(key, fallback),
  set: (value) => SpUtil.setBool(key, value),
  remove: () => SpUtil.remove(key),
});

const list = (key: string): ListPref => ({
  key,
  get: () => SpUtil.getStringList(key, []),
  set: (value) => SpUtil.setStringList(key, value),
  remove: () => SpUtil.remove(key),
});

export const prefs = {
  // The session. Only the session owner (src/state/session.ts) writes these.
  userId: text('user_id'),
  isLogin: flag('isLogin'),
  accessToken: text('access_token'),
  refreshToken: text('refresh_token'),
  /** An old token key; only removed, at sign-out. */
  legacyToken: text('token'),
  tenantId: text('tenant_id'),
  gender: text('gender'),
  messageNotice: flag('message_notice'),

  // Sign-in pages.
  agreement: flag('agreement'),
  loginEmail: text('login_email'),
  loginPhone: text('login_phone'),

  // The box road: the day's coin consent and the saved filters.
  isUseDiamonds: flag('isUseDiamonds'),
  useDiamondsDate: text('use_diamonds_date'),
  selectGender: list('select_gender'),
  selectCategory: list('select_category'),
  selectZodiac: list('select_zodiac'),
  selectConstellation: list('select_constellation'),
  maxAge: text('max_age'),
  minAge: text('min_age'),
  isGuide: flag('is_guide'),

  // Device, app and shell.
  stableDeviceId: text('stable_device_id'),
  appVersion: text('app_version'),
  version: text('version'),
  memorial: text('MEMORIAL'),
  hiddenSeekPage: flag('hidden_seek_page'),
  initAds: flag('initAds'),
  userThemeType: text('user_theme_type'),
  localeLanguage: text('key_locale_language'),
  voiceLanguage: text('voice_language'),
} as const;

export type PrefName = keyof typeof prefs;

/**
 * What was typed in a chat and not sent, by user and conversation: it outlives a forced sign-out,
 * so the same user finds it again after signing back in.
 */
export const chatDraft = (userId: string, chatId: string): TextPref =>
  text(`chat_draft_${userId}_${chatId}`);

/** The stored records of the signed-in user and tenant live under their ids, not under a name. */
export const recordList = (id: string): ListPref => list(id);

/**
 * The signed-in identity as stored, for code that runs before the session owner exists (or
 * without one, in tests). Everything else asks the session (`Store.read(Session)`).
 */
export const storedIdentity = {
  get userId(): string {
    return prefs.userId.get();
  },
  get token(): string {
    return prefs.accessToken.get();
  },
};
