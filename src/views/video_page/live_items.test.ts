/*
 * Checks the pure functions that turn live records into what is shown, played and reported. Most
 * cases are table rows of an input and its expected result, and nothing is mocked or shared, so
 * they can run in any order. Addresses are built from the same constants the functions use, while
 * the site id is written out as 13.
 */
import { APIConstants } from '../../common/api_constants';
import {
  coverOf,
  liveBadge,
  liveRoomUrl,
  posterOf,
  reportIdOf,
  shortStartTime,
  streamUrlOf,
} from './live_items';

/**
 * Written out instead of read from the theme, so a changed theme colour makes the badge cases
 * fail.
 */
const RED = '#F44336';
const GREY = '#9E9E9E';
const WHITE = '#FFFFFF';

describe('the state badge', () => {
  // The texts '1' and '2' are here to hold the comparison strict: a looser one would show them as
  // upcoming and live.
  it.each([
    [1, '直播预告', WHITE, RED],
    [2, '正在直播', RED, WHITE],
    [3, '直播回看', WHITE, GREY],
    ['1', '直播回看', WHITE, GREY],
    ['2', '直播回看', WHITE, GREY],
    [null, '直播回看', WHITE, GREY],
  ])('state %p: %s, %s ground, %s text and border', (state, text, background, colour) => {
    expect(liveBadge(state)).toEqual({ text, background, colour });
  });
});

describe('the start time', () => {
  // Only 19 characters are cut: positions 5 to 15 of '2023-05-06 19:30:00' give '05-06 19:30'. The
  // 16 characters of '2021-03-05 14:30' stay whole, year included.
  it.each([
    ['2023-05-06 19:30:00', '05-06 19:30'],
    ['2021-03-05 14:30:00', '03-05 14:30'],
    ['2021-03-05', '2021-03-05'],
    ['2021-03-05 14:30', '2021-03-05 14:30'],
    ['', ''],
    [null, ''],
  ])('%p shows as %p', (start, expected) => {
    expect(shortStartTime(start)).toBe(expected);
  });
});

describe('the cover', () => {
  // An empty `image_url_m` falls to the poster even when `image_url_l` is filled: the other size
  // is never tried.
  it.each([
    [{ image_url_l: 'l.png', poster_url: 'p.png' }, 'image_url_l', 'l.png'],
    [{ image_url_l: '', poster_url: 'p.png' }, 'image_url_l', 'p.png'],
    [{ poster_url: 'p.png' }, 'image_url_l', 'p.png'],
    [{ image_url_m: 'm.png', image_url_l: 'l.png', poster_url: 'p.png' }, 'image_url_m', 'm.png'],
    [{ image_url_m: '', image_url_l: 'l.png', poster_url: 'p.png' }, 'image_url_m', 'p.png'],
    [{}, 'image_url_m', ''],
  ] as const)('of %p, preferring %s: %p', (item, own, expected) => {
    expect(coverOf(item, own)).toBe(expected);
  });
});

describe('the web live room’s address', () => {
  it('carries the id, the app’s site id and app=1, in this order', () => {
    expect(liveRoomUrl(815)).toBe(`${APIConstants.H5_LIVE_URL}?id=815&site_id=13&app=1`);
  });

  // Unencoded, the & in '8&token=x' would end the id and start a parameter of its own.
  it('encodes an id that is no number', () => {
    expect(liveRoomUrl('8&token=x')).toBe(`${APIConstants.H5_LIVE_URL}?id=8%26token%3Dx&site_id=13&app=1`);
    expect(liveRoomUrl(undefined)).toBe(`${APIConstants.H5_LIVE_URL}?id=&site_id=13&app=1`);
  });

  it.each([
    [{ id: 815 }, 815],
    [{ id: '815' }, 815],
    [{}, 0],
    [{ id: 'x' }, 0],
  ])('reports %p with the id %p', (item, expected) => {
    expect(reportIdOf(item)).toBe(expected);
  });
});

describe('the event’s stream and poster', () => {
  const home = APIConstants.Main_Url;

  // Plain http becomes https for the liveplay and videofile paths; /stream/ keeps its http.
  it.each([
    ['https://live.a.cn/liveplay/1.m3u8', 'https://live.a.cn/liveplay/1.m3u8'],
    ['http://live.a.cn/liveplay/1.m3u8', 'https://live.a.cn/liveplay/1.m3u8'],
    ['http://vod.a.cn/videofile/2.mp4', 'https://vod.a.cn/videofile/2.mp4'],
    ['http://live.a.cn/stream/1.m3u8', 'http://live.a.cn/stream/1.m3u8'],
    ['/media/live/event_live.mp4', `${home}/media/live/event_live.mp4`],
    ['liveplay/3.m3u8', `${home}liveplay/3.m3u8`],
  ])('live_url %p plays %p', (url, expected) => {
    expect(streamUrlOf({ live_url: url })).toBe(expected);
  });

  // Null, not '', is what tells the caller there is no stream; the number 42 counts as none
  // because only texts are accepted.
  it.each([[''], [null], [undefined], [42]])('live_url %p: no stream', (url) => {
    expect(streamUrlOf({ live_url: url })).toBeNull();
  });

  it.each([
    [{ poster_url: 'https://a.cn/p.png', image_url: 'https://a.cn/i.png' }, 'https://a.cn/p.png'],
    [{ poster_url: '', image_url: 'https://a.cn/i.png' }, 'https://a.cn/i.png'],
    [{ poster_url: '/pic/p.png', image_url: '' }, `${home}/pic/p.png`],
    [{ image_url: '/pic/i.png' }, `${home}/pic/i.png`],
    [{ poster_url: '', image_url: '' }, ''],
    [{}, ''],
  ])('poster of %p: %p', (detail, expected) => {
    expect(posterOf(detail)).toBe(expected);
  });
});
