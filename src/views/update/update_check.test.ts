/*
 * Checks the update check from its pure parts outwards. updateOfferFor is run over tables of
 * build, offered and skipped versions, updateMessage over the offers it reads, and checkUpdate
 * over a stubbed API reply with fake preferences. The checkUpdate cases also look at what Global
 * holds afterwards, since saving the record is part of the result. Fake preferences are set up
 * first in each of them, because checkUpdate both reads and writes through Global.
 */
import { useFakePrefs } from '../../../test/fakes/prefs';
import { Api } from '../../common/api';
import { Global } from '../../common/global';
import { checkUpdate, updateMessage, updateOfferFor, type UpdateOffer } from './update_check';

/**
 * The base record for the Android cases, with a numeric version code; single fields are overridden
 * by spreading it.
 */
const ANDROID = {
  android_version_code: 121,
  android_version: '1.2.1',
  android_force: 0,
  android_url: 'https://download.qinghe.cn/app/qinghe-1.2.1.apk',
};
/**
 * Unlike the Android record, the version is text here, and there is no separate version name to
 * show.
 */
const IOS = { ios_version: '35', ios_force: 0, ios_url: 'https://apps.example.cn/app/id100' };

describe('the update comparison', () => {
  it.each([
    ['a newer build, nothing skipped', true, 121, 120, 0],
    ['the same build', false, 120, 120, 0],
    ['an older build', false, 119, 120, 0],
    ['the skipped build', false, 121, 120, 121],
    ['a build newer than the skipped one', true, 122, 120, 121],
    ['a version code that is text', false, '121', 120, 0],
  ])('Android, %s: offered %s', (_case, offered, code, build, skipped) => {
    // A skip counts only on an exact match: with 121 skipped, 121 is refused but 122 is offered.
    // The text '121' is refused for its type, although a plain > would have converted it and found
    // it newer.
    const offer = updateOfferFor({ ...ANDROID, android_version_code: code }, 'android', build, skipped);
    expect(offer !== null).toBe(offered);
  });

  it.each([
    ['the text 35 over build 34', true, '35', 34, 0],
    ['the text 34 over build 34', false, '34', 34, 0],
    ['the skipped 35', false, '35', 34, 35],
    ['a number instead of text', false, 35, 34, 0],
    ['text that is not an integer', false, '3.5', 2, 0],
  ])('iOS, %s: offered %s', (_case, offered, version, build, skipped) => {
    // iOS turns the type rule round: the number 35 is refused and the text '35' accepted. '3.5' is
    // tried against build 2 because 3.5 is the larger, so a null there comes from the parsing and
    // not from the comparison.
    const offer = updateOfferFor({ ...IOS, ios_version: version }, 'ios', build, skipped);
    expect(offer !== null).toBe(offered);
  });

  it('offers the Android package with its version, and forced only for android_force 1', () => {
    expect(updateOfferFor(ANDROID, 'android', 120, 0)).toEqual({
      platform: 'android',
      force: false,
      version: '1.2.1',
      versionCode: 121,
      url: ANDROID.android_url,
    });
    expect(updateOfferFor({ ...ANDROID, android_force: 1 }, 'android', 120, 0)?.force).toBe(true);
    // The flag is compared strictly with the number 1, so the text '1' leaves the update optional.
    expect(updateOfferFor({ ...ANDROID, android_force: '1' }, 'android', 120, 0)?.force).toBe(false);
  });

  it('offers nothing in the web preview', () => {
    // Both records are merged and the build is 1, so 121 and 35 would each be newer; the platform
    // alone decides.
    expect(updateOfferFor({ ...ANDROID, ...IOS }, 'web', 1, 0)).toBeNull();
  });
});

describe('the dialog text', () => {
  const android: UpdateOffer = {
    platform: 'android',
    force: false,
    version: '1.2.1',
    versionCode: 121,
    url: '',
  };
  const ios: UpdateOffer = { platform: 'ios', force: false, versionCode: 35, url: '' };
  it.each([
    ['optional Android', '检测到新版本1.2.1', android],
    ['forced Android', '检测到新版本，请更新后再继续使用！', { ...android, force: true }],
    ['optional iOS', '检测到新版本', ios],
    ['forced iOS', '检测到新版本，请更新后再继续使用！', { ...ios, force: true }],
  ])('%s reads %s', (_case, text, offer) => {
    // force is looked at before the platform, so both forced offers share one text and the version
    // appears only in the optional Android one.
    expect(updateMessage(offer)).toBe(text);
  });
});

describe('checkUpdate', () => {
  const android = { os: 'android' as const, buildNumber: () => 120 };

  afterEach(() => jest.restoreAllMocks());

  it('saves the record and its about page, and offers the newer build', async () => {
    await useFakePrefs({ version_code: 0 });
    const record = { ...ANDROID, about_url: 'http://127.0.0.1:4004/about/index.html' };
    // The spy sits on the prototype because checkUpdate creates its own Api object.
    jest.spyOn(Api.prototype, 'getAppInfo').mockResolvedValue(record);
    expect(await checkUpdate(android)).toMatchObject({ versionCode: 121 });
    expect(Global.getAppInfo()).toEqual(record);
    expect(Global.getAboutUrl()).toBe(record.about_url);
  });

  it('after the build was skipped, shows nothing at the next start', async () => {
    await useFakePrefs({});
    jest.spyOn(Api.prototype, 'getAppInfo').mockResolvedValue(ANDROID);
    const offer = await checkUpdate(android);
    // Does what skipping needs: the offer's code, 121, is stored, and the second check finds the
    // same code in the same record and yields null.
    Global.saveIgnoreUpdateVersion(offer!.versionCode);
    expect(Global.getIgnoreUpdateVersion()).toBe(121);
    expect(await checkUpdate(android)).toBeNull();
  });

  it('without a record saves none and keeps the about page it had', async () => {
    await useFakePrefs({
      app_info: JSON.stringify(ANDROID),
      about_url: 'http://127.0.0.1:4004/about/old.html',
    });
    jest.spyOn(Api.prototype, 'getAppInfo').mockResolvedValue(null);
    expect(await checkUpdate(android)).toBeNull();
    // The null reply overwrites the stored record, but checkUpdate returns before it reaches the
    // about address, so the old address survives.
    expect(Global.getAppInfo()).toBeNull();
    expect(Global.getAboutUrl()).toBe('http://127.0.0.1:4004/about/old.html');
  });
});
