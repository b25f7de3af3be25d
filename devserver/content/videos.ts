// mode=video&type=video: one page of a video column; mode=video_column: the video tab's columns.

import { VIDEO_PARENT, videoColumnInfo, videoItems } from '../fixtures/videos';
import {
  badParameter,
  intParam,
  LIST_PATH,
  pageOf,
  QX_SITE_ID,
  WQ_SITE_ID,
  wrongSite,
} from '../lib/content_query';
import { forMode, envelope, type RouteTable } from '../lib/http_app';

export function registerVideos(routes: RouteTable): void {
  routes.get(
    LIST_PATH,
    forMode('video', (req) => {
      const wrong = wrongSite(req, 'wq_site_id', WQ_SITE_ID);
      const column = intParam(req, 'column_id');
      if (wrong) return wrong;
      if (req.query.get('type') !== 'video') return badParameter('type');
      if (column === null) return badParameter('column_id');
      return envelope(pageOf(videoItems(column), req));
    }),
  );

  routes.get(
    LIST_PATH,
    forMode('video_column', (req) => {
      const wrong = wrongSite(req, 'wq_site_id', WQ_SITE_ID) ?? wrongSite(req, 'qx_site_id', QX_SITE_ID);
      if (wrong) return wrong;
      return intParam(req, 'fid') === VIDEO_PARENT
        ? envelope(videoColumnInfo())
        : envelope(null, 404, '栏目不存在');
    }),
  );
}
