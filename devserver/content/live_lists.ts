// Live events and live rooms, on both content backends:
//   "/api/v1/list/z"  mode=live, category_id=465: the sibling city app's live events, by state (live now,
//                     upcoming, replays), their times counted from the hour of the request;
//   "/api/v1/list/r"  mode=local_live and mode=rmt_live, qx_site_id=13: live rooms shown as web pages;
//   "/api/v1/detail/pold_live?id=": one live event's detail, on the fallback backend only.
// Lists page by "page" and "page_size" (20 unless asked otherwise).

import { envelope, forMode, type DevReply, type DevRequest, type RouteTable } from '../lib/http_app';
import { loadFixture, serviceBase } from '../lib/fixtures';
import { DAY_MS, HOUR_MS, localDateTime } from '../lib/local_time';
import { stableCount } from '../lib/stable_count';
import type { ServiceName } from '../services';

const LIVE_CATEGORY = '465';
const QX_SITE_ID = '13';
const MAX_PAGE_SIZE = 50;

interface EventSeed {
  id: number;
  title: string;
  subtitle: string;
  start_offset_hours: number;
  hours: number;
  poster: number;
}

interface RoomSeed {
  id: number;
  title: string;
  site_name: string;
  days_ago: number;
  at: string;
  poster: number;
}

const badQuery = (what: string): DevReply => envelope(null, 400, `参数错误：${what}`);

/** The asked page of `items`, or null when "page" or "page_size" is not a positive number. */
export function pageOf<T>(items: readonly T[], req: DevRequest): T[] | null {
  const [page, size] = ['page', 'page_size'].map(
    (key) => req.query.get(key) ?? (key === 'page' ? '1' : '20'),
  );
  if (!/^[1-9]\d{0,5}$/.test(page) || !/^[1-9]\d{0,2}$/.test(size)) return null;
  const perPage = Math.min(MAX_PAGE_SIZE, Number(size));
  return items.slice((Number(page) - 1) * perPage, Number(page) * perPage);
}

function eventTimes(seed: EventSeed, now: number) {
  const hour = Math.floor(now / HOUR_MS) * HOUR_MS;
  const start = hour + seed.start_offset_hours * HOUR_MS;
  const end = start + seed.hours * HOUR_MS;
  const state = now < start ? 1 : now < end ? 2 : 3;
  return { start, state };
}

export function liveEvents(service: ServiceName, now = Date.now()) {
  const events = loadFixture<EventSeed[]>('live/live_events.json', service).map((seed) => {
    const { start, state } = eventTimes(seed, now);
    const poster = `${serviceBase(service)}/media/live/poster_${seed.poster}.png`;
    return {
      id: seed.id,
      title: seed.title,
      state,
      start_time: localDateTime(new Date(start)),
      time: localDateTime(new Date(start - 3 * DAY_MS)),
      image_url_l: seed.id % 4 === 0 ? '' : poster,
      image_url_m: seed.id % 5 === 0 ? '' : poster,
      poster_url: poster,
    };
  });
  const rank = { 2: 0, 1: 1, 3: 2 } as const;
  return events.sort(
    (a, b) =>
      rank[a.state as 1 | 2 | 3] - rank[b.state as 1 | 2 | 3] ||
      (a.state === 1 ? a.start_time.localeCompare(b.start_time) : b.start_time.localeCompare(a.start_time)),
  );
}

/** The detail of a live event: a stream while it is live or over, only the poster before it begins. */
function eventDetail(service: ServiceName, id: string, now = Date.now()) {
  const seed = loadFixture<EventSeed[]>('live/live_events.json', service).find((s) => String(s.id) === id);
  if (!seed) return null;
  const { start, state } = eventTimes(seed, now);
  // Odd ids give their addresses relative to the sibling site, as that app's own records do.
  const base = seed.id % 2 === 1 ? '' : serviceBase(service);
  const stream =
    state === 1 ? '' : `${base}/media/live/${state === 2 ? 'event_live.mp4' : 'event_replay.mp4'}`;
  return {
    id: seed.id,
    title: seed.title,
    subtitle: seed.subtitle,
    state,
    start_time: localDateTime(new Date(start)),
    live_url: stream,
    poster_url: seed.poster % 3 === 0 ? '' : `${base}/media/live/poster_${seed.poster}.png`,
    image_url: `${serviceBase(service)}/media/live/poster_${seed.poster}.png`,
  };
}

export function liveRooms(service: ServiceName, kind: 'local' | 'rmt', now = new Date()) {
  const seeds = loadFixture<Record<'local' | 'rmt', RoomSeed[]>>('live/live_rooms.json', service)[kind];
  return seeds.map((seed) => {
    const [hours, minutes] = seed.at.split(':').map(Number);
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - seed.days_ago, hours, minutes);
    const poster = `${serviceBase(service)}/media/live/poster_${seed.poster}.png`;
    return {
      id: seed.id,
      title: seed.title,
      site_name: seed.site_name,
      image_url_l: seed.id % 4 === 0 ? '' : poster,
      poster_url: poster,
      click_num: 200 + stableCount(String(seed.id), 1, 20000),
      like_num: stableCount(String(seed.id), 2, 900),
      comment_num: stableCount(String(seed.id), 3, 120),
      start_time: localDateTime(day),
    };
  });
}

export function registerLiveLists(routes: RouteTable, service: ServiceName): void {
  routes.get(
    '/api/v1/list/z',
    forMode('live', (req) => {
      if (req.query.get('category_id') !== LIVE_CATEGORY) return badQuery('category_id');
      const page = pageOf(liveEvents(service), req);
      return page ? envelope(page) : badQuery('page');
    }),
  );

  for (const kind of ['local', 'rmt'] as const) {
    routes.get(
      '/api/v1/list/r',
      forMode(`${kind}_live`, (req) => {
        if (req.query.get('qx_site_id') !== QX_SITE_ID) return badQuery('qx_site_id');
        const page = pageOf(liveRooms(service, kind), req);
        return page ? envelope(page) : badQuery('page');
      }),
    );
  }

  // The live-event detail lives on the fallback backend alone.
  if (service !== 'fallback') return;
  routes.get('/api/v1/detail/pold_live', (req) => {
    const detail = eventDetail(service, req.query.get('id') ?? '');
    return detail ? envelope(detail) : envelope(null, 404, '直播不存在或已下线');
  });
}
