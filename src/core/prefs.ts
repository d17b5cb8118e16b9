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
  exists(): boolean;
}

/** A number stored as a double, or as an integer where the key has always held one. */
export interface NumberPref {
  readonly key: string;
  get(): number;
  set(value: number): Written;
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
  exists: () => SpUtil.containsKey(key),
});

const double = (key: string, byDefault: number): NumberPref => ({
  key,
  get: () => SpUtil.getDouble(key, byDefault),
  set: (value) => SpUtil.setDouble(key, value),
});

/** Reads 0 when nothing (or no integer) is stored. */
const int = (key: string): NumberPref => ({
  key,
  get: () => SpUtil.getInt(key),
  set: (value) => SpUtil.setInt(key, value),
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
  /** The app badge's last unread count. */
  oldUnreadNum: int('oldUnreadNum'),
  /** The soft keyboard's last height, in CSS pixels (the key's spelling is stored as it is). */
  keyboardHeight: double('sp_keyboard_hegiht', 0),

  // Speech: recognition settings, the reading voice and the robot that shows while it speaks.
  voiceLanguage: text('voice_language'),
  voiceAutoStartListening: flag('voice_auto_start_listening'),
  voiceShowIndicator: flag('voice_show_indicator', true),
  voicePlayFeedback: flag('voice_play_feedback', true),
  ttsLanguage: text('tts_language'),
  ttsEngine: text('tts_engine'),
  ttsVolume: double('tts_volume', 0.5),
  ttsPitch: double('tts_pitch', 1.0),
  ttsRate: double('tts_rate', 0.5),
  robotAnimationAlwaysShow: flag('robot_animation_always_show'),
  robotActualVisible: flag('robot_actual_visible', true),
  robotPositionX: double('robot_position_x', -1),
  robotPositionY: double('robot_position_y', -1),

  // Personality tests.
  mbtiFavorites: list('mbti_favorites'),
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

/** The article editor keeps one draft per category, under `draft_<category>`. */
export const articleDraft = (category: string): TextPref => text(`draft_${category}`);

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
