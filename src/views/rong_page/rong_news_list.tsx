// One channel of the news tab: a web channel, an embedded column page, or the channel's banner and rows,
// paged, with the topic strip moving sideways as the list scrolls.

import { memo, useEffect, useState } from 'react';

import { deferredComponent } from '../../common/deferred';
import { asMap, isMap, type JsonMap } from '../../common/json';
import { ScrollController, Views } from '../../common/views';
import { later } from '../../later';
import { useCareModel } from '../../states/care_model';
import { ErrorView, FirstLoadView, NO_DATA_TEXT, useFirstLoad } from '../paged_list/first_load';
import { PagedList } from '../paged_list/paged_list';
import { loadChannel, showsColumnPage, type ChannelContent } from './channel_data';
import { webLinkOf } from './column_data';
import { ColumnPage } from './column_page';
import { readsAhead } from './first_reads';
import { newsPagedController } from './news_paging';
import { addScrollListener } from './topic_strip_coupling';

// A web channel's page is the rare first channel: its web view loads when one is shown.
const WebTab = deferredComponent(later, 'WebTab');

export interface RongNewsListProps {
  /** The channel record. */
  data: JsonMap;
  /** The first page of topics (a map with `list`), or null. */
  specialList: JsonMap | null;
}

/** Drawn again only when its channel or topics change, not whenever the tab row or the pager moves. */
export const RongNewsList = memo(function RongNewsList({ data, specialList }: RongNewsListProps) {
  const link = webLinkOf(data);
  if (link !== null) return <WebTab link={link} testID="RongNewsList" />;
  return <ChannelContentView data={data} specialList={specialList} />;
});

function ChannelContentView({ data, specialList }: RongNewsListProps) {
  useCareModel();
  // Page 1 read ahead at start-up is drawn at once when it is already in.
  const [atHand] = useState(() => readsAhead.takeChannelNow(data));
  const [content, setContent] = useState<ChannelContent>(atHand ?? { news: null, children: [] });
  const [controller] = useState(() => newsPagedController(data.id, atHand?.news ?? null));
  const [listController] = useState(() => new ScrollController());
  const [specialController] = useState(() => new ScrollController());
  useEffect(() => () => controller.dispose(), [controller]);
  // Without topics neither controller is attached, so the coupling never moves anything.
  useEffect(() => addScrollListener(listController, specialController), [listController, specialController]);

  const load = useFirstLoad(
    async () => {
      const loaded = (await readsAhead.takeChannel(data)) ?? (await loadChannel(data));
      controller.setContent(loaded.news);
      setContent(loaded);
    },
    { loaded: atHand !== null },
  );

  return (
    <FirstLoadView load={load}>
      {() => {
        if (showsColumnPage(data, content)) {
          return (
            <ColumnPage
              columnData={data}
              columnChildrenData={content.children}
              newsData={content.news}
              isNewPage={false}
            />
          );
        }
        if (!isMap(controller.content)) return <ErrorView text={NO_DATA_TEXT} onTap={load.retry} />;
        return (
          <PagedList testID="RongNewsList" controller={controller}>
            {(listExtras) =>
              Views.newsListView(asMap(controller.content) ?? {}, {
                listController,
                specialController,
                specialData: specialList,
                listExtras,
              })
            }
          </PagedList>
        );
      }}
    </FirstLoadView>
  );
}
