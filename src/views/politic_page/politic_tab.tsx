// One tab of the government-affairs page: the "问政" tab as its composite view of sections, refreshed by a
// pull down; any other tab as its web page, or empty without a link.

import { memo, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Api } from '../../common/api';
import { asList, textOf, type JsonMap } from '../../common/json';
import { useCareModel } from '../../states/care_model';
import type { ListExtras } from '../../common/views';
import { PagedList } from '../paged_list/paged_list';
import {
  PagedListController,
  type PagedContent,
  type PagedSource,
} from '../paged_list/paged_list_controller';
import { WebTab } from '../rong_page/web_tab';
import { compositeSectionsOf, isCompositeTab, readSections } from './politic_data';
import { BAND_COLOR, CategoryGrid, ComplaintGrid, FeatureGrid, HotActivities } from './politic_sections';

export interface PoliticTabProps {
  /** The tab map: `title`, `link`, and for "问政" its sections in `sub`. */
  data: JsonMap;
}

export const PoliticTab = memo(function PoliticTab({ data }: PoliticTabProps) {
  useCareModel();
  if (isCompositeTab(data)) return <CompositeView tab={data} />;
  const link = textOf(data.link);
  if (link) return <WebTab link={link} share={false} testID="PoliticWebTab" />;
  return <View style={styles.fill} testID="PoliticEmptyTab" />;
});

/** A pull down reads the tabs again and takes the sections of the one titled "问政". */
export const compositeSource = (api: Api = new Api()): PagedSource => ({
  shape: 'list',
  async read() {
    const tabs = await api.getGovContent();
    return tabs ? compositeSectionsOf(tabs) : null;
  },
});

function CompositeView({ tab }: { tab: JsonMap }) {
  const [controller] = useState(() => new PagedListController(compositeSource(), asList(tab.sub) ?? []));
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <PagedList controller={controller} loadEnabled={false} testID="PoliticComposite">
      {(extras) => <CompositeList sections={controller.content} extras={extras} />}
    </PagedList>
  );
}

function CompositeList({ sections, extras }: { sections: PagedContent | null; extras: ListExtras }) {
  const read = useMemo(() => readSections(sections), [sections]);
  return (
    <ScrollView
      style={styles.fill}
      onScroll={extras.onScroll}
      scrollEventThrottle={extras.scrollEventThrottle}
      testID="PoliticCompositeList"
    >
      {read.category.length > 0 ? <CategoryGrid items={read.category} /> : null}
      {read.feature.length > 0 ? <FeatureGrid items={read.feature} /> : null}
      {read.activity.length > 0 ? (
        <HotActivities items={read.activity} picture={read.activityPicture} />
      ) : null}
      <View style={styles.band} testID="PoliticBand" />
      {read.complaint.length > 0 ? <ComplaintGrid items={read.complaint} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: { height: 5, backgroundColor: BAND_COLOR },
});
