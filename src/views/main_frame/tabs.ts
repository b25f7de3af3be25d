// The main frame's five tabs: their pages in order, the icons of the bar (from the app-setting record or
// the bundled pictures), the grey-mode switch and the tab that another page asks for.

import tabFw from '../../../assets/images/tab_fw.png';
import tabFwOn from '../../../assets/images/tab_fw_on.png';
import tabRong from '../../../assets/images/tab_rong.png';
import tabRongOn from '../../../assets/images/tab_rong_on.png';
import tabSp from '../../../assets/images/tab_sp.png';
import tabSpOn from '../../../assets/images/tab_sp_on.png';
import tabWd from '../../../assets/images/tab_wd.png';
import tabWdOn from '../../../assets/images/tab_wd_on.png';
import tabWz from '../../../assets/images/tab_wz.png';
import tabWzOn from '../../../assets/images/tab_wz_on.png';
import type { JsonMap } from '../../common/json';

export type TabPageName = 'PoliticPage' | 'VideoMainPage' | 'RongPage' | 'ServicePage' | 'MinePage';

/** A bundled picture, or a picture from the network. */
export type IconSource = number | { uri: string };

export interface TabSpec {
  page: TabPageName;
  /** What the tab is, for screen readers (the bar shows no labels). */
  label: string;
  normalKey: string;
  selectKey: string;
  normalAsset: number;
  selectAsset: number;
}

export const MAIN_TABS: readonly TabSpec[] = [
  {
    page: 'PoliticPage',
    label: '政务',
    normalKey: 'img1_normal',
    selectKey: 'img1_select',
    normalAsset: tabWz,
    selectAsset: tabWzOn,
  },
  {
    page: 'VideoMainPage',
    label: '视频',
    normalKey: 'img2_normal',
    selectKey: 'img2_select',
    normalAsset: tabSp,
    selectAsset: tabSpOn,
  },
  {
    page: 'RongPage',
    label: '新闻',
    normalKey: 'img3_normal',
    selectKey: 'img3_select',
    normalAsset: tabRong,
    selectAsset: tabRongOn,
  },
  {
    page: 'ServicePage',
    label: '服务',
    normalKey: 'img4_normal',
    selectKey: 'img4_select',
    normalAsset: tabFw,
    selectAsset: tabFwOn,
  },
  {
    page: 'MinePage',
    label: '我的',
    normalKey: 'img5_normal',
    selectKey: 'img5_select',
    normalAsset: tabWd,
    selectAsset: tabWdOn,
  },
];

export const VIDEO_TAB = 1;
export const NEWS_TAB = 2;
/** The frame opens on the news tab. */
export const FIRST_TAB = NEWS_TAB;

/** The two icons of one bar entry. */
export interface NavigationBar {
  icon: IconSource;
  activeIcon: IconSource;
}

function iconFrom(setting: JsonMap | null, key: string, asset: number): IconSource {
  const url = setting?.[key];
  return typeof url === 'string' && url !== '' ? { uri: url } : asset;
}

/** The ten icons, each from the setting record when it holds a non-empty text for it, else the bundled one. */
export function tabBarEntries(setting: JsonMap | null): NavigationBar[] {
  return MAIN_TABS.map((tab) => ({
    icon: iconFrom(setting, tab.normalKey, tab.normalAsset),
    activeIcon: iconFrom(setting, tab.selectKey, tab.selectAsset),
  }));
}

/** Grey mode: only the integer 1 under "css_switch" turns it on. */
export function isGreyMode(setting: JsonMap | null): boolean {
  return setting?.css_switch === 1;
}

/** What a page request does: the tab to show, and whether the video tab is made anew on its live tab. */
export interface TabRequest {
  tab: number;
  liveVideoPage: boolean;
}

export function tabRequestFor(pageText: string): TabRequest | null {
  switch (pageText) {
    case 'rong':
      return { tab: NEWS_TAB, liveVideoPage: false };
    case 'video':
      return { tab: VIDEO_TAB, liveVideoPage: false };
    case 'live':
      return { tab: VIDEO_TAB, liveVideoPage: true };
    default:
      return null;
  }
}
