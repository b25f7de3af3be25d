// Which other sign-in methods the login page offers: WeChat and QQ always on Android, on iOS only where the
// app is installed; the trusted-identity service where the stored app-info record's force flag of the
// platform is 0.

import type { JsonMap } from '../../common/json';
import type { Device } from '../../platform/device';

export type MethodName = '微信' | 'QQ' | '墨汀通证';

/** One sign-in method: its picture and its name, which is also what a tap dispatches on. */
export interface Method {
  image: number;
  name: MethodName;
}

export const WECHAT_METHOD: Method = {
  image: require('../../../assets/images/wechat.png') as number,
  name: '微信',
};
export const QQ_METHOD: Method = { image: require('../../../assets/images/qq.png') as number, name: 'QQ' };
export const ZORVAT_METHOD: Method = {
  image: require('../../../assets/images/zorvat.png') as number,
  name: '墨汀通证',
};

export interface MethodChoice {
  wxInstalled: boolean;
  qqInstalled: boolean;
  methods: Method[];
}

/** What the page starts with, before the check. */
export const INITIAL_METHODS: MethodChoice = {
  wxInstalled: false,
  qqInstalled: false,
  methods: [WECHAT_METHOD, QQ_METHOD],
};

/** The flag is the number 0 (not a text, not missing). */
function forceIsZero(appInfo: JsonMap | null, key: 'android_force' | 'ios_force'): boolean {
  return appInfo !== null && appInfo[key] === 0;
}

/** The methods and the two installed flags; iOS asks WeChat first, then QQ. */
export async function checkWXQQisInstalled(
  os: Device['os'],
  appInfo: JsonMap | null,
  isWeChatInstalled: () => Promise<boolean>,
  isQQInstalled: () => Promise<boolean>,
): Promise<MethodChoice> {
  if (os !== 'ios') {
    const methods = [WECHAT_METHOD, QQ_METHOD];
    if (forceIsZero(appInfo, 'android_force')) methods.push(ZORVAT_METHOD);
    return { wxInstalled: true, qqInstalled: true, methods };
  }
  const wxInstalled = await isWeChatInstalled();
  const qqInstalled = await isQQInstalled();
  const identity = forceIsZero(appInfo, 'ios_force');
  if (!wxInstalled && !qqInstalled) {
    return { wxInstalled, qqInstalled, methods: identity ? [ZORVAT_METHOD] : INITIAL_METHODS.methods };
  }
  const methods = [...(wxInstalled ? [WECHAT_METHOD] : []), ...(qqInstalled ? [QQ_METHOD] : [])];
  if (identity) methods.push(ZORVAT_METHOD);
  return { wxInstalled, qqInstalled, methods };
}

/** The section shows when either app counts as installed or the record offers the identity sign-in (iOS flag). */
export function showsMethodSection(choice: MethodChoice, appInfo: JsonMap | null): boolean {
  return choice.wxInstalled || choice.qqInstalled || forceIsZero(appInfo, 'ios_force');
}
