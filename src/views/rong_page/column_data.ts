// What a column page loads and how it lays out: its layout code, which reads it makes, the child-column
// grid's breakpoints and its share link.

import { Api } from '../../common/api';
import { APIConstants } from '../../common/api_constants';
import { asList, intOf, textOf, type JsonList, type JsonMap } from '../../common/json';
import { Settings } from '../../common/settings';
import { encodeComponent } from '../../common/uri_encode';

/** The column's `children_style`. */
export const ColumnLayout = {
  plainList: 1,
  childGrid: 2,
  gridAndList: 3,
  childTabs: 4,
} as const;

export interface ColumnPageProps {
  columnData: JsonMap;
  columnChildrenData?: JsonList | null;
  newsData?: JsonMap | null;
  isNewPage?: boolean;
}

export function layoutOf(column: JsonMap): number | null {
  return intOf(column.children_style);
}

/** The record's `children` names at least two child ids; one id, an empty text or none is never fetched. */
export function hasChildrenToFetch(record: JsonMap): boolean {
  const children = textOf(record.children);
  return children !== null && children.split(',').length > 1;
}

/** A web column or channel: a non-empty `link`. */
export function webLinkOf(record: JsonMap): string | null {
  const link = textOf(record.link);
  return link ? link : null;
}

export interface ColumnContent {
  /** Child columns; null after a failed read. */
  children: JsonList | null;
  /** Page 1 of the column's news; null after a failed read. */
  news: JsonMap | null;
}

/**
 * Fills a column's children and news by its layout, taking what the caller handed in where the layout
 * allows. A layout code outside 1–4 loads like the plain list, so such a column is never stuck on a failure.
 */
export async function loadColumn(props: ColumnPageProps, api: Api = new Api()): Promise<ColumnContent> {
  const { columnData, columnChildrenData = null, newsData = null } = props;
  const id = intOf(columnData.id) ?? textOf(columnData.id) ?? '';
  const readChildren = async (): Promise<JsonList | null> => {
    if (columnChildrenData) return columnChildrenData;
    return hasChildrenToFetch(columnData) ? api.getColumnChildrenInfo(id) : [];
  };
  switch (layoutOf(columnData)) {
    case ColumnLayout.childGrid:
    case ColumnLayout.childTabs:
      return { children: await readChildren(), news: {} };
    case ColumnLayout.gridAndList: {
      if (newsData && columnChildrenData) return { children: columnChildrenData, news: newsData };
      const news = await api.getRongNewsList(id, 1);
      const children = hasChildrenToFetch(columnData) ? await api.getColumnChildrenInfo(id) : [];
      return { children, news };
    }
    default:
      return { children: [], news: newsData ?? (await api.getRongNewsList(id, 1)) };
  }
}

export type ColumnBody = 'news' | 'grid' | 'gridAndList' | 'tabs';

/** Which body a loaded column shows; null when a read failed ("数据获取失败，点击刷新"). */
export function columnBody(column: JsonMap, content: ColumnContent): ColumnBody | null {
  if (content.children === null || content.news === null) return null;
  switch (layoutOf(column)) {
    case ColumnLayout.childGrid:
      return 'grid';
    case ColumnLayout.gridAndList:
      return (asList(content.news.list) ?? []).length === 0 ? 'grid' : 'gridAndList';
    case ColumnLayout.childTabs:
      return 'tabs';
    default:
      return 'news';
  }
}

export const GRID_COLUMNS = 4;
export const GRID_PAGE_SIZE = 8;

export type ChildGridBox =
  | { kind: 'grid'; aspectRatio: number }
  | { kind: 'carousel'; aspectRatio: number; pages: [start: number, end: number][] };

/** Up to 8 children in a static grid (one row up to 4), from 9 a carousel of pages of 8. */
export function childGridBox(count: number): ChildGridBox {
  if (count <= GRID_COLUMNS) return { kind: 'grid', aspectRatio: 3.8 };
  if (count <= GRID_PAGE_SIZE) return { kind: 'grid', aspectRatio: 1.9 };
  const pages: [number, number][] = [];
  for (let start = 0; start < count; start += GRID_PAGE_SIZE) {
    pages.push([start, Math.min(count, start + GRID_PAGE_SIZE)]);
  }
  return { kind: 'carousel', aspectRatio: 1.9, pages };
}

/** The column's share page on the centre's site, its title as a query value. */
export function columnShareLink(column: JsonMap): string {
  const id = textOf(column.id) ?? '';
  const title = textOf(column.title) ?? '';
  const host = Settings.COLUMN_SHARE_URL.replace(/\/+$/, '');
  return `${host}/rmt/list/${encodeComponent(id)}/${APIConstants.QX_SITE_ID}?title=${encodeComponent(title)}`;
}
