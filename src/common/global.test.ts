/*
 * Covers the app's stored preferences from both sides: what the getters return for absent, damaged
 * or well-formed entries, and what the setters leave in the platform store. Most cases fill a fake
 * store, call `Global`, and flush before looking at the backend, since a write is visible to the
 * getters earlier than it is to the platform store. The later groups follow the user record and
 * its tokens through saving, restoring and masking in debug prints.
 */
import { resetGlobal, useFakePrefs } from '../../test/fakes/prefs';
import { User } from '../models/user';
import { device, type Device } from '../platform/device';
import { Global } from './global';
import { redact, setDebugSink } from './log';
import { userModel } from '../states/user_model';

beforeEach(resetGlobal);

describe('preference defaults', () => {
  // Push messages and the agreement gate start out true, the other flags false. The two numbers
  // fall back to 0 and the remaining values to null.
  it('reads every key of an empty store as its default', async () => {
    await useFakePrefs({});
    expect(Global.getCareState()).toBe(false);
    expect(Global.getPushState()).toBe(true);
    expect(Global.getScreenOn('tv')).toBe(false);
    expect(Global.getScreenOn('radio')).toBe(false);
    expect(Global.isOtherCountry()).toBe(false);
    expect(Global.getShowPrivacyAgreement()).toBe(true);
    expect(Global.getHeadLineID()).toBe(0);
    expect(Global.getIgnoreUpdateVersion()).toBe(0);
    expect(Global.getAboutUrl()).toBeNull();
    expect(Global.getAppInfo()).toBeNull();
    expect(Global.getRongTitleBars()).toBeNull();
    expect(Global.getRongNewsList(12)).toBeNull();
    expect(Global.getZorvatInfo()).toBeNull();
    expect(Global.getHistorySearch()).toBeNull();
  });

  // Left by an older build or damaged: one bad entry never stops a page from building.
  it.each([
    ['care_mode', 'yes', () => Global.getCareState(), false],
    ['push_message', 0, () => Global.getPushState(), true],
    ['PrivacyAgreement', 'false', () => Global.getShowPrivacyAgreement(), true],
    ['id', '7', () => Global.getHeadLineID(), 0],
    ['id', 7.5, () => Global.getHeadLineID(), 0],
    ['about_url', 3, () => Global.getAboutUrl(), null],
  ])('reads "%s" holding %p as the default', async (key, stored, read, expected) => {
    // A value of the wrong type counts as absent and is not converted: the text "7" does not
    // become 7, 7.5 is not rounded, and a 0 under `push_message` does not read as false.
    await useFakePrefs({ [key]: stored });
    expect(read()).toBe(expected);
  });
});

