// A column of the news tab in its layout (news list, child grid, grid and list, child tabs) or, with a
// link, as a web column; pushed from a grid cell it has an app bar, with a share button for the news list.

import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { deferredComponent } from '../../common/deferred';
import { asList, asMap, textOf, type JsonList } from '../../common/json';
import { Colors } from '../../common/theme';
import { UserStat } from '../../common/user_stat';
import { Views, type ListExtras } from '../../common/views';
import { ScrollList } from '../../common/views/scroll_list';
import { DEFAULT_SHARE_IMAGE } from '../../common/views/share_request';
import { later } from '../../later';
import { AppBar, ShareAction } from '../app_bar';
import { ErrorView, FirstLoadView, NO_DATA_TEXT, useFirstLoad } from '../paged_list/first_load';
import { PagedList } from '../paged_list/paged_list';
import type { PagedListController } from '../paged_list/paged_list_controller';
import { ChildGridView, ColumnChildrenGrid } from './child_column_grid';
import {
  columnBody,
  ColumnLayout,
  columnShareLink,
  layoutOf,
  loadColumn,
  webLinkOf,
  type ColumnContent,
  type ColumnPageProps,
} from './column_data';
import { ColumnTabs } from './column_tabs';
import { newsPagedController } from './news_paging';

// A web column's view loads when one is shown: the first screen seldom has one.
const WebTab = deferredComponent(later, 'WebTab');

/** Shares the column's page on the centre's site. */
export function doShare(column: ColumnPageProps['columnData']): void {
  // An empty picture address counts as none, which is why the choice below tests for truthiness
  // and not just for null. The id goes out as a number: "419" becomes 419, and a missing or
  // non-numeric id becomes 0.
  const image = textOf(column.image_url);
  Views.shareView(
    columnShareLink(column),
    textOf(column.title) ?? '',
    '',
    image ? image : DEFAULT_SHARE_IMAGE,
    UserStat.US_TYPE_NEWS,
    Number(textOf(column.id) ?? 0) || 0,
    '',
  );
}

/**
 * Picks the body first, then the frame around it. Embedded pages return the bare body; pushed ones
 * add the bar, which stays up while the body loads or shows a failure.
 */
export function ColumnPage(props: ColumnPageProps) {
  const { columnData, isNewPage = false } = props;
  const title = textOf(columnData.title) ?? '';
  const link = webLinkOf(columnData);
  // A link wins over the layout code. ColumnContentView is then not mounted, so neither its
  // controller nor its reads come into being.
  const body = link !== null ? <WebTab link={link} testID="ColumnWeb" /> : <ColumnContentView {...props} />;
  if (!isNewPage)
    return (
      <View style={styles.fill} testID="ColumnPage">
        {body}
      </View>
    );
  // The test is on the exact code 1. A column with code 7 also shows a news list, but gets no
  // share button.
  const share =
    link === null && layoutOf(columnData) === ColumnLayout.plainList ? (
      <ShareAction onPress={() => doShare(columnData)} testID="ColumnShare" />
    ) : null;
  return (
    <View style={styles.fill} testID="ColumnPage">
      <AppBar title={title} actions={share} />
      {body}
    </View>
  );
}

/**
 * Loads the column once through useFirstLoad and keeps the result in two places: `content` decides
 * which body shows and supplies the children, while the paging controller holds the news that the
 * list bodies draw.
 */
function ColumnContentView(props: ColumnPageProps) {
  const { columnData } = props;
  // Both halves start empty and not null, because null means a failed read to columnBody.
  const [content, setContent] = useState<ColumnContent>({ children: [], news: {} });
  // The initializer function runs on the first render alone, so the controller and its paging
  // state survive later renders; the effect below disposes of it on unmount.
  const [controller] = useState(() => newsPagedController(columnData.id, null));
  useEffect(() => () => controller.dispose(), [controller]);

  // The tap on an error text reads again at once, without the connectivity test.
  const load = useFirstLoad(
    async () => {
      // A failed read comes back as null and does not throw, so it is stored like any other result
      // and turned into an error text while rendering. The controller is filled before the state
      // is set, so that the render this causes finds page 1 already there.
      const loaded = await loadColumn(props);
      controller.setContent(loaded.news);
      setContent(loaded);
    },
    { retryChecksNetwork: false },
  );

  return (
    <FirstLoadView load={load}>
      {() => {
        // The fallback for null children on the next line never shows as an empty grid: null
        // children make `kind` null, and that case returns the error view first.
        const kind = columnBody(columnData, content);
        const children = content.children ?? [];
        switch (kind) {
          case null:
            return <ErrorView text={NO_DATA_TEXT} onTap={load.retry} />;
          case 'grid':
            return <ChildGridView columns={children} />;
          case 'tabs':
            return <ColumnTabs columns={children} />;
          case 'gridAndList':
            // The extras PagedList hands to its child must reach the scrolling list itself, so
            // GridAndListView passes them on to ScrollList.
            return (
              <PagedList testID="ColumnNewsList" controller={controller}>
                {(listExtras) => (
                  <GridAndListView controller={controller} columns={children} {...listExtras} />
                )}
              </PagedList>
            );
          default:
            // Serves the plain list and layout codes outside 1–4. The news is taken from the
            // controller, not from `content`, which keeps just what the first load returned.
            return (
              <PagedList testID="ColumnNewsList" controller={controller}>
                {(listExtras) => Views.newsListView(asMap(controller.content) ?? {}, { listExtras })}
              </PagedList>
            );
        }
      }}
    </FirstLoadView>
  );
}

/** Banner, child-column grid and a divider above the column's rows, scrolling as one list. */
function GridAndListView({
  controller,
  columns,
  ...listExtras
}: { controller: PagedListController; columns: JsonList } & ListExtras) {
  const news = asMap(controller.content) ?? {};
  const rows = asList(news.list) ?? NO_ROWS;
  // The header is rebuilt only when the banner data or the children change, so a render for other
  // reasons hands the list the same element.
  const header = useMemo(
    () => (
      <View>
        {Views.banner(asList(news.slide))}
        <ColumnChildrenGrid columns={columns} />
        <View style={styles.divider} />
      </View>
    ),
    [news.slide, columns],
  );
  // Rows are keyed by position, so they need no id of their own. The extras are spread last and
  // therefore win over a prop of the same name set here.
  return (
    <ScrollList
      testID="grid-and-list-view"
      data={rows}
      keyExtractor={(_item, index) => String(index)}
      ListHeaderComponent={header}
      renderItem={({ index }) => Views.listViewItem(rows, index)}
      {...listExtras}
    />
  );
}

/**
 * One shared array, so that a missing list gives the same `data` reference on every render.
 */
const NO_ROWS: JsonList = [];

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.background },
  divider: { height: 0.2, backgroundColor: Colors.grey },
});
