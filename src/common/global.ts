// Process-wide state and the only owner of the preference store: every preference key is read and written
// through one of the typed accessors below. Reads are synchronous over the store loaded at start.

import { User } from '../models/user';
import { prefsBackend } from '../platform/prefs';
import { PreferenceStore } from '../platform/prefs_store';
import { Api } from './api';
import { asList, asMap, tryDecode, type JsonList, type JsonMap } from './json';
import { debugPrint, maskUserTokens } from './log';

export const PREF_KEYS = {
  user: 'user',
  appInfo: 'app_info',
  careMode: 'care_mode',
  pushMessage: 'push_message',
  tv: 'tv',
  radio: 'radio',
  otherCountry: 'other_country',
  aboutUrl: 'about_url',
  privacyAgreement: 'PrivacyAgreement',
  historySearch: 'history_search',
  titleBars: 'titlebars',
  headLineId: 'id',
  zorvatInfo: 'zorvat_info',
  versionCode: 'version_code',
} as const;

export type ScreenOnKey = typeof PREF_KEYS.tv | typeof PREF_KEYS.radio;

export class Global {
  static sp: PreferenceStore | null = null;
  private static signedIn: User | null = null;
  static hasNetwork = false;
  static splashData: JsonList | null = null;
  static settingData: JsonMap | null = null;

  /**
   * Start-up: preferences, connectivity, then (online only) the splash list and the app setting, then the
   * saved user. Each step is guarded on its own so a failed network read never leaves a logged-in user
   * logged out; failures are printed, never shown, and the app always starts. Online, `whenOnline` starts
   * the reads the first screen will need, beside these.
   */
  static async init(whenOnline?: () => void): Promise<void> {
    const backend = prefsBackend.get();
    // A store that cannot be read starts empty for this run (writes still go through), so the app works
    // instead of failing at the first preference it touches.
    Global.sp =
      (await guarded('preferences', () => PreferenceStore.open(backend))) ??
      new PreferenceStore(new Map(), backend);
    Global.hasNetwork = (await guarded('connectivity', () => new Api().hasNetwork())) ?? false;
    Global.splashData = null;
    Global.settingData = null;
    if (Global.hasNetwork) {
      await guarded('first-screen reads', async () => whenOnline?.());
      // The two records do not wait on each other: both reads start at once and are taken in order. A
      // reply of another shape counts as no record, so the first-page choice cannot be misled.
      const splash = guarded('splash', () => new Api().getSplashData());
      const setting = guarded('app setting', () => new Api().getAppSettingUrl());
      Global.splashData = asList(await splash);
      Global.settingData = asMap(await setting);
    }
    Global.user = (await guarded('user restore', async () => Global.readSavedUser())) ?? null;
  }

  /** The stored user record, or null when none is stored; a record that cannot be read throws. */
  static readSavedUser(): User | null {
    const text = store().getString(PREF_KEYS.user);
    if (text === null) return null;
    // Not the parser's own error: its message can quote the stored text, and the record holds the tokens.
    const map = asMap(tryDecode(text));
    if (!map) throw new Error('stored user is not a JSON object');
    return User.fromJson(map);
  }

  // ---- user ----

  /** The logged-in user, or null. */
  static get user(): User | null {
    return Global.signedIn;
  }
  /** Every way a user is set (login, restore, logout) masks that user's tokens in prints, and only theirs. */
  static set user(user: User | null) {
    Global.signedIn = user;
    maskUserTokens(user);
  }

  /** Stores `Global.user` under "user", or removes the key when nobody is logged in. */
  static saveUser(): void {
    const user = Global.user;
    // The record may have been changed in place (a new token) since it was set.
    maskUserTokens(user);
    if (user === null) store().remove(PREF_KEYS.user);
    else store().setString(PREF_KEYS.user, JSON.stringify(user.toJson()));
  }

  // ---- booleans ----

  static getCareState(): boolean {
    return readBool(PREF_KEYS.careMode, false);
  }
  static setCareState(value: boolean): void {
    store().setBool(PREF_KEYS.careMode, value);
  }

  static getPushState(): boolean {
    return readBool(PREF_KEYS.pushMessage, true);
  }
  static setPushState(value: boolean): void {
    store().setBool(PREF_KEYS.pushMessage, value);
  }

  static getScreenOn(key: ScreenOnKey): boolean {
    return readBool(key, false);
  }
  static setScreenOn(key: ScreenOnKey, value: boolean): void {
    store().setBool(key, value);
  }