describe('preference writes', () => {
  it('stores each value under its key, as the platform store receives it', async () => {
    const backend = await useFakePrefs({});
    Global.setCareState(true);
    Global.setPushState(false);
    Global.setScreenOn('radio', true);
    Global.setOtherCountry(true);
    Global.setShowPrivacyAgreement();
    Global.saveHeadLineID(415);
    Global.saveIgnoreUpdateVersion(23);
    Global.setAboutUrl('http://127.0.0.1:4004/about.html');
    Global.saveAppInfo({ android_version_code: 23 });
    Global.saveRongTitleBars([{ id: 415, name: '推荐' }]);
    Global.saveZorvatInfo({ loginname: 'zhang' });
    Global.saveHistorySearch(['青禾', '政务']);
    // Setters return before the backend has the values, so comparing without this flush would find
    // entries missing.
    await Global.sp!.flush();
    // Flags, numbers and the URL are stored as they are, while maps and lists are stored as JSON
    // text. Comparing the whole store also catches a value written under an unexpected key.
    expect(Object.fromEntries(backend.stored)).toEqual({
      care_mode: true,
      push_message: false,
      radio: true,
      other_country: true,
      PrivacyAgreement: false,
      id: 415,
      version_code: 23,
      about_url: 'http://127.0.0.1:4004/about.html',
      app_info: '{"android_version_code":23}',
      titlebars: '[{"id":415,"name":"推荐"}]',
      zorvat_info: '{"loginname":"zhang"}',
      history_search: '["青禾","政务"]',
    });
  });

  it('sees a write at once, before it reaches the platform store', async () => {
    const backend = await useFakePrefs({});
    Global.setCareState(true);
    expect(Global.getCareState()).toBe(true);
    // This has to be checked before the flush, as it shows that the getter answered from memory
    // and not from the backend.
    expect(backend.stored.has('care_mode')).toBe(false);
    await Global.sp!.flush();
    expect(backend.stored.get('care_mode')).toBe(true);
  });

  it.each([
    ['saveHeadLineID', () => Global.saveHeadLineID(null), () => Global.getHeadLineID(), 'id'],
    [
      'saveIgnoreUpdateVersion',
      () => Global.saveIgnoreUpdateVersion(null),
      () => Global.getIgnoreUpdateVersion(),
      'version_code',
    ],
  ])('%s with null stores 0', async (_name, write, read, key) => {
    // Starting from 99 shows that the write took effect. The getter alone could not tell a stored
    // 0 from a removed key, because 0 is also the default, so the backend is checked as well.
    const backend = await useFakePrefs({ [key]: 99 });
    write();
    expect(read()).toBe(0);
    await Global.sp!.flush();
    expect(backend.stored.get(key)).toBe(0);
  });

  it.each([
    ['setAboutUrl', 'about_url', 'http://a', () => Global.setAboutUrl(null)],
    ['saveAppInfo', 'app_info', '{}', () => Global.saveAppInfo(null)],
    ['saveRongTitleBars', 'titlebars', '[]', () => Global.saveRongTitleBars(null)],
    ['saveRongNewsList', '12', '{}', () => Global.saveRongNewsList(12, null)],
    ['saveZorvatInfo', 'zorvat_info', '{}', () => Global.saveZorvatInfo(null)],
    ['saveHistorySearch', 'history_search', '[]', () => Global.saveHistorySearch(null)],
  ])('%s with null removes "%s"', async (_name, key, stored, clear) => {
    // The key is present beforehand, so its absence afterwards is the work of the null write. It
    // disappears from `Global.sp` at once and from the backend after the flush; no "null" text is
    // left behind.
    const backend = await useFakePrefs({ [key]: stored });
    clear();
    expect(Global.sp!.containsKey(key)).toBe(false);
    await Global.sp!.flush();
    expect(backend.stored.has(key)).toBe(false);
  });

  it('clearHistorySearch removes "history_search"', async () => {
    await useFakePrefs({ history_search: '["青禾"]' });
    Global.clearHistorySearch();
    expect(Global.getHistorySearch()).toBeNull();
  });

  // The setter takes no argument and stores false, so a second call repeats the first and does not
  // toggle the gate.
  it('cannot turn the agreement gate back on', async () => {
    await useFakePrefs({});
    Global.setShowPrivacyAgreement();
    Global.setShowPrivacyAgreement();
    expect(Global.getShowPrivacyAgreement()).toBe(false);
  });

  it('keeps the old value when a JSON value cannot be encoded', async () => {
    await useFakePrefs({ app_info: '{"about_url":"x"}' });
    const cyclic: Record<string, unknown> = {};
    // An object that contains itself makes `JSON.stringify` throw. The save must neither pass that
    // error on to its caller nor touch the entry already stored.
    cyclic.self = cyclic;
    Global.saveAppInfo(cyclic);
    expect(Global.getAppInfo()).toEqual({ about_url: 'x' });
  });
});

describe('JSON preferences', () => {
  // Being valid JSON is not enough: `titlebars` must hold a list and `app_info` a map. An entry
  // that is not text at all, such as the boolean, also reads as null.
  it.each([
    ['titlebars holding text that is not JSON', 'titlebars', '[{"id":', () => Global.getRongTitleBars()],
    ['titlebars holding a map', 'titlebars', '{"id":1}', () => Global.getRongTitleBars()],
    ['app_info holding a list', 'app_info', '[1]', () => Global.getAppInfo()],
    ['zorvat_info holding a number', 'zorvat_info', '5', () => Global.getZorvatInfo()],
    ['zorvat_info holding a boolean', 'zorvat_info', true, () => Global.getZorvatInfo()],
    [
      'history_search holding text that is not JSON',
      'history_search',
      '["a"',
      () => Global.getHistorySearch(),
    ],
  ])('reads %s as null', async (_case, key, stored, read) => {
    await useFakePrefs({ [key]: stored });
    expect(read()).toBeNull();
  });

  it('reads a channel page stored for id 7 with 7 and "7" alike', async () => {
    await useFakePrefs({});
    const page = { slide: [], list: [{ id: 1, title: '区委召开常委会' }] };
    Global.saveRongNewsList(7, page);
    expect(Global.getRongNewsList(7)).toEqual(page);
    expect(Global.getRongNewsList('7')).toEqual(page);
    // The key is the id's plain decimal text with no prefix, which is why the number 7 and the
    // text "7" reach the same entry.
    expect(Global.sp!.getString('7')).toBe(JSON.stringify(page));
  });

  // No fake store is set up in this case, so the getters and the setter have to manage without
  // one.
  it('answers null instead of failing before the store is loaded', () => {
    expect(Global.getAppInfo()).toBeNull();
    expect(Global.getRongTitleBars()).toBeNull();
    expect(() => Global.saveZorvatInfo({ loginname: 'x' })).not.toThrow();
  });
});

