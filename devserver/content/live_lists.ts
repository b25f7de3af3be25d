// Live events and live rooms, on both content backends:
//   "/api/v1/list/z"  mode=live, category_id=465: the sibling city app's live events, live ones first, then
//                     the upcoming (soonest first), then the replays (latest first);
//   "/api/v1/list/r"  mode=local_live and mode=rmt_live, qx_site_id=13: live rooms shown as web pages;
//   "/api/v1/detail/pold_live?id=": one live event's detail, on the fallback backend only.

import { LIVE_EVENTS, LOCAL_ROOMS, RMT_ROOMS, type EventSeed, type RoomSeed } from '../fixtures/live';
import { picture, SITE, SIZES } from '../fixtures/pictures';
import { badParameter, pageOf, QX_SITE_ID, SITE_LIST_PATH, wrongSite } from '../lib/content_query';
import { envelope, forMode, type RouteTable } from '../lib/http_app';
import { DAY_MS, HOUR_MS, localDateTime } from '../lib/local_time';
import { stableCount } from '../lib/stable_count';
import type { ServiceName } from '../services';

const LIVE_CATEGORY = '465';

/** 1 upcoming, 2 live now, 3 over (a replay), counted from the hour of `now`. */
function eventTimes(seed: EventSeed, now: number) {
  const start = Math.floor(now / HOUR_MS) * HOUR_MS + seed.startHours * HOUR_MS;
  const state = now < start ? 1 : now < start + seed.hours * HOUR_MS ? 2 : 3;
  return { start, state };
}

export function liveEvents(now = Date.now()) {
  const order = { 2: 0, 1: 1, 3: 2 } as Record<number, number>;
  return LIVE_EVENTS.map((seed) => ({ seed, ...eventTimes(seed, now) }))
    .sort(
      (a, b) => order[a.state] - order[b.state] || (a.state === 1 ? a.start - b.start : b.start - a.start),
    )
    .map(({ seed, start, state }) => ({
      id: seed.id,
      title: seed.title,
      state,
      start_time: localDateTime(new Date(start)),
      time: localDateTime(new Date(start - 3 * DAY_MS)),
      // Some events lack one cover or the other; their cells fall back to the poster.
      image_url_l: seed.id % 4 === 0 ? '' : picture(SIZES.large, seed.id),
      image_url_m: seed.id % 5 === 0 ? '' : picture(SIZES.medium, seed.id),
      poster_url: picture(SIZES.medium, seed.id),
    }));
}

/** A live event's detail: a stream once it has begun, only its pictures before. */
export function liveEventDetail(id: string, now = Date.now()) {
  const seed = LIVE_EVENTS.find((s) => String(s.id) === id);
  if (!seed) return null;
  const { start, state } = eventTimes(seed, now);
  // Odd ids give addresses relative to the sibling site, as that app's own records often do.
  const base = seed.id % 2 === 1 ? '' : SITE;
  const poster = picture(SIZES.large, seed.id);
  return {
    id: seed.id,
    title: seed.title,
    subtitle: seed.subtitle,
    state,
    start_time: localDateTime(new Date(start)),
    live_url: state === 1 ? '' : `${base}/media/live/${state === 2 ? 'event_live.mp4' : 'event_replay.mp4'}`,
    poster_url: seed.id % 3 === 0 ? '' : base ? poster : poster.slice(SITE.length),
    image_url: poster,
  };
}

export function liveRooms(seeds: RoomSeed[], now = new Date()) {
  return seeds.map((seed) => {
    const [hours, minutes] = seed.at.split(':').map(Number);
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - seed.daysAgo, hours, minutes);
    const poster = picture(SIZES.large, seed.id);
    const key = String(seed.id);
    return {
      id: seed.id,
      title: seed.title,
      site_name: seed.siteName,
      image_url_l: seed.id % 4 === 0 ? '' : poster,
      poster_url: picture(SIZES.medium, seed.id),
      click_num: 200 + stableCount(key, 1, 20000),
      like_num: stableCount(key, 2, 900),
      comment_num: stableCount(key, 3, 120),
      start_time: localDateTime(start),
      // Announced two days before it starts.
      published_at: localDateTime(new Date(start.getTime() - 2 * DAY_MS)),
    };
  });
}

export function registerLiveLists(routes: RouteTable, service: ServiceName): void {
  routes.get(
    '/api/v1/list/z',
    forMode('live', (req) =>
      req.query.get('category_id') === LIVE_CATEGORY
        ? envelope(pageOf(liveEvents(), req))
        : badParameter('category_id'),
    ),
  );

  for (const [mode, seeds] of [
    ['local_live', LOCAL_ROOMS],
    ['rmt_live', RMT_ROOMS],
  ] as const) {
    routes.get(
      SITE_LIST_PATH,
      forMode(
        mode,
        (req) => wrongSite(req, 'qx_site_id', QX_SITE_ID) ?? envelope(pageOf(liveRooms(seeds), req)),
      ),
    );
  }

  // The live-event detail lives on the fallback backend alone.
  if (service !== 'fallback') return;
  routes.get('/api/v1/detail/pold_live', (req) => {
    const detail = liveEventDetail(req.query.get('id') ?? '');
    return detail ? envelope(detail) : envelope(null, 404, '直播不存在或已下线');
  });
}
