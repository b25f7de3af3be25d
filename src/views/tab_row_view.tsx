// The scrollable tab row over one page per tab that the news and government-affairs tabs share: the selected
// label bold and red over a red indicator, the others black, all at the care-mode size of 16; pages built
// when first shown and kept while another is shown; the pager holds still while a web page takes a drag.

import { useMemo, useState, type ReactElement, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';

import { getCareFontSize } from '../common/care_font';
import { useFirstScreenShown } from '../common/first_screen';
import { Text } from '../common/text';
import { Colors, TITLE_FONT_FAMILY } from '../common/theme';
import { useCareModel } from '../states/care_model';
import { FirstTabRow } from './first_tab_row';
import { PagerLockContext } from './rong_page/pager_lock';

/**
 * The most tabs one row shows. The tab row's indicator costs the square of the tab count, so a reply of
 * thousands of tabs would hold the screen for seconds; the tabs past this many are left out.
 */
export const MAX_TABS = 100;

export interface TabRowRoute {
  key: string;
  title: string;
}

export interface TabRowViewProps<R extends TabRowRoute> {
  routes: R[];
  /** New for every build of the tabs, so a rebuild starts every page from scratch. */
  generation: number;
  index: number;
  onIndexChange: (index: number) => void;
  renderScene: (route: R) => ReactNode;
  /** The page's app bar around the tab row. */
  renderBar: (tabRow: ReactElement) => ReactNode;
  /** Test id of the labels; the selected one's ends in "Selected". */
  labelTestID: string;
  tabHeight: number;
  tabRowStyle?: StyleProp<ViewStyle>;
}

export function TabRowView<R extends TabRowRoute>({
  routes,
  generation,
  index,
  onIndexChange,
  renderScene,
  renderBar,
  labelTestID,
  tabHeight,
  tabRowStyle,
}: TabRowViewProps<R>) {
  useCareModel();
  const shown = useMemo(() => (routes.length > MAX_TABS ? routes.slice(0, MAX_TABS) : routes), [routes]);
  const { width } = useWindowDimensions();
  const [pagerLocked, setPagerLocked] = useState(false);
  const fontSize = getCareFontSize(16);
  // In the web preview the first screen's tab row is drawn without the tab bar's machinery (see
  // FirstTabRow); the phones draw the tab bar from the start.
  const firstScreenShown = useFirstScreenShown();
  const drawsFirstRow = Platform.OS === 'web' && !firstScreenShown;
  const renderLabel = (route: R, focused: boolean) => (
    <Text
      style={[
        styles.label,
        { fontSize, color: focused ? Colors.red : Colors.black, fontWeight: focused ? '700' : '400' },
      ]}
      testID={focused ? `${labelTestID}Selected` : labelTestID}
    >
      {route.title}
    </Text>
  );
  const tabStyle = [styles.tab, { minHeight: tabHeight }];
  return (
    <PagerLockContext.Provider value={setPagerLocked}>
      <TabView<R>
        key={generation}
        style={styles.page}
        navigationState={{ index: Math.min(index, shown.length - 1), routes: shown }}
        onIndexChange={onIndexChange}
        swipeEnabled={!pagerLocked}
        initialLayout={{ width }}
        lazy
        renderLazyPlaceholder={() => <View style={styles.page} />}
        commonOptions={{ label: ({ route, focused }) => renderLabel(route, focused) }}
        renderScene={({ route }) => renderScene(route)}
        renderTabBar={(props) =>
          renderBar(
            drawsFirstRow ? (
              <FirstTabRow<R>
                routes={props.navigationState.routes}
                index={props.navigationState.index}
                jumpTo={props.jumpTo}
                renderLabel={renderLabel}
                style={[styles.tabRow, tabRowStyle]}
                tabStyle={tabStyle}
              />
            ) : (
              <TabBar
                {...props}
                scrollEnabled
                style={[styles.tabRow, tabRowStyle]}
                tabStyle={tabStyle}
                indicatorStyle={styles.indicator}
                activeColor={Colors.red}
                inactiveColor={Colors.black}
                pressColor="transparent"
              />
            ),
          )
        }
      />
    </PagerLockContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  tabRow: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto', paddingHorizontal: 16 },
  label: { fontFamily: TITLE_FONT_FAMILY },
  indicator: { backgroundColor: Colors.red },
});
