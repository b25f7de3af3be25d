// The app's scrolling list on phones: FlashList, which recycles the row views it has drawn.

import { FlashList, type FlashListRef } from '@shopify/flash-list';
import type { Ref } from 'react';

import { useMarksFirstScreen } from '../first_screen';
import type { ScrollListProps } from './scroll_list_types';

export type { ScrollListProps, ScrollListRef } from './scroll_list_types';

export function ScrollList<T>({ ref, refreshing, onRefresh, ...props }: ScrollListProps<T>) {
  // The first list drawn with rows is the first screen's content.
  useMarksFirstScreen(props.data.length > 0);
  return (
    <FlashList<T>
      ref={ref as Ref<FlashListRef<T>> | undefined}
      refreshing={refreshing ?? undefined}
      onRefresh={onRefresh ?? undefined}
      {...props}
    />
  );
}
