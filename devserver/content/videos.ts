// mode=video&type=video: one page of a video column; mode=video_column: the video tab's columns.

import { VIDEO_PARENT, videoColumnInfo, videoItems } from '../fixtures/videos';
import { badParameter, pageOf, QX_SITE_ID, siteListRead, wrongSite } from '../lib/content_query';
import { envelope, type RouteTable } from '../lib/http_app';
import type { ServiceName } from '../services';

export function registerVideos(routes: RouteTable, service: ServiceName): void {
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
      (fid === VIDEO_PARENT ? envelope(videoColumnInfo()) : envelope(null, 404, '栏目不存在')),
  );
}
