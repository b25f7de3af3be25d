// What the mine tab shows and where its entries lead, apart from the drawing: the menu (without the points
// entry when the app-setting record switches points off), the shortcuts, the points page's address and the
// header's name line.

import { APIConstants } from '../../common/api_constants';
import type { JsonMap } from '../../common/json';
import { getSecretName } from '../../common/text_utils';
import { encodeComponent } from '../../common/uri_encode';
import type { IconName } from '../../common/views/icon_shapes';
import type { User } from '../../models/user';

export interface MenuEntry {
  title: string;
  icon: IconName;
}

/** The full menu; a tapped row's index always names an entry of this list. */
export const MENU: readonly MenuEntry[] = [
  { title: '我的积分', icon: 'coin' },
  { title: '个人资料', icon: 'person' },
  { title: '系统设置', icon: 'settings' },
  { title: '用户协议&隐私条款', icon: 'document' },
  { title: '关于我们', icon: 'group' },
];

export const MENU_POINTS = 0;
export const MENU_PROFILE = 1;
export const MENU_SETTINGS = 2;
export const MENU_AGREEMENT = 3;
export const MENU_ABOUT = 4;

/** One shortcut of the bar under the header. */
export interface Action {
  title: string;
  icon: IconName;
}

export const ACTIONS: readonly Action[] = [
  { title: '历史', icon: 'history' },
  { title: '推送', icon: 'message' },
];

export const NOT_SIGNED_IN_TEXT = '未登录';
export const IDENTITY_NAME_PREFIX = '墨汀通证用户登录名：';
export const LOGOUT_TEXT = '退出登录';
export const LOGOUT_CONFIRM_TEXT = '退出后将不能评论、收藏和接收消息等，确认退出登录吗？';
export const AGREEMENT_TITLE = '用户协议&隐私条款';
export const ABOUT_TITLE = '关于我们';
export const POINTS_TITLE = '我的积分';

/** Points are switched off: the record exists and its `credit_switch` is the number 0. */
export function pointsOff(settingData: JsonMap | null): boolean {
  return settingData !== null && settingData.credit_switch === 0;
}

/** The rows the menu shows. */
export function menuRows(settingData: JsonMap | null): MenuEntry[] {
  return pointsOff(settingData) ? MENU.slice(1) : [...MENU];
}

/** The entry of the full menu that a tapped row stands for. */
export function entryIndex(row: number, settingData: JsonMap | null): number {
  return pointsOff(settingData) ? row + 1 : row;
}

/** The points page of the centre's site for the signed-in reader. */
export function pointsPageLink(token: string): string {
  return `${APIConstants.INTEGRAL_URL}?site_id=${APIConstants.QX_SITE_ID}&token=${encodeComponent(token)}&app=1`;
}

/** The header's name line: the user's nickname, else the identity sign-in's login name, else "未登录". */
export function nameLine(user: User | null, identityName: string): string {
  if (user) return user.nick_name || getSecretName(user.mobile ?? '') || '青禾云讯用户';
  return identityName !== '' ? IDENTITY_NAME_PREFIX + identityName : NOT_SIGNED_IN_TEXT;
}
