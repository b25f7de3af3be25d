/*
 * Follows the TV and radio data the way the app uses it: channel list, stream token, access value,
 * replay address and programme guide. Tokens are made and guides decoded with the app's own
 * modules from src/common, so a change of format on one side only shows up here. The steps build
 * on each other: tokenFor makes a token, livetss exchanges it for a tss, and review takes that tss
 * with a start and an end in milliseconds. Guide times are compared in the machine's local time
 * zone.
 */
import { Base64 } from 'js-base64';

import { devRequest } from '../../test/dev_request';
import { liveTokenConfig, liveTokenFor, substituteLetters } from '../../src/common/live_token';
import { parseDateTime } from '../../src/common/date_time';
import { decodeProgramGuide } from '../../src/common/program_guide';
import { DEFAULT_SETTINGS } from '../../src/common/settings_defaults';
import type { DevReply } from '../lib/http_app';
import { routesFor } from '../services';
import { CHANNEL_CODES, checkLiveToken } from './live_token_check';
import { weekOfProgrammes, type Programme } from './program_guides';

const config = liveTokenConfig(DEFAULT_SETTINGS);
/**
 * Each default gives a token that should be accepted; a test overrides just the part it wants
 * refused, such as the time or the app id.
 */
const tokenFor = (channel: string, time = Date.now(), appId = DEFAULT_SETTINGS.APP_ID) =>
  liveTokenFor(config, String(time), channel, appId);
/** A token of the right form whose check value does not match. */
const forged = (channel: string) =>
  substituteLetters(
    Base64.encode(`t=${Date.now()}&c=${channel}&a=${DEFAULT_SETTINGS.APP_ID}&v=00000`),
    config,
  );

/**
 * Passes an empty header map, so the replies here do not depend on request headers.
 */
async function ask(service: 'primary' | 'fallback' | 'site', url: string): Promise<DevReply> {
  const reply = await routesFor(service).answer(devRequest(url, { headers: {} }));
  if (!reply) throw new Error(`no route answered ${url}`);
  return reply;
}

type Json = Record<string, unknown>;
const json = async (url: string, service: 'primary' | 'fallback' = 'primary') =>
  (await ask(service, url)).json as Json;

