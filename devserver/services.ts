// Which services the sample backend runs and which routes each one answers. Each feature's routes live in a
// module of their own and are listed here.

import { DEV_PORTS } from '../src/common/settings_defaults';
import { registerAppInfo } from './content/app_info';
import { registerColumns } from './content/columns';
import { registerCommentPosts } from './content/comment_posts';
import { registerComments } from './content/comments';
import { registerCommentVotes } from './comment_vote/votes';
import { registerLiveLists } from './content/live_lists';
import { registerMedia } from './content/media';
import { registerMemberAccount } from './content/member_account';
import { registerMemberAreas } from './content/member_areas';
import { registerNews } from './content/news';
import { registerPictures } from './content/pictures';
import { registerPoints } from './content/points';
import { registerPolitics } from './content/politics';
import { registerProgramGuides } from './content/program_guides';
import { registerServices } from './content/services';
import { registerSpecials } from './content/topics';
import { registerStartRecords } from './content/start_records';
import { registerTvRadio } from './content/tv_radio';
import { registerVideos } from './content/videos';
import { RouteTable, type Middleware } from './lib/http_app';
import { contentSignatureCheck, statisticsSignatureCheck } from './lib/signature_check';
import { registerQqApi } from './openplatform/qq';
import { registerWechatApi } from './openplatform/wechat';
import { registerFilesUpload } from './member/files_upload';
import { registerMembers } from './member/members';
import { registerAccountPages } from './site/account_pages';
import { registerArticlePages } from './site/article_pages';
import { registerProfile } from './member/profile';
import { registerBridgePages } from './site/bridge_pages';
import { registerColumnPages } from './site/column_pages';
import { registerDownloads } from './site/downloads';
import { registerIdentityPortal } from './site/identity_portal';
import { registerInfoPages } from './site/info_pages';
import { registerLiveRoomPages } from './site/live_room_pages';
import { registerAnalysis } from './statistics/analysis';
import { registerAppActive } from './statistics/app_active';
import { registerCounts } from './statistics/counts';

export type ServiceName = keyof typeof DEV_PORTS;

export type Registrar = (routes: RouteTable, service: ServiceName) => void;

/** What both content backends answer. */
const CONTENT_BACKEND: Registrar[] = [
  registerStartRecords,
  registerMedia,
  registerColumns,
  registerNews,
  registerSpecials,
  registerComments,
  registerCommentPosts,
  registerVideos,
  registerAppInfo,
  registerLiveLists,
  registerMemberAreas,
  registerMemberAccount,
  registerServices,
  registerPolitics,
  registerTvRadio,
  registerPoints,
];

/** Route modules per service, in the order they are tried. */
const REGISTRARS: Partial<Record<ServiceName, Registrar[]>> = {
  primary: CONTENT_BACKEND,
  // The fallback also takes the statistics reads and events that fall back to it.
  fallback: [...CONTENT_BACKEND, registerAnalysis, registerCounts],
  statistics: [registerAnalysis, registerCounts, registerAppActive],
  site: [
    registerPictures,
    registerMedia,
    registerProgramGuides,
    registerInfoPages,
    registerDownloads,
    registerBridgePages,
    registerArticlePages,
    registerFilesUpload,
    registerProfile,
    registerColumnPages,
    registerMembers,
    registerAccountPages,
    registerIdentityPortal,
    registerLiveRoomPages,
  ],
  commentVote: [registerCommentVotes],
  siblingSite: [registerPictures, registerMedia],
  wechatApi: [registerWechatApi],
  qqApi: [registerQqApi],
};

/** Checks a service makes of every request before any of its routes, whichever module answers it. */
const GUARDS: Partial<Record<ServiceName, Middleware[]>> = {
  primary: [contentSignatureCheck()],
  fallback: [contentSignatureCheck()],
  statistics: [statisticsSignatureCheck()],
};

export function routesFor(service: ServiceName): RouteTable {
  const routes = new RouteTable();
  for (const guard of GUARDS[service] ?? []) routes.use(guard);
  for (const register of REGISTRARS[service] ?? []) register(routes, service);
  return routes;
}

/** The HTTP services (the analytics socket is started on its own). */
export const HTTP_SERVICES = Object.keys(REGISTRARS) as ServiceName[];
