// The tab row as it stands in its first frame, drawn until the first screen has been painted: the same
// views and styles the tab bar lays out (its labels where it puts them, its indicator not yet shown, as the
// bar shows none until it has measured its tabs), without its list, its animations and its measuring,
// which held the first screen up by a good part of its draw. Once the first screen stands the tab bar takes
// its place; a tap on a tab before then already moves to that tab.

import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface FirstTabRowRoute {
  key: string;
  title: string;
}

export interface FirstTabRowProps<R extends FirstTabRowRoute> {
  routes: R[];
  index: number;
  jumpTo: (key: string) => void;
  /** A tab's label, focused or not, as the tab bar is given it. */
  renderLabel: (route: R, focused: boolean) => ReactNode;
  style?: StyleProp<ViewStyle>;
  tabStyle?: StyleProp<ViewStyle>;
}

export function FirstTabRow<R extends FirstTabRowRoute>({
  routes,
  index,
  jumpTo,
  renderLabel,
  style,
  tabStyle,
}: FirstTabRowProps<R>) {
  return (
    <View style={[bar.tabBar, style]} testID="FirstTabRow">
      <View>
        <ScrollView
          horizontal
          role="tablist"
          showsHorizontalScrollIndicator={false}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={bar.tabContent}
        >
          {routes.map((route, i) => {
            const focused = i === index;
            return (
              <View key={route.key} style={bar.cell}>
                <Pressable
                  role="tab"
                  aria-label={route.title}
                  aria-selected={focused}
                  onPress={() => jumpTo(route.key)}
                  style={bar.pressable}
                >
                  <View pointerEvents="none" style={[bar.item, tabStyle]}>
                    <View>
                      <View style={focused ? bar.hidden : bar.shown}>{renderLabel(route, false)}</View>
                      <View style={[StyleSheet.absoluteFill, focused ? bar.shown : bar.hidden]}>
                        {renderLabel(route, true)}
                      </View>
                    </View>
                  </View>
                </Pressable>
              </View>
            );
          })}
        </ScrollView>
      </View>
    </View>
  );
}

// The tab bar's own web styles for its bar, its list's content, its cells and its tabs (the row is drawn in
// the web preview only). The bar's content is 0 wide until it has measured its tabs.
const bar = StyleSheet.create({
  tabBar: { zIndex: 1, backgroundColor: '#2196f3', elevation: 4, boxShadow: '0 1px 1px rgba(0, 0, 0, 0.1)' },
  tabContent: { flexGrow: 1, flexDirection: 'row', flexWrap: 'nowrap', width: 0 },
  cell: { flexDirection: 'row' },
  pressable: { backgroundColor: 'transparent', cursor: 'pointer', opacity: 1 },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
    minHeight: 48,
  },
  shown: { opacity: 1 },
  hidden: { opacity: 0 },
});