describe('the channel list', () => {
  it.each(['primary', 'fallback'] as const)(
    'is seven channels on the %s backend, unsigned',
    async (service) => {
      const channels = (await ask(service, '/pold/liveurl')).json as Json[];
      expect(channels.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
      expect(channels.map((c) => c.status)).toEqual([1, 1, 1, 0, 1, 1, 0]);
      for (const c of channels) {
        // Both sides are sorted, so the order of the keys is free but an extra or absent key
        // fails.
        expect(Object.keys(c).sort()).toEqual(
          ['id', 'image_url', 'link', 'liveurl', 'status', 'summary', 'title', 'updated_time'].sort(),
        );
        for (const key of ['liveurl', 'image_url', 'link'])
          expect(c[key]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
      }
      expect(channels.slice(0, 4).every((c) => String(c.liveurl).endsWith('.mp4'))).toBe(true);
      expect(channels.slice(4).every((c) => String(c.liveurl).endsWith('.m4a'))).toBe(true);
    },
  );
});

describe('the stream access value', () => {
  it('grants a tss for the token the app makes for each of the seven channels', async () => {
    for (const code of CHANNEL_CODES) {
      const answer = await json(`/pold/livetss?token=${encodeURIComponent(tokenFor(code))}`);
      expect(answer).toMatchObject({ status: 1, tss: expect.stringMatching(/\S{20,}/) });
    }
  });

  // The tokens are functions so that each is made when its test runs; built with the table, the
  // time inside would already have aged by then.
  it.each([
    [
      'a token of twenty minutes ago',
      () => tokenFor(CHANNEL_CODES[0], Date.now() - 20 * 60_000),
      '直播授权已过期，请刷新后重试',
    ],
    [
      'a token of another app',
      () => tokenFor(CHANNEL_CODES[0], Date.now(), 'otherappidx'),
      '该频道暂未开通直播授权',
    ],
    ['a token of an unknown channel', () => tokenFor('qhzzzz9'), '该频道暂未开通直播授权'],
    ['a token whose check value is wrong', () => forged(CHANNEL_CODES[1]), '直播授权校验失败'],
    ['no token', () => '', '直播授权校验失败'],
  ])('refuses %s with status 0 and a message', async (_case, token, message) => {
    expect(await json(`/pold/livetss?token=${encodeURIComponent(token())}`)).toEqual({
      status: 0,
      tss: '',
      message,
    });
  });

  it('reads the channel and the time back out of a token', () => {
    // The second argument is the time of checking, here 60,000 ms after the token's own, so the
    // result does not depend on the clock.
    expect(checkLiveToken(tokenFor(CHANNEL_CODES[5], 1_700_000_000_000), 1_700_000_060_000)).toEqual({
      ok: true,
      channel: CHANNEL_CODES[5],
      time: 1_700_000_000_000,
    });
  });
});

describe('the replay address', () => {
  // position counts from 0 in CHANNEL_CODES while channel ids count from 1, so position 5 is
  // expected to give channel=6 below.
  const tssOf = async (position: number) =>
    String((await json(`/pold/livetss?token=${encodeURIComponent(tokenFor(CHANNEL_CODES[position]))}`)).tss);
  const hour = 3_600_000;

  it.each([
    [0, /\/media\/tvradio\/replay_tv\.mp4\?channel=1&/],
    [5, /\/media\/tvradio\/replay_radio\.m4a\?channel=6&/],
  ])(
    'answers a past programme of channel position %s with a loopback address as text',
    async (position, file) => {
      // The programme runs from five to three hours ago: over by now, yet well within the guide's
      // seven days.
      const start = Date.now() - 5 * hour;
      const reply = await ask(
        'fallback',
        `/pold/review?tss=${await tssOf(position)}&start=${start}&end=${start + 2 * hour}`,
      );
      // A reply may leave status out, which counts as 200.
      expect(reply.status ?? 200).toBe(200);
      expect(reply.text).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
      expect(reply.text).toMatch(file);
    },
  );

  it.each([
    ['a programme that has not begun', 0, 1, 404],
    ['an end before the start', -2, -3, 400],
    ['a programme older than the guide', -9 * 24, -9 * 24 + 1, 404],
  ])('refuses %s', async (_case, from, to, status) => {
    const now = Date.now();
    // from and to are hours relative to now, and the extra minute moves both. Row one therefore
    // starts a minute ahead of now, row two ends one hour before its start, and row three starts
    // about nine days back, beyond the seven days of the guide.
    const url = `/pold/review?tss=${await tssOf(2)}&start=${now + from * hour + 60_000}&end=${now + to * hour + 60_000}`;
    expect((await ask('primary', url)).status).toBe(status);
  });

  it('refuses an access value it did not issue', async () => {
    const tss = await tssOf(0);
    // Keeps the part before the first dot of a real value and replaces the rest, so only that
    // second part can give the forgery away.
    const forged = `${tss.split('.')[0]}.${'A'.repeat(22)}`;
    const start = Date.now() - 5 * hour;
    expect(
      (await ask('primary', `/pold/review?tss=${forged}&start=${start}&end=${start + hour}`)).status,
    ).toBe(403);
  });
});

describe('the programme guides', () => {
  // A Set keeps insertion order, so the days come out in the order of the guide and a wrong order
  // fails too.
  const days = (programmes: Programme[]) => [...new Set(programmes.map((p) => p.start_time.slice(0, 10)))];
  const dayText = (t: Date) =>
    `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`;

  it('serves JSONP the app cuts and decodes into the seven days ending today', async () => {
    const reply = await ask('site', '/tvradio/epg/1.js');
    const programmes = decodeProgramGuide(String(reply.text)) as Programme[];
    const today = new Date();
    // The Date constructor carries day numbers below 1 into the month before: on the 3rd, i = 0
    // gives day -3, which is still six days back. i = 6 is today.
    const expected = Array.from({ length: 7 }, (_, i) =>
      dayText(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6 + i)),
    );
    expect(days(programmes)).toEqual(expected);
    for (const p of programmes) expect(Object.keys(p).sort()).toEqual(['end_time', 'name', 'start_time']);
  });

  it('joins each programme to the next, the last of a day running past midnight', () => {
    const now = new Date(2026, 3, 18, 15, 0); // a Saturday
    // The weekend list has only 08:00, so on Saturday and Sunday that slot changes its name while
    // 00:30 and 23:30 stay as on other days.
    const week = weekOfProgrammes(
      {
        daily: [
          ['00:30', '重播'],
          ['08:00', '早新闻'],
          ['23:30', '午夜剧场'],
        ],
        weekend: [['08:00', '周末早新闻']],
      },
      now,
    );
    // Holds across midnight as well: each 23:30 programme ends at 00:30 on the following day,
    // where that day's first one starts.
    for (let i = 0; i + 1 < week.length; i++) expect(week[i].end_time).toBe(week[i + 1].start_time);
    expect(week.at(-1)).toEqual({
      start_time: '2026-04-18 23:30:00',
      end_time: '2026-04-19 00:30:00',
      name: '午夜剧场',
    });
    // The week runs from Sunday the 12th to Saturday the 18th, so its first and last days are the
    // weekend ones.
    expect(week.filter((p) => p.name === '周末早新闻').map((p) => p.start_time)).toEqual([
      '2026-04-12 08:00:00',
      '2026-04-18 08:00:00',
    ]);
  });

  it('has exactly one programme on air now on every channel, in local time', async () => {
    const now = Date.now();
    for (const id of [1, 2, 3, 4, 5, 6, 7]) {
      const programmes = decodeProgramGuide(String((await ask('site', `/tvradio/epg/${id}.js`)).text));
      const onAir = programmes.filter((p) => {
        const { start_time: start, end_time: end } = p as Programme;
        // The start is included and the end is not; otherwise two programmes would count as on air
        // at the moment one hands over to the next.
        return parseDateTime(start)! <= now && now < parseDateTime(end)!;
      });
      // Before today's first slot, the programme on air is the last one of yesterday, which is why
      // the guide lets it run past midnight.
      expect(onAir).toHaveLength(1);
    }
  });

  it('has a guide for every channel the list names, and none for others', async () => {
    const channels = (await ask('primary', '/pold/liveurl')).json as { link: string }[];
    for (const { link } of channels) {
      expect((await ask('site', new URL(link).pathname)).contentType).toMatch(/javascript/);
    }
    // The list ends at id 7, so 8 matches the route's pattern but finds no schedule.
    expect((await ask('site', '/tvradio/epg/8.js')).status).toBe(404);
  });
});
