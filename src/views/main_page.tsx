// The main frame: five tab pages, each made once and kept while hidden, a bottom bar of icons, grey mode
// over the whole frame, tab requests from other pages, the double back press to leave, and the start-up
// services with the update check.

import { Image } from 'expo-image';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { deferredComponent } from '../common/deferred';
import { Event, ToAppPageEvent, useEvent, VideoPauseEvent } from '../common/event';
import { useFirstScreenShown } from '../common/first_screen';
import { Global } from '../common/global';
import { Toast } from '../common/toast';
import { later } from '../later';
import { backKey } from '../platform/back_key';
import { Navigator, PageRouteContext, type PageRoute } from '../routers/navigator';
import { RongPage } from './rong_page/rong_page';
import { EXIT_HINT, isSecondPress } from './main_frame/back_press';
import {
  FIRST_TAB,
  isGreyMode,
  MAIN_TABS,
  tabBarEntries,
  tabRequestFor,
  type NavigationBar,
} from './main_frame/tabs';
import { openWebPage } from './web_page_link';

// The news tab is the first screen; the other tabs and the start-up services load after it.
const PoliticPage = deferredComponent(later, 'PoliticPage');
const VideoMainPage = deferredComponent(later, 'VideoMainPage');
const ServicePage = deferredComponent(later, 'ServicePage');
const MinePage = deferredComponent(later, 'MinePage');
const StartUpShell = deferredComponent(later, 'StartUpShell');

const toDetailPage = (url: string) => openWebPage(url, '');

export const GREY_FILTER_COLOR = '#9E9E9E';
const ICON_SIZE = 40;

/** Tab pages are embedded, not pushed: they have no route of their own to pop. */
const TAB_ROUTE: PageRoute = { pop: () => undefined, isRoute: false };

/** The video tab as it stands: made anew, on its live tab, by a "live" request. */
interface VideoTab {
  key: number;
  firstTab?: number;
}

export function MainPage() {
  const [currentIndex, setCurrentIndex] = useState(FIRST_TAB);
  const index = useRef(FIRST_TAB);
  // The icons are chosen once, from the setting record read at start.
  const [bar] = useState<NavigationBar[]>(() => tabBarEntries(Global.settingData));
  const [videoTab, setVideoTab] = useState<VideoTab>({ key: 0 });
  const lastBackPress = useRef<number | null>(null);
  // Tabs made so far: the shown one at once, the hidden ones once the first screen stands.
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set([FIRST_TAB]));
  const firstScreenShown = useFirstScreenShown();
  const insets = useSafeAreaInsets();

  /** The page view landed on another page: the bar follows and playing videos pause. */
  const pageChanged = (next: number) => {
    index.current = next;
    setCurrentIndex(next);
    setMade((tabs) => (tabs.has(next) ? tabs : new Set(tabs).add(next)));
    Event.eventBus.fire(new VideoPauseEvent(true));
  };

  const jumpToPage = (next: number) => {
    if (next !== index.current) pageChanged(next);
  };

  useEvent(ToAppPageEvent, (event) => {
    const request = tabRequestFor(event.page);
    if (request === null) return;
    if (request.liveVideoPage) setVideoTab((tab) => ({ key: tab.key + 1, firstTab: 1 }));
    jumpToPage(request.tab);
  });

  useEffect(
    () =>
      backKey.get().subscribe(() => {
        // A page above the frame: the navigator takes the key.
        if (Navigator.canPop()) return false;
        const now = Date.now();
        if (isSecondPress(lastBackPress.current, now)) return false;
        lastBackPress.current = now;
        Toast.show(EXIT_HINT);
        return true;
      }),
    [],
  );

  // The same elements on every render, so a tab change redraws the bar and not the five pages.
  const pages = useMemo(
    () => [
      <PoliticPage key="politic" />,
      <VideoMainPage key={`video-${videoTab.key}`} firstTab={videoTab.firstTab} />,
      <RongPage key="rong" />,
      <ServicePage key="service" />,
      <MinePage key="mine" />,
    ],
    [videoTab],
  );

  return (
    <View style={styles.frame} testID="MainPage">
      <PageRouteContext.Provider value={TAB_ROUTE}>
        <View style={styles.pages}>
          {pages.map((tabPage, position) => (
            <View key={position} style={[styles.page, position !== currentIndex && styles.hidden]}>
              {firstScreenShown || made.has(position) ? tabPage : null}
            </View>
          ))}
        </View>
      </PageRouteContext.Provider>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        {bar.map((entry, position) => {
          const selected = position === currentIndex;
          return (
            <Pressable
              key={position}
              style={styles.barItem}
              onPress={() => jumpToPage(position)}
              accessibilityRole="tab"
              accessibilityLabel={MAIN_TABS[position].label}
              accessibilityState={{ selected }}
              testID={`MainPage.tab.${position}`}
            >
              <Image
                source={selected ? entry.activeIcon : entry.icon}
                style={styles.icon}
                contentFit="contain"
              />
            </Pressable>
          );
        })}
      </View>
      {isGreyMode(Global.settingData) ? (
        <View pointerEvents="none" style={styles.grey} testID="MainPage.grey" />
      ) : null}
      {firstScreenShown ? <StartUpShell toDetailPage={toDetailPage} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#FFFFFF' },
  pages: { flex: 1 },
  page: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
  },
  barItem: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  // Colour blend: the filter's hue and saturation (none, it is grey) over the frame's luminosity.
  grey: { ...StyleSheet.absoluteFill, backgroundColor: GREY_FILTER_COLOR, mixBlendMode: 'color' },
});
