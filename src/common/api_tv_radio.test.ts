/*
 * Exercises the TV and radio reads of Api against a pair of scripted backends. Each test sets what
 * the primary and the fallback answer, or puts one in a failure mode, calls a read, then checks
 * the result, the requested URLs or the toasts. The channel list, the stream access value and the
 * replay address move on to the fallback when the primary fails, and give null without a toast
 * when both fail. The live-event detail asks the fallback backend alone and does show toasts,
 * while the programme guide takes a full link and passes its transport error to the caller.
 */
import { backendPairPerTest, reply, toastsOf } from '../../test/backend_pair';
import { Api } from './api';
import { ReplyError } from './content_reads';
import { TransportError } from './http';
import { Settings } from './settings';

/**
 * Tests compare whole URL and toast lists and read the log from index 0, so they count on nothing
 * being left from the test before.
 */
const pair = backendPairPerTest();

const channels = [
  { id: 1, title: '青禾新闻综合频道', status: 1, liveurl: 'http://127.0.0.1:4001/media/tv/news.mp4' },
  { id: 5, title: '青禾新闻广播', status: 0, liveurl: 'http://127.0.0.1:4001/media/radio/news.m4a' },
];
// A live token holds Base64 characters that must reach the server as they are.
const TOKEN = 'dD0xNzAw+MDAw/MDAwMD==';

describe('the channel list', () => {
  it('yields the decoded body unchanged', async () => {
    pair.primary.script = () => ({ json: channels });
    expect(await new Api().getTvRadioLiveUrls()).toEqual(channels);
    expect(pair.primary.urls()).toEqual(['/pold/liveurl']);
  });

  it('takes the fallback’s list after a primary time-out, showing nothing', async () => {
    await pair.primary.service.setMode('hang');
    pair.fallback.script = () => ({ json: channels });
    expect(await new Api().getTvRadioLiveUrls()).toEqual(channels);
    expect(pair.fallback.urls()).toEqual(['/pold/liveurl']);
    expect(pair.toasts).toEqual([]);
  });

  it('yields null with no toast when both backends time out', async () => {
    await pair.primary.service.setMode('hang');
    await pair.fallback.service.setMode('hang');
    expect(await new Api().getTvRadioLiveUrls()).toBeNull();
    expect(pair.toasts).toEqual([]);
  });
});

describe('the stream access value', () => {
  // URLSearchParams writes + as %2B, / as %2F and = as %3D, so this expects
  // token=dD0xNzAw%2BMDAw%2FMDAwMD%3D%3D. A bare + would be read as a space by a form decoder.
  const sent = `/pold/livetss?${new URLSearchParams({ token: TOKEN })}`;

  it('yields `tss` of a granted answer, the token arriving intact', async () => {
    pair.primary.script = () => ({ json: { status: 1, tss: 'a7f3c9e1b2d4', message: 'success' } });
    expect(await new Api().getTvRaidoLiveTss(TOKEN)).toBe('a7f3c9e1b2d4');
    expect(pair.primary.service.log[0].query).toEqual({ token: TOKEN });
  });

  // A numeric status 0 is a valid answer, not a failure, so it ends the read at the primary.
  it('shows a refusal’s message once, short, yields null and leaves the fallback alone', async () => {
    pair.primary.script = () => ({ json: { status: 0, tss: '', message: '直播授权已过期' } });
    expect(await new Api().getTvRaidoLiveTss(TOKEN)).toBeNull();
    expect(toastsOf(pair)).toEqual([['直播授权已过期', 'short']]);
    expect(pair.fallback.urls()).toEqual([]);
  });

  it.each([
    ['a status given as text, even "1"', { status: '1', tss: 'a7f3' }],
    ['an access value that is not text', { status: 1, tss: 42 }],
    ['an HTML page', undefined],
  ])('asks the fallback with the same token after %s', async (_case, body) => {
    // The HTML case has no body to script, so its undefined entry selects the garbage mode
    // instead.
    if (body) pair.primary.script = () => ({ json: body });
    else await pair.primary.service.setMode('garbage');
    pair.fallback.script = () => ({ json: { status: 1, tss: 'b8e4d0f2' } });
    expect(await new Api().getTvRaidoLiveTss(TOKEN)).toBe('b8e4d0f2');
    expect(pair.fallback.urls()).toEqual([sent]);
    expect(pair.toasts).toEqual([]);
  });

  it('ends a failure of the fallback too with null and no toast', async () => {
    await pair.primary.service.setMode('error500');
    // The fallback does answer here, but with a status that is not a number, which counts as a
    // failure just like the primary's error 500.
    pair.fallback.script = () => ({ json: { status: 'ok' } });
    expect(await new Api().getTvRaidoLiveTss(TOKEN)).toBeNull();
    expect(pair.toasts).toEqual([]);
  });
});

