// The start-up update check: the app-info record is fetched and saved, and a newer build that the user has
// not chosen to skip is offered, on Android as a package to download, on iOS as the store page.

import { Api } from '../../common/api';
import { Global } from '../../common/global';
import { intOf, textOf, type JsonMap } from '../../common/json';
import type { Device } from '../../platform/device';

export type UpdateOffer =
  | { platform: 'android'; force: boolean; version: string; versionCode: number; url: string }
  | { platform: 'ios'; force: boolean; versionCode: number; url: string };

/** The offer the record makes to this build, or null when there is nothing newer or it was skipped. */
export function updateOfferFor(
  info: JsonMap,
  os: Device['os'],
  buildNumber: number,
  skippedVersion: number,
): UpdateOffer | null {
  if (os === 'android') {
    const code = info.android_version_code;
    if (typeof code !== 'number' || !(code > buildNumber) || code === skippedVersion) return null;
    return {
      platform: 'android',
      force: info.android_force === 1,
      version: textOf(info.android_version) ?? '',
      versionCode: code,
      url: textOf(info.android_url) ?? '',
    };
  }
  if (os === 'ios') {
    const code = typeof info.ios_version === 'string' ? intOf(info.ios_version) : null;
    if (code === null || !(code > buildNumber) || code === skippedVersion) return null;
    return {
      platform: 'ios',
      force: info.ios_force === 1,
      versionCode: code,
      url: textOf(info.ios_url) ?? '',
    };
  }
  return null;
}

/**
 * Fetches the record, saves it under "app_info" (also when there is none) and its about page, and yields
 * the offer for this build.
 */
export async function checkUpdate(facts: Pick<Device, 'os' | 'buildNumber'>): Promise<UpdateOffer | null> {
  const buildNumber = facts.buildNumber();
  const info = await new Api().getAppInfo();
  Global.saveAppInfo(info);
  if (info === null) return null;
  const about = textOf(info.about_url);
  if (about !== null) Global.setAboutUrl(about);
  return updateOfferFor(info, facts.os, buildNumber, Global.getIgnoreUpdateVersion());
}

export const UPDATE_TITLE = '升级';
export const FORCED_UPDATE_TEXT = '检测到新版本，请更新后再继续使用！';
export const IGNORE_UPDATE_TEXT = '忽略本次更新';
export const UPDATE_NOW_TEXT = '立即更新';
export const STORE_TEXT = '前往App Store下载';
export const STORE_UNAVAILABLE_TEXT = '此链接暂时不可用';

/** The dialog's text for the offer. */
export function updateMessage(offer: UpdateOffer): string {
  if (offer.force) return FORCED_UPDATE_TEXT;
  return offer.platform === 'android' ? `检测到新版本${offer.version}` : '检测到新版本';
}
