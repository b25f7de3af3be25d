// mode=video&type=video: one page of a video column; mode=video_column: the video tab's columns, as the
// "video_tabs" switch picks them.

import {
  VIDEO_PARENT,
  VIDEO_TAB_VARIANTS,
  videoColumnInfo,
  videoItems,
  type VideoTabVariant,
} from '../fixtures/videos';
import { badParameter, pageOf, QX_SITE_ID, siteListRead, wrongSite } from '../lib/content_query';
import { envelope, type RouteTable } from '../lib/http_app';
import { switches } from '../lib/switches';
import type { ServiceName } from '../services';

/** Which tabs the video-column read switches on, and in which order. */
export const VIDEO_TABS_SWITCH = 'video_tabs';

export function registerVideos(routes: RouteTable, service: ServiceName): void {
  switches.define(VIDEO_TABS_SWITCH, VIDEO_TAB_VARIANTS);

  siteListRead(routes, service, 'video', ['column_id'], (req, { column_id }) =>
    req.query.get('type') === 'video' ? envelope(pageOf(videoItems(column_id), req)) : badParameter('type'),
  );

  siteListRead(
    routes,
    service,
    'video_column',
    ['fid'],
    (req, { fid }) =>
      wrongSite(req, 'qx_site_id', QX_SITE_ID) ??
      (fid === VIDEO_PARENT
        ? envelope(videoColumnInfo(switches.get(VIDEO_TABS_SWITCH) as VideoTabVariant))
        : envelope(null, 404, '栏目不存在')),
  );
}
