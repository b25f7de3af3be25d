// What the app's scrolling lists take, on phones and in the web preview alike.

import type { ComponentType, ReactElement, Ref } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControlProps,
} from 'react-native';

export interface ScrollListRef {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

export interface ScrollListProps<T> {
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  keyExtractor?: (item: T, index: number) => string;
  /**
   * What the rows show besides their item: a row is drawn again when its item, its index or this value
   * changes (care mode needs none of it: the rows follow it themselves).
   */
  extraData?: unknown;
  /** Items side by side in each row, a grid; 1 unless given. */
  numColumns?: number;
  ListHeaderComponent?: ComponentType | ReactElement | null;
  ListFooterComponent?: ComponentType | ReactElement | null;
  /** Called once each time the end of the rows comes within `onEndReachedThreshold` view lengths. */
  onEndReached?: (() => void) | null;
  onEndReachedThreshold?: number | null;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
  refreshControl?: ReactElement<RefreshControlProps>;
  refreshing?: boolean | null;
  onRefresh?: (() => void) | null;
  onLayout?: (event: LayoutChangeEvent) => void;
  onContentSizeChange?: (width: number, height: number) => void;
  testID?: string;
  ref?: Ref<ScrollListRef>;
}
