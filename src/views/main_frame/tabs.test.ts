/*
 * Tests the tab table and the functions that read the setting record or a page request, with plain
 * data and no rendering. Position ties them together: the tab at index 2 takes its icons from the
 * `img3` keys, and a page request answers with an index into the same table.
 */
import { FIRST_TAB, isGreyMode, MAIN_TABS, tabBarEntries, tabRequestFor } from './tabs';

const URL = (key: string) => `http://127.0.0.1:4001/media/setting/${key}.png`;

describe('tab table', () => {
  it('holds government affairs, video, news, services, mine, and starts on news', () => {
    expect(MAIN_TABS.map((tab) => tab.page)).toEqual([
      'PoliticPage',
      'VideoMainPage',
      'RongPage',
      'ServicePage',
      'MinePage',
    ]);
    expect(MAIN_TABS[FIRST_TAB].page).toBe('RongPage');
  });
});

describe('tab icons', () => {
  it('are the ten bundled icons without a setting record', () => {
    const bar = tabBarEntries(null);
    expect(bar).toEqual(MAIN_TABS.map((tab) => ({ icon: tab.normalAsset, activeIcon: tab.selectAsset })));
    // Five tabs with two icons each give ten; an icon used twice would make the set smaller.
    expect(new Set(bar.flatMap((entry) => [entry.icon, entry.activeIcon])).size).toBe(10);
  });

  it('take each non-empty text of the record and keep the bundled icon for the others', () => {
    // Empty text, a number and null each leave the bundled icon in place, as do the absent keys.
    const setting = {
      img1_normal: URL('img1_normal'),
      img1_select: URL('img1_select'),
      img3_normal: '',
      img3_select: URL('img3_select'),
      img4_normal: 7,
      img5_select: null,
    };
    const bar = tabBarEntries(setting);
    expect(bar[0]).toEqual({ icon: { uri: URL('img1_normal') }, activeIcon: { uri: URL('img1_select') } });
    expect(bar[2]).toEqual({ icon: MAIN_TABS[2].normalAsset, activeIcon: { uri: URL('img3_select') } });
    expect(bar[3].icon).toBe(MAIN_TABS[3].normalAsset);
    expect(bar[4].activeIcon).toBe(MAIN_TABS[4].selectAsset);
  });
});

describe('grey mode', () => {
  // Only the number 1 counts; the text "1" and `true` are not converted.
  it.each([
    [{ css_switch: 1 }, true],
    [{ css_switch: '1' }, false],
    [{ css_switch: 0 }, false],
    [{ css_switch: true }, false],
    [{}, false],
    [null, false],
  ])('%j is grey: %s', (setting, grey) => {
    expect(isGreyMode(setting)).toBe(grey);
  });
});

describe('page requests', () => {
  // Names match exactly, case included. "live" shares index 1 with "video" and differs in the
  // flag.
  it.each([
    ['rong', { tab: 2, liveVideoPage: false }],
    ['video', { tab: 1, liveVideoPage: false }],
    ['live', { tab: 1, liveVideoPage: true }],
    ['', null],
    ['mine', null],
    ['Rong', null],
  ])('"%s" asks for %j', (text, request) => {
    expect(tabRequestFor(text)).toEqual(request);
  });
});