describe('saved user', () => {
  it('stores the user as its JSON text and removes it when nobody is logged in', async () => {
    const backend = await useFakePrefs({});
    Global.user = new User({ id: 3, token: 'tok', nick_name: '小禾' });
    // `saveUser` takes no argument: it writes whatever `Global.user` holds at that moment, and
    // removes the entry when that is null.
    Global.saveUser();
    const text = Global.sp!.getString('user')!;
    expect(JSON.parse(text)).toEqual(Global.user.toJson());
    expect(Global.readSavedUser()).toEqual(Global.user);

    Global.user = null;
    Global.saveUser();
    await Global.sp!.flush();
    expect(backend.stored.has('user')).toBe(false);
    expect(Global.readSavedUser()).toBeNull();
  });
});

describe("the user's tokens in prints", () => {
  const TOKENS = { token: 'tok-7f3a9c', vusk_token: 'vusk-51e2d0', pold_token: 'pold-88b1c4' };
  const line = (tokens: object) => Object.values(tokens).join(' ');
  // Each token turns into its own "***", so the three tokens in a line are expected as "*** ***
  // ***".
  const masked = (tokens: object) =>
    Object.values(tokens)
      .map(() => '***')
      .join(' ');

  it.each([
    ['set by a login', async () => void (userModel.newUser = new User({ id: 1, ...TOKENS }))],
    [
      'restored at start',
      async () => {
        // Replaces the empty store set up by the test body with one that already holds a user,
        // which `Global.init` then restores. This has to come before `init`.
        await useFakePrefs({ user: JSON.stringify({ id: 1, ...TOKENS }) });
        device.set({ ...device.get(), connectionType: async () => 'none' } as Device);
        await Global.init();
        device.reset();
      },
    ],
  ])('are masked once the user is %s', async (_how, setUser) => {
    await useFakePrefs({});
    await setUser();
    expect(redact(`reply ${line(TOKENS)}`)).toBe(`reply ${masked(TOKENS)}`);
  });

  it('follow the user: a new login masks its own, a logout drops them, an in-place change is saved', async () => {
    await useFakePrefs({});
    userModel.newUser = new User({ id: 1, ...TOKENS });
    userModel.newUser = new User({ id: 2, token: 'tok-second' });
    // Masks belong to the current user only: after the second login, the first user's token is
    // printed unchanged and the new one is hidden.
    expect(redact(`${TOKENS.token} tok-second`)).toBe(`${TOKENS.token} ***`);
    Global.user!.token = 'tok-renewed';
    // The token was changed inside the same `User` object, with no new login. After this save the
    // renewed token is masked and the one it replaced no longer is.
    Global.saveUser();
    expect(redact('tok-renewed tok-second')).toBe('*** tok-second');
    userModel.newUser = null;
    expect(redact('tok-renewed')).toBe('tok-renewed');
  });
});

describe('damaged records', () => {
  const printed: string[] = [];
  beforeEach(() => {
    // The array is emptied in place because every case in the group shares it; lines from an
    // earlier case would otherwise count in the next one's checks.
    printed.length = 0;
    setDebugSink((line) => printed.push(line));
    device.set({ ...device.get(), connectionType: async () => 'none' } as Device);
  });
  afterEach(() => {
    setDebugSink(() => undefined);
    device.reset();
  });

  // The parser's messages quote the text around the fault: none of it may reach a print.
  it.each([
    ['zorvat_info', () => Global.getZorvatInfo()],
    ['titlebars', () => Global.getRongTitleBars()],
  ])('reads a damaged "%s" as nothing and prints no part of it', async (key, read) => {
    await useFakePrefs({ [key]: '{"ticket":SECRET-42}' });
    expect(read()).toBeNull();
    // The print has to name the damaged key, so the fault can be found, without quoting the stored
    // text.
    expect(printed.join('\n')).toContain(key);
    expect(printed.join('\n')).not.toContain('SECRET');
  });

  it('starts without a user when the stored one is damaged, and prints no part of it', async () => {
    const backend = await useFakePrefs({ user: '{"token":SECRET-42}' });
    await Global.init();
    expect(Global.user).toBeNull();
    // The damaged record stays in the store exactly as it was: `init` goes on without a user and
    // does not delete or overwrite the entry.
    expect(backend.stored.get('user')).toBe('{"token":SECRET-42}');
    expect(printed.join('\n')).toContain('user restore failed');
    expect(printed.join('\n')).not.toContain('SECRET');
  });
});
