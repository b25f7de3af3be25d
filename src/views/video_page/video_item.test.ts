/*
 * Checks how loosely typed video items are read into an aspect, a card ratio, a cover, a date, a
 * play address and the data of a share. The tables pair well-formed values with missing, empty and
 * wrongly typed ones, which must lead to a fallback and not to an exception. The functions are
 * called directly on plain objects with no shared state, so the cases can run in any order.
 */
import type { JsonMap } from '../../common/json';
import {
  cardRatio,
  coverOf,
  isLandscape,
  publishDateOf,
  streamAspectOf,
  videoShareOf,
  videoUrlOf,
} from './video_item';

/**
 * `media_info` normally holds JSON as text inside the first stream. The parameter is `unknown` so
 * that broken text and values that are no text can be put there too.
 */
const info = (mediaInfo: unknown) => ({ streams: [{ media_info: mediaInfo }] });

describe('the aspect of a video article', () => {
  // The streams go before `video.aspect`, which steps in when there is no readable map in
  // `media_info` or its ratio is no text. A readable map without the ratio ends the search: `{}`
  // gives null even beside a video of 16:9. An empty ratio text counts as found and comes back as
  // '', not null.
  it.each<[string, JsonMap, string | null]>([
    ['the streams’ 9:16', { ...info('{"video_aspect_ratio":"9:16"}'), video: { aspect: '16:9' } }, '9:16'],
    ['the streams’ 16:9', info('{"video_aspect_ratio":"16:9"}'), '16:9'],
    ['an empty ratio text (still an aspect)', info('{"video_aspect_ratio":""}'), ''],
    ['16:0 as it stands', info('{"video_aspect_ratio":"16:0"}'), '16:0'],
    ['no streams: the video’s', { video: { aspect: '16:9' } }, '16:9'],
    ['an empty stream list: the video’s', { streams: [], video: { aspect: '4:3' } }, '4:3'],
    ['a stream without media_info: the video’s', { streams: [{}], video: { aspect: '4:3' } }, '4:3'],
    ['a stream that is no map: the video’s', { streams: ['x'], video: { aspect: '4:3' } }, '4:3'],
    [
      'media_info no text: the video’s',
      { ...info({ video_aspect_ratio: '9:16' }), video: { aspect: '4:3' } },
      '4:3',
    ],
    ['media_info no JSON: the video’s', { ...info('{broken'), video: { aspect: '4:3' } }, '4:3'],
    ['media_info a JSON list: the video’s', { ...info('[1]'), video: { aspect: '4:3' } }, '4:3'],
    [
      'a ratio that is no text: the video’s',
      { ...info('{"video_aspect_ratio":1.78}'), video: { aspect: '4:3' } },
      '4:3',
    ],
    ['{} as media_info: none, the video’s is not asked', { ...info('{}'), video: { aspect: '16:9' } }, null],
    ['neither streams nor video.aspect: none', { video: { host: 'h' } }, null],
    ['a video.aspect that is no text: none', { video: { aspect: 16 } }, null],
    ['streams no list, video no map: none', { streams: 'x', video: 'y' }, null],
  ])('%s', (_name, item, aspect) => expect(streamAspectOf(item)).toBe(aspect));
});