describe('the replay address', () => {
  // Date counts months from 0, so 3 is April, and the time is local. The expected URL is built
  // from the same numbers, which keeps the test independent of the machine's time zone.
  const start = new Date(2026, 3, 20, 19, 0).getTime();
  const end = new Date(2026, 3, 20, 20, 30).getTime();
  const address = 'http://127.0.0.1:4001/media/tv/replay.mp4?start=1';

  it('sends tss, then start and end in milliseconds, and yields the text body', async () => {
    // The added newline must be gone from the result, which is compared with the bare address.
    pair.primary.script = () => ({ text: `${address}\n` });
    expect(await new Api().getTvRaidoReviewUrl('a7f3c9e1', start, end)).toBe(address);
    expect(pair.primary.urls()).toEqual([`/pold/review?tss=a7f3c9e1&start=${start}&end=${end}`]);
    // Thirteen digits prove milliseconds; the same moment in seconds has ten.
    expect(String(start)).toHaveLength(13);
  });

  it.each([
    ['a JSON map', { json: { code: 403, message: 'tss 无效' } }],
    ['a text that is no address', { text: 'tss invalid' }],
  ])('yields nothing for %s, whichever backend answers it', async (_case, answer) => {
    pair.primary.script = () => answer;
    pair.fallback.script = () => answer;
    expect(await new Api().getTvRaidoReviewUrl('a7f3', start, end)).toBeNull();
    // One fallback request shows that the primary's unusable answer was passed over and that the
    // fallback was not asked twice.
    expect(pair.fallback.urls()).toHaveLength(1);
    expect(pair.toasts).toEqual([]);
  });

  it('takes the fallback’s address after any failure of the primary', async () => {
    pair.primary.script = () => ({ json: ['not', 'text'] });
    pair.fallback.script = () => ({ text: address });
    expect(await new Api().getTvRaidoReviewUrl('a7f3', start, end)).toBe(address);
  });
});

describe('the programme guide', () => {
  it('delivers the body as text, even one served as JSON', async () => {
    pair.primary.script = () => ({ json: [{ name: '青禾新闻' }] });
    const link = `${pair.primary.service.address}/epg/1.js`;
    // The expected value is a string, not an array: the body must not be parsed on the way,
    // whatever its content type.
    expect(await new Api().getProgramData(link)).toBe('[{"name":"青禾新闻"}]');
  });

  it('never carries the signing pair, even after a signed request', async () => {
    pair.primary.script = () => reply([{ id: 7, title: '要闻' }]);
    // Both requests go through one Api instance, so headers left over from the signed request
    // would show up in the second.
    const api = new Api();
    await api.getRongTitleBars();
    pair.primary.script = () => ({ text: 'getProgrammes([]);' });
    await api.getProgramData(`${pair.primary.service.address}/epg/1.js`);
    // The log keeps the order of arrival, so the signed read must come first. Its signature check
    // is the control: without it, the missing headers on the guide request would prove nothing.
    const [signed, guide] = pair.primary.service.log;
    expect(signed.headers).toHaveProperty('signature');
    expect(guide.headers).not.toHaveProperty('signature');
    expect(guide.headers).not.toHaveProperty('timestamp');
  });

  it('lets a transport error through to the caller, with no toast', async () => {
    await pair.primary.service.setMode('error500');
    await expect(new Api().getProgramData(`${pair.primary.service.address}/epg/1.js`)).rejects.toBeInstanceOf(
      TransportError,
    );
    expect(pair.toasts).toEqual([]);
  });
});

describe('the live-event detail', () => {
  const detail = { title: '青禾区春季运动会开幕式', live_url: '/media/live/sports.mp4', subtitle: '' };

  it('is asked of the fallback backend only and yields data', async () => {
    pair.fallback.script = () => reply(detail);
    expect(await new Api().getPoldLiveInfo(31)).toEqual(detail);
    expect(pair.fallback.urls()).toEqual(['/api/v1/detail/pold_live?id=31']);
    expect(pair.primary.urls()).toEqual([]);
  });

  it('shows the message of code 404 as a short toast and yields null', async () => {
    pair.fallback.script = () => reply(null, 404, '直播不存在或已下线');
    expect(await new Api().getPoldLiveInfo(31)).toBeNull();
    expect(toastsOf(pair)).toEqual([['直播不存在或已下线', 'short']]);
  });

  it('shows a time-out by its kind, long, and yields null', async () => {
    await pair.fallback.service.setMode('hang');
    expect(await new Api().getPoldLiveInfo(31)).toBeNull();
    expect(toastsOf(pair)).toEqual([['网络连接超时', 'long']]);
  });

  // Unlike a time-out or a 404 code, which end in null, an unreadable reply rejects, so callers
  // must handle both outcomes.
  it('fails on a reply that is no JSON object', async () => {
    await pair.fallback.service.setMode('garbage');
    await expect(new Api().getPoldLiveInfo(31)).rejects.toBeInstanceOf(ReplyError);
  });
});

// Each row pairs a read's name, used in the test title, with a call on a new Api, so no earlier
// signed request can have left a pair behind.
it.each([
  ['getTvRadioLiveUrls', (api: Api) => api.getTvRadioLiveUrls()],
  ['getTvRaidoLiveTss', (api: Api) => api.getTvRaidoLiveTss(TOKEN)],
  ['getTvRaidoReviewUrl', (api: Api) => api.getTvRaidoReviewUrl('a7f3', 1, 2)],
  ['getProgramData', (api: Api) => api.getProgramData(`${Settings.QVAPI_URL}/epg/1.js`)],
  ['getPoldLiveInfo', (api: Api) => api.getPoldLiveInfo(31)],
])('%s sets no signing pair of its own', async (_read, call) => {
  pair.primary.script = () => ({ text: 'x' });
  pair.fallback.script = () => ({ text: 'x' });
  // The body 'x' is no usable answer for some reads, so a rejection is swallowed; only the headers
  // sent matter here.
  await call(new Api()).catch(() => undefined);
  const received = [...pair.primary.service.log, ...pair.fallback.service.log];
  // With no request recorded the loop below would pass without checking anything.
  expect(received.length).toBeGreaterThan(0);
  for (const request of received) {
    expect(request.headers).not.toHaveProperty('signature');
    expect(request.headers).not.toHaveProperty('timestamp');
  }
});
