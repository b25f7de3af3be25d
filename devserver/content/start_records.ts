// The records the app reads at start from the primary and fallback content backends: the splash list
// ("/api/v1/list/m", mode=splash) and the app-setting record ("/api/v1/detail/r", mode=app_setting).
//
// Switch "splash": "items" (default) answers the two splash items, "empty" an empty list.
// Switch "css_switch": the record's grey-mode switch, "off" (default) 0, "on" the integer 1, "text" the
// text "1" (which the app must not take for grey mode).

import { DETAIL_PATH, LIST_PATH, QX_SITE_ID, WQ_SITE_ID } from '../lib/content_query';
import { envelope, forMode, type DevReply, type RouteTable } from '../lib/http_app';
import { loadFixture } from '../lib/fixtures';
import { switches } from '../lib/switches';
import type { ServiceName } from '../services';

/** The column that holds the splash items. */
const SPLASH_COLUMN_ID = '423';

export const SPLASH_SWITCH = 'splash';
export const GREY_SWITCH = 'css_switch';
const GREY_VALUES: Record<string, number | string> = { off: 0, on: 1, text: '1' };

const badQuery = (): DevReply => envelope(null, 400, '参数错误');

export function registerStartRecords(routes: RouteTable, service: ServiceName): void {
  switches.define(SPLASH_SWITCH, ['items', 'empty']);
  switches.define(GREY_SWITCH, Object.keys(GREY_VALUES));

  routes.get(
    LIST_PATH,
    forMode('splash', (req) => {
      if (
        req.query.get('wq_site_id') !== String(WQ_SITE_ID) ||
        req.query.get('column_id') !== SPLASH_COLUMN_ID
      ) {
        return badQuery();
      }
      if (switches.is(SPLASH_SWITCH, 'empty')) return envelope([]);
      return envelope(loadFixture('splash_list.json', service));
    }),
  );

  routes.get(
    DETAIL_PATH,
    forMode('app_setting', (req) => {
      if (req.query.get('qx_site_id') !== String(QX_SITE_ID)) return badQuery();
      const record = loadFixture<Record<string, unknown>>('app_setting.json', service);
      return envelope({ ...record, css_switch: GREY_VALUES[switches.get(GREY_SWITCH)] });
    }),
  );
}