  static isOtherCountry(): boolean {
    return readBool(PREF_KEYS.otherCountry, false);
  }
  static setOtherCountry(value: boolean): void {
    store().setBool(PREF_KEYS.otherCountry, value);
  }

  static getShowPrivacyAgreement(): boolean {
    return readBool(PREF_KEYS.privacyAgreement, true);
  }
  /** Only ever turns the gate off; nothing turns it back on. */
  static setShowPrivacyAgreement(): void {
    store().setBool(PREF_KEYS.privacyAgreement, false);
  }

  // ---- integers ----

  static getHeadLineID(): number {
    return readInt(PREF_KEYS.headLineId);
  }
  static saveHeadLineID(id: number | null): void {
    store().setInt(PREF_KEYS.headLineId, id ?? 0);
  }

  static getIgnoreUpdateVersion(): number {
    return readInt(PREF_KEYS.versionCode);
  }
  static saveIgnoreUpdateVersion(code: number | null): void {
    store().setInt(PREF_KEYS.versionCode, code ?? 0);
  }

  // ---- strings ----

  static getAboutUrl(): string | null {
    return readString(PREF_KEYS.aboutUrl);
  }
  static setAboutUrl(url: string | null): void {
    store().setString(PREF_KEYS.aboutUrl, url);
  }

  // ---- JSON values ----

  static getAppInfo(): JsonMap | null {
    return asMap(readJson(PREF_KEYS.appInfo));
  }
  static saveAppInfo(info: JsonMap | null): void {
    writeJson(PREF_KEYS.appInfo, info);
  }

  static getRongTitleBars(): JsonList | null {
    return asList(readJson(PREF_KEYS.titleBars));
  }
  static saveRongTitleBars(list: JsonList | null): void {
    writeJson(PREF_KEYS.titleBars, list);
  }

  /** Page 1 of a channel, stored under the channel id's decimal text (7 and "7" are one key). */
  static getRongNewsList(id: number | string): JsonMap | null {
    return asMap(readJson(String(id)));
  }
  static saveRongNewsList(id: number | string, page: JsonMap | null): void {
    writeJson(String(id), page);
  }

  static getZorvatInfo(): JsonMap | null {
    return asMap(readJson(PREF_KEYS.zorvatInfo));
  }
  static saveZorvatInfo(info: JsonMap | null): void {
    writeJson(PREF_KEYS.zorvatInfo, info);
  }

  static getHistorySearch(): unknown {
    return readJson(PREF_KEYS.historySearch);
  }
  static saveHistorySearch(words: JsonList | null): void {
    writeJson(PREF_KEYS.historySearch, words);
  }
  static clearHistorySearch(): void {
    store().remove(PREF_KEYS.historySearch);
  }
}

/** Runs one start-up step; a failure is printed and yields undefined. */
async function guarded<T>(step: string, run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch (e) {
    debugPrint(`Global.init: ${step} failed:`, e);
    return undefined;
  }
}

function store(): PreferenceStore {
  if (!Global.sp) throw new Error('preferences are not loaded yet');
  return Global.sp;
}

// A value of the wrong type under a key (left by an older build, or damaged) reads as the key's default,
// so one bad entry can never stop a page from building.
function readOr<T>(key: string, read: (sp: PreferenceStore) => T | null, fallback: T): T {
  try {
    return read(store()) ?? fallback;
  } catch (e) {
    debugPrint('preference read failed:', key, e);
    return fallback;
  }
}

function readBool(key: string, fallback: boolean): boolean {
  return readOr(key, (sp) => sp.getBool(key), fallback);
}

function readInt(key: string): number {
  return readOr(key, (sp) => sp.getInt(key), 0);
}

function readString(key: string): string | null {
  return readOr<string | null>(key, (sp) => sp.getString(key), null);
}

/** Decoded JSON under a key; null when absent, unreadable or not JSON. */
function readJson(key: string): unknown {
  const text = readString(key);
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // The key only: the parser's message can quote the stored text, and records hold tickets and tokens.
    debugPrint('stored JSON unreadable:', key);
    return null;
  }
}

function writeJson(key: string, value: JsonMap | JsonList | null): void {
  try {
    store().setString(key, value === null ? null : JSON.stringify(value));
  } catch (e) {
    debugPrint('preference write failed:', key, e);
  }
}