describe('the card’s proportions', () => {
  // Landscape means a ratio above 1, so 1:1 is portrait, and so is 0:0, because NaN compares false
  // with everything. Two whole numbers are needed: "9:16:2" uses the first two and gives 0.5625,
  // while "16", "16:9.5" and " 9:16" fall back to 16/9. The blank thus turns what looks like a
  // portrait value into a landscape card.
  it.each<[string, unknown, number | 'nan', boolean]>([
    ['1920:1080', { aspect: '1920:1080' }, 1920 / 1080, true],
    ['1080:1920', { aspect: '1080:1920' }, 1080 / 1920, false],
    ['1:1 (portrait)', { aspect: '1:1' }, 1, false],
    ['16:0 (infinite, landscape)', { aspect: '16:0' }, Infinity, true],
    ['0:0 (not a number, portrait)', { aspect: '0:0' }, 'nan', false],
    ['three parts: the first two', { aspect: '9:16:2' }, 9 / 16, false],
    ['one part', { aspect: '16' }, 16 / 9, true],
    ['a part that is no integer', { aspect: '16:9.5' }, 16 / 9, true],
    ['blanks around a part', { aspect: ' 9:16' }, 16 / 9, true],
    ['no aspect', {}, 16 / 9, true],
    ['an aspect that is no text', { aspect: 916 }, 16 / 9, true],
    ['no video', undefined, 16 / 9, true],
  ])('%s', (_name, video, ratio, landscape) => {
    // The case without a video leaves the key out altogether instead of setting it to undefined.
    const read = cardRatio(video === undefined ? {} : { video });
    // `toBeCloseTo` fails for NaN even when NaN is expected, so that case is marked by a word.
    // Infinity needs no such detour, as equal infinities pass.
    if (ratio === 'nan') expect(read).toBeNaN();
    else expect(read).toBeCloseTo(ratio);
    expect(isLandscape(read)).toBe(landscape);
  });
});

describe('what the pages read of an item', () => {
  // `large` tells which field the address came from, and the card uses it to decide whether the
  // picture may be scaled down. With neither field the address is '' and not undefined, which
  // callers compare against.
  it.each([
    ['a large cover wins', { image_url_l: 'L', image_url: 'S' }, { uri: 'L', large: true }],
    ['an empty large cover takes image_url', { image_url_l: '', image_url: 'S' }, { uri: 'S', large: false }],
    [
      'a large cover that is no text takes image_url',
      { image_url_l: 5, image_url: 'S' },
      { uri: 'S', large: false },
    ],
    ['neither', {}, { uri: '', large: false }],
  ])('cover: %s', (_name, item, cover) => expect(coverOf(item)).toEqual(cover));

  // A text shorter than a full date is kept as it is, and a missing one gives ''.
  it.each([
    ['2023-05-06 10:00:00', '2023-05-06'],
    ['2023-05', '2023-05'],
    [undefined, ''],
  ])('the date of %p is %p', (publishTime, date) =>
    expect(publishDateOf({ publish_time: publishTime })).toBe(date),
  );

  it.each([
    [
      'https stays https',
      { host: 'https://v.example.cn', filepath: '/a/', filename: 'b.mp4' },
      'https://v.example.cn/a/b.mp4',
    ],
    [
      'http as it is',
      { host: 'http://v.example.cn', filepath: '/https/', filename: 'c.mp4' },
      'http://v.example.cn/https/c.mp4',
    ],
    [
      'missing parts read as nothing',
      { host: 'http://v.example.cn/', filename: 'c.mp4', filepath: null },
      'http://v.example.cn/c.mp4',
    ],
    ['no video', undefined, ''],
  ])('play address: %s', (_name, video, url) => expect(videoUrlOf({ video })).toBe(url));

  it('shares the item’s address, texts and picture, or the app’s picture for an empty one', () => {
    // The two ids differ so that a mix-up would show: `origin_id` becomes the share's `id`, and
    // the item's own `id` goes to `options.detailId`. The publish time carries milliseconds, which
    // the share drops.
    const item = {
      origin_id: 601001,
      id: 701001,
      column_id: 701,
      is_original: 1,
      title: '航拍青禾',
      brief: '春日里的河畔新城',
      image_url: '',
      publish_time: '2024-05-06 08:30:00.000',
      content_urls: { share: 'http://127.0.0.1:4004/v/701001.html?from=share' },
    };
    expect(videoShareOf(item)).toEqual({
      url: 'http://127.0.0.1:4004/v/701001.html?from=share',
      title: '航拍青禾',
      description: '春日里的河畔新城',
      thumbnail: 'images/img_share.png',
      type: 2,
      id: 601001,
      publishTime: '2024-05-06 08:30:00',
      options: { detailId: 701001, columnId: 701, original: 1 },
    });
    // Only the picture differs from the item above, so the changed thumbnail can come from nothing
    // else.
    expect(videoShareOf({ ...item, image_url: 'http://p/1.jpg' }).thumbnail).toBe('http://p/1.jpg');
  });
});
