// What the topic page takes from its record (header picture, brief, the facts of its reports and its share)
// and what it loads: the sections and, for a topic of one section, that section's first page.

import { Api } from '../../common/api';
import { APIConstants } from '../../common/api_constants';
import { asList, asMap, intOf, textOf, type JsonList, type JsonMap } from '../../common/json';
import { addGetParams } from '../../common/url_utils';
import { UserStat } from '../../common/user_stat';
import { topicImageOf } from '../../common/views/row_data';
import { PagedListController } from '../paged_list/paged_list_controller';
import { DEFAULT_SHARE_IMAGE } from '../../common/views/share_request';

/** How much of `publish_time` goes with a share ("yyyy-MM-dd HH:mm:ss"). */
const SHARE_TIME_LENGTH = 19;

export interface TopicFacts {
  /** `origin_id`: the topic's id for its sections, its reports and its share. */
  originId: number;
  title: string;
  publishTime: string;
  /** `id` and `column_id`, sent along with the reports and the share. */
  detailId: number | null;
  columnId: number | null;
  /** `topic_pic` when not empty, else `image_url`; '' for none. */
  headerImage: string;
  /** '' when the record has none. */
  brief: string;
}

export function topicFacts(data: JsonMap): TopicFacts {
  return {
    originId: intOf(data.origin_id) ?? 0,
    title: textOf(data.title) ?? '',
    publishTime: textOf(data.publish_time) ?? '',
    detailId: intOf(data.id),
    columnId: intOf(data.column_id),
    headerImage: topicImageOf(data),
    brief: textOf(data.brief) ?? '',
  };
}

/** The arguments of `Views.shareView` for the topic. */
export type TopicShare = [
  url: string,
  title: string,
  subtitle: string,
  thumbnail: string,
  type: number,
  id: number,
  publishTime: string,
  options: { detailId: number | null; columnId: number | null },
];

/** The topic's web page shared with the app's site id; null when the record names no page to share. */
export function topicShare(data: JsonMap): TopicShare | null {
  const link = textOf(asMap(data.content_urls)?.share);
  if (!link) return null;
  const facts = topicFacts(data);
  const image = textOf(data.image_url);
  return [
    addGetParams(link, 'site_id', APIConstants.QX_SITE_ID),
    facts.title,
    facts.brief,
    image ? image : DEFAULT_SHARE_IMAGE,
    UserStat.US_TYPE_TOPIC,
    facts.originId,
    facts.publishTime.slice(0, SHARE_TIME_LENGTH),
    { detailId: facts.detailId, columnId: facts.columnId },
  ];
}

export interface Section {
  /** The section's id for its pages; null when the record has none (its reads then fail). */
  id: number | string | null;
  title: string;
}

export interface TopicContent {
  /** The topic's sections in backend order; null when their read failed. */
  sections: Section[] | null;
  /** Page 1 of the only section of a one-section topic (null when that read failed). */
  single: JsonList | null;
  /** New for every load, so a retry builds the tabs afresh. */
  generation: number;
}

let generation = 0;

function sectionOf(entry: unknown): Section {
  const map = asMap(entry) ?? {};
  return { id: intOf(map.id) ?? textOf(map.id), title: textOf(map.title) ?? '' };
}

/** The sections and, with exactly one, its first page. A read that throws fails the load. */
export async function loadTopic(originId: number, api: Api = new Api()): Promise<TopicContent> {
  const reply = asList(await api.getSpecialInfo(originId));
  const sections = reply?.map(sectionOf) ?? null;
  let single: JsonList | null = null;
  if (sections?.length === 1) single = await api.getSpecialList(sections[0].id ?? '', 1);
  return { sections, single, generation: ++generation };
}

/** The paged list of one section; a page is the row list itself. */
export function sectionPagedController(section: Section, firstPage: JsonList | null): PagedListController {
  return new PagedListController(
    { shape: 'list', read: (page) => new Api().getSpecialList(section.id ?? '', page) },
    firstPage,
  );
}
