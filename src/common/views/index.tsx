// `Views`: the builders every content list and detail page shares (rows, banner, topic strip, lists, the
// share sheet and the spinner). They own nothing; what they return belongs to the caller's tree.

import type { JsonList, JsonMap } from '../json';
import { Banner } from './banner';
import {
  ListView,
  ListViewItem,
  NewsListView,
  type ListExtras,
  type NewsListOptions,
  type TopicOptions,
} from './lists';
import { LoadingCover, LoadingView } from './loading_view';
import { BigImageItem, SmallImageItem, SpecialItem, TextItem, ThreeImagesItem } from './rows';
import { TitleView } from './row_parts';
import { shareView } from './share_sheet';
import { MoreButton, SpecialListItem, SpecialListView } from './topic_strip';
import type { ScrollController } from './scroll_controller';

export { ScrollController } from './scroll_controller';
export { ShareSheetHost } from './share_sheet';
export type { ListExtras, NewsListOptions, TopicOptions } from './lists';

export const Views = {
  /** A channel map's banner ("slide") and rows ("list") scrolling as one. */
  newsListView: (data: JsonMap, options: NewsListOptions = {}) => <NewsListView data={data} {...options} />,
  /** The rows of the list (or the failure text); `scrolls` false shrinks it to its rows inside another list. */
  listView: (
    list: JsonList | null | undefined,
    scrolls: boolean,
    options: TopicOptions & { listExtras?: ListExtras } = {},
  ) => <ListView list={list} scrolls={scrolls} {...options} />,
  listViewItem: (list: JsonList, index: number, options: TopicOptions = {}) => (
    <ListViewItem list={list} index={index} {...options} />
  ),
  banner: (slides: JsonList | null | undefined) => <Banner slides={slides} />,
  titleView: (title: string) => <TitleView title={title} />,
  smallImageItem: (item: JsonMap) => <SmallImageItem item={item} />,
  threeImagesItem: (item: JsonMap) => <ThreeImagesItem item={item} />,
  bigImageItem: (item: JsonMap) => <BigImageItem item={item} />,
  textItem: (item: JsonMap) => <TextItem item={item} />,
  specialItem: (item: JsonMap) => <SpecialItem item={item} />,
  specialListView: (topics: JsonList, controller?: ScrollController | null) => (
    <SpecialListView topics={topics} controller={controller} />
  ),
  specialListItem: (topics: JsonList, index: number) => <SpecialListItem topics={topics} index={index} />,
  moreButton: () => <MoreButton />,
  shareView,
  loadingView: () => <LoadingView />,
  /** The spinner over the whole of its parent, touches passing through. */
  loadingCover: () => <LoadingCover />,
};
