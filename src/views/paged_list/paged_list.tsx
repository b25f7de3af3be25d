// The pull-to-refresh frame every paged page shows its rows in: a header that follows the content down while
// it is pulled and reloads page 1 on release, and a footer under the rows that is always shown and loads the
// next page when the list reaches its end or is pulled up past it. The rows' list is the page's own (one of
// `Views`' lists); the frame hands it the footer and the scroll props to spread.

import { useEffect, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Text } from '../../common/text';
import { Colors } from '../../common/theme';
import type { ListExtras } from '../../common/views';
import { Icon } from '../../common/views/icon';
import type { IconName } from '../../common/views/icon_shapes';
import { useNotifier } from '../../states/change_notifier';
import type { FooterState, HeaderState, PagedListController } from './paged_list_controller';
import { FOOTER_HEIGHT, HEADER_HEIGHT, PullGesture } from './pull_gesture';

export const HEADER_TEXTS: Record<HeaderState, string> = {
  idle: '下拉刷新',
  ready: '松开手刷新',
  refreshing: '刷新中',
  completed: '刷新完成',
  failed: '刷新失败',
};

const HEADER_ICONS: Record<Exclude<HeaderState, 'refreshing'>, IconName> = {
  idle: 'arrow-downward',
  ready: 'refresh',
  completed: 'done',
  failed: 'error',
};

export const FOOTER_TEXTS: Record<Exclude<FooterState, 'loading'>, string> = {
  idle: '上拉加载',
  failed: '加载失败！点击重试！',
  ready: '松开加载更多',
  noMore: '没有更多数据',
};

export function RefreshHeader({ state }: { state: HeaderState }) {
  return (
    <View style={styles.header} testID="RefreshHeader">
      {state === 'refreshing' ? (
        <ActivityIndicator color={Colors.grey} size="small" />
      ) : (
        <Icon name={HEADER_ICONS[state]} size={20} color={Colors.grey} />
      )}
      <Text style={styles.headerText}>{HEADER_TEXTS[state]}</Text>
    </View>
  );
}

export function LoadFooter({ state, onRetry }: { state: FooterState; onRetry: () => void }) {
  let content: ReactElement;
  if (state === 'loading') content = <ActivityIndicator color={Colors.grey} size="small" />;
  else content = <Text style={styles.footerText}>{FOOTER_TEXTS[state]}</Text>;
  return (
    <View style={styles.footer} testID="LoadFooter">
      <Pressable
        style={styles.footerCell}
        onPress={state === 'failed' ? onRetry : undefined}
        disabled={state !== 'failed'}
      >
        {content}
      </Pressable>
    </View>
  );
}

export interface PagedListProps {
  controller: PagedListController;
  /**
   * The scrolling list of the rows (`Views.newsListView`, `Views.listView`, a `ScrollList`), given the paged
   * list's footer, load-more and scroll props to spread onto it.
   */
  children: (extras: ListExtras) => ReactElement;
  /** Pull-down reloads page 1 (default on). */
  refreshEnabled?: boolean;
  /** Pull-up loads the next page (default on). */
  loadEnabled?: boolean;
  testID?: string;
}

export function PagedList({
  controller,
  children,
  refreshEnabled = true,
  loadEnabled = true,
  testID = 'PagedList',
}: PagedListProps) {
  useNotifier(controller);
  const [gesture] = useState(() => new PullGesture({ controller, refreshEnabled, loadEnabled }));
  useEffect(() => {
    gesture.update({ controller, refreshEnabled, loadEnabled });
  }, [gesture, controller, refreshEnabled, loadEnabled]);

  // The header stays open while it refreshes and for its 600 ms of "刷新完成" / "刷新失败", then closes.
  const headerOpen =
    controller.header === 'refreshing' || controller.header === 'completed' || controller.header === 'failed';
  useEffect(() => gesture.settle(headerOpen), [gesture, headerOpen]);

  const extras: ListExtras = {
    ListFooterComponent: loadEnabled ? (
      <LoadFooter state={controller.footer} onRetry={() => void controller.load()} />
    ) : null,
    onEndReached: () => {
      if (loadEnabled && controller.footer === 'idle') void controller.load();
    },
    onEndReachedThreshold: 0.2,
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      gesture.scrolled(contentOffset.y, layoutMeasurement.height, contentSize.height);
    },
    scrollEventThrottle: 16,
  };

  return (
    <View style={[styles.fill, styles.clip]} testID={testID} {...gesture.responder.panHandlers}>
      <Animated.View style={[styles.fill, { transform: [{ translateY: gesture.offset }] }]}>
        {refreshEnabled ? (
          <View style={styles.headerSlot}>
            <RefreshHeader state={controller.header} />
          </View>
        ) : null}
        {children(extras)}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.background },
  clip: { overflow: 'hidden' },
  headerSlot: { position: 'absolute', left: 0, right: 0, top: -HEADER_HEIGHT, height: HEADER_HEIGHT },
  header: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  headerText: { marginLeft: 15, color: Colors.grey, fontSize: 14 },
  footer: { height: FOOTER_HEIGHT, justifyContent: 'center' },
  footerCell: { height: 55, alignItems: 'center', justifyContent: 'center' },
  footerText: { color: Colors.grey, fontSize: 14 },
});
