// TV and radio channel records and programme guides for page tests, around one fixed local time.

import { parseDateTime } from '../src/common/date_time';

/** Friday 2026-03-06, 19:10 local time (the tests run in Asia/Shanghai). */
export const NOW_TEXT = '2026-03-06 19:10:00';
export const NOW = parseDateTime(NOW_TEXT) as number;

export function channelRecord(id: number, status: unknown = 1, extra: Record<string, unknown> = {}) {
  const radio = id > 4;
  return {
    id,
    title: `频道${id}`,
    status,
    liveurl: `http://127.0.0.1:4004/media/tvradio/${radio ? `radio_${id}.m4a` : `tv_${id}.mp4`}`,
    image_url: `http://127.0.0.1:4004/pic/120x120/${id}.svg`,
    summary: `频道${id}的简介`,
    link: `http://127.0.0.1:4004/tvradio/epg/${id}.js`,
    updated_time: '2026-03-01 09:00:00',
    ...extra,
  };
}

/** The seven channels, all on unless `off` names their ids. */
export function channelList(off: number[] = []) {
  return [1, 2, 3, 4, 5, 6, 7].map((id) => channelRecord(id, off.includes(id) ? 0 : 1));
}

export const programme = (start: string, end: string, name: string) => ({
  start_time: start,
  end_time: end,
  name,
});

/** Yesterday's and today's programmes around NOW; "新闻联播" is on air. */
export const GUIDE = [
  programme('2026-03-05 19:00:00', '2026-03-05 19:30:00', '昨日新闻'),
  programme('2026-03-05 23:30:00', '2026-03-06 06:00:00', '午夜剧场'),
  programme('2026-03-06 06:00:00', '2026-03-06 18:30:00', '早安青禾'),
  programme('2026-03-06 18:30:00', '2026-03-06 19:00:00', '青禾新闻'),
  programme('2026-03-06 19:00:00', '2026-03-06 19:30:00', '新闻联播'),
  programme('2026-03-06 19:30:00', '2026-03-06 21:00:00', '电视剧'),
];

/** The guide as the site serves it: a 14-character call head, the JSON, a 2-character tail. */
export const guideText = (programmes: unknown = GUIDE) => `getProgrammes(${JSON.stringify(programmes)});`;
