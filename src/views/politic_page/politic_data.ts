// The government-affairs record as the tab shows it: the tab titled "问政" and its four kinds of section,
// the grid shapes they take and the pages of the hot-activities carousel.

import { asList, asMap, isMap, textOf, type JsonList, type JsonMap } from '../../common/json';

/** The tab shown as the composite view, and the title of its category section. */
export const COMPOSITE_TAB_TITLE = '问政';

const SECTION = {
  category: '问政',
  feature: '特色',
  activity: '热门活动',
  complaint: '投诉通道',
} as const;

export interface PoliticSections {
  category: JsonMap[];
  feature: JsonMap[];
  activity: JsonMap[];
  complaint: JsonMap[];
  /** The picture at the left of the hot-activities row; '' for none. */
  activityPicture: string;
}

function itemsOf(section: JsonMap): JsonMap[] {
  return (asList(section.list) ?? []).filter(isMap);
}

/**
 * The items of the sections by kind, in section order; sections of other titles are ignored. A section list
 * that is no list reads as none.
 */
export function readSections(sections: unknown): PoliticSections {
  const read: PoliticSections = {
    category: [],
    feature: [],
    activity: [],
    complaint: [],
    activityPicture: '',
  };
  for (const entry of asList(sections) ?? []) {
    const section = asMap(entry);
    if (!section) continue;
    switch (textOf(section.title)) {
      case SECTION.category:
        read.category.push(...itemsOf(section));
        break;
      case SECTION.feature:
        read.feature.push(...itemsOf(section));
        break;
      case SECTION.complaint:
        read.complaint.push(...itemsOf(section));
        break;
      case SECTION.activity:
        read.activityPicture = textOf(section.image_url) ?? '';
        read.activity.push(...itemsOf(section));
        break;
    }
  }
  return read;
}

export function isCompositeTab(tab: JsonMap): boolean {
  return textOf(tab.title) === COMPOSITE_TAB_TITLE;
}

/** The sections of the "问政" tab in a fresh reply, wherever that tab stands; null when it has none. */
export function compositeSectionsOf(tabs: JsonList): JsonList | null {
  const tab = tabs.map(asMap).find((map): map is JsonMap => map !== null && isCompositeTab(map));
  return tab ? asList(tab.sub) : null;
}

/** The item's link when it has one to open. */
export function linkOf(item: JsonMap): string | null {
  const link = textOf(item.link);
  return link ? link : null;
}

export const CATEGORY_COLUMNS = 4;

/** The category grid's width over its height: one row of four up to 4 items, else two rows. */
export function categoryGridAspect(count: number): number {
  return count <= CATEGORY_COLUMNS ? 4 : 2;
}

/** The feature grid's cells, two to a row: the items, and an empty cell after an odd count. */
export function featureCells(items: JsonMap[]): (JsonMap | null)[] {
  return items.length % 2 === 0 ? items : [...items, null];
}

/**
 * Items two by two, the last item alone after an odd count: the pages of the hot-activities carousel and
 * the rows of the complaint grid.
 */
export function inPairs<T>(items: T[]): T[][] {
  const pairs: T[][] = [];
  for (let i = 0; i < items.length; i += 2) pairs.push(items.slice(i, i + 2));
  return pairs;
}
