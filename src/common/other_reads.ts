// The paired reads of the live lists, the member areas, the counts, the services tab, the activities and
// the government-affairs tabs, as data that `Api` runs (the pattern is in content_reads.ts). Their query
// values are percent-encoded like every value from outside.

import { APIConstants } from './api_constants';
import {
  ANY_ERROR_PRINT,
  PAGE_SIZE,
  paged,
  printWholeBody,
  q,
  takeList,
  TRANSPORT_ONLY_PRINT,
  TRANSPORT_ONLY_TOAST,
  type FallbackRules,
  type ReadPlan,
  type ReplyRules,
} from './content_reads';
import { isMap, type JsonList } from './json';
import { debugPrint } from './log';

/** Shown for a failure reply that gives no `message` of its own. */
export const NO_MESSAGE_TEXT = '数据获取失败';

/** Any failure goes to the fallback, the primary passing it on without a print. */
export const ANY_ERROR_QUIET: FallbackRules = { anyError: true, toast: false, quietPrimary: true };

const liveRooms: ReplyRules<JsonList> = {
  start: true,
  // Printed for every reply whose code can be read, before the code is tested.
  onReply: (name, body) => {
    if (isMap(body) && (body.code == null || Number.isInteger(body.code))) debugPrint(`${name} finish!`);
  },
  finish: null,
  take: takeList,
};

const memberArea: ReplyRules<JsonList> = {
  start: true,
  onReply: printWholeBody,
  finish: null,
  take: takeList,
};

/** A tab's content: a failure code shows its `message`; no start or finish prints. */
const tabContent = (unsigned: boolean): ReplyRules<JsonList> => ({
  finish: null,
  toastMessage: true,
  noMessage: NO_MESSAGE_TEXT,
  unsigned,
  take: takeList,
});

export const LIVE_LIST: ReadPlan<[number], JsonList> = {
  name: 'LiveList',
  primary: () => APIConstants.POLD_LIVE_LIST,
  fallback: () => APIConstants.GO_POLD_LIVE_LIST,
  keys: paged,
  reply: () => ({ start: true, take: takeList }),
  rules: TRANSPORT_ONLY_TOAST,
};

export const LOCAL_LIVE_LIST: ReadPlan<[number], JsonList> = {
  name: 'LocalLiveList',
  primary: () => APIConstants.LOCAL_LIVE_LIST,
  fallback: () => APIConstants.GO_LOCAL_LIVE_LIST,
  keys: (page) => `&page_size=${PAGE_SIZE}&page=${q(page)}`,
  reply: () => liveRooms,
  rules: TRANSPORT_ONLY_TOAST,
};

export const RMT_LIVE_LIST: ReadPlan<[number], JsonList> = {
  ...LOCAL_LIVE_LIST,
  name: 'RmtLiveList',
  primary: () => APIConstants.RMT_LIVE_LIST,
  fallback: () => APIConstants.GO_RMT_LIVE_LIST,
};

export const MEMBER_AREA_LIST: ReadPlan<[], JsonList> = {
  name: 'MemberAreaList',
  primary: () => APIConstants.MEMBER_AREA_LIST,
  fallback: () => APIConstants.GO_MEMBER_AREA_LIST,
  reply: () => memberArea,
  rules: TRANSPORT_ONLY_PRINT,
};

export const MEMBER_AREA_INFO: ReadPlan<[string], JsonList> = {
  name: 'MemberAreaInfo',
  primary: () => APIConstants.MEMBER_AREA_INFO,
  fallback: () => APIConstants.GO_MEMBER_AREA_INFO,
  keys: (token) => `&token=${q(token)}`,
  reply: () => memberArea,
  rules: TRANSPORT_ONLY_PRINT,
};

/** The counts answer has no envelope: the whole body is the result. */
export const NEWS_COUNT_INFO: ReadPlan<[number, number | string], unknown> = {
  name: 'NewsCountInfo',
  primary: () => APIConstants.NEWS_COUNT_INFO,
  fallback: () => APIConstants.GO_NEWS_COUNT_INFO,
  keys: (type, originId) => `&type=${q(type)}&a_id=${q(originId)}`,
  reply: () => ({ start: true, onReply: printWholeBody, noEnvelope: true, take: (body) => body }),
  rules: TRANSPORT_ONLY_PRINT,
};

export const SERVICE_LIST_DATA: ReadPlan<[], JsonList> = {
  name: 'ServiceListData',
  primary: () => APIConstants.SERVICES_LIST,
  fallback: () => APIConstants.GO_SERVICES_LIST,
  reply: () => tabContent(false),
  rules: ANY_ERROR_PRINT,
};

export const ACTIVITIES_LIST: ReadPlan<[], JsonList> = {
  name: 'ActivitiesList',
  primary: () => APIConstants.ACTIVITIES_LIST,
  fallback: () => APIConstants.GO_ACTIVITIES_LIST,
  reply: () => tabContent(true),
  rules: ANY_ERROR_QUIET,
};

export const GOV_CONTENT: ReadPlan<[], JsonList> = {
  name: 'GovContent',
  primary: () => APIConstants.GOV_CONTENT,
  fallback: () => APIConstants.GO_GOV_CONTENT,
  reply: () => tabContent(true),
  rules: ANY_ERROR_QUIET,
};
