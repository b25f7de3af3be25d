/*
 * Runs the splash countdown as plain arithmetic, without a timer or a screen. A list goes through
 * splashItems and startCountdown, then tick is applied until it gives null, and the counts and
 * indexes on the way are compared. The filter and the address joining are checked as well, because
 * an item kept or dropped there changes the starting count.
 */
import {
  getVideoUrl,
  skipText,
  splashItems,
  startCountdown,
  tick,
  type SplashCountdown,
} from './splash_countdown';

const image = (id: number) => ({ id, type: 'news', image_url: `http://127.0.0.1:4001/media/${id}.png` });
const video = (id: number, host = 'http://127.0.0.1:4001') => ({
  id,
  type: 'video',
  video: { host, filepath: '/media/splash/', filename: `${id}.mp4` },
});

/** Every state the screen shows, from the start until the tick that leaves. */
function run(items: ReturnType<typeof splashItems>): SplashCountdown[] {
  const shown: SplashCountdown[] = [];
  // The start count is at least 3, so a run shows at least one state; each tick lowers it by one,
  // which guarantees that the loop ends.
  let state: SplashCountdown | null = startCountdown(items);
  while (state) {
    shown.push(state);
    state = tick(items, state);
  }
  return shown;
}

describe('splash countdown', () => {
  // Each row lists the counts and, below the same positions, the index on show. For an image and a
  // video the start is 3 + 6 = 9, and the index moves to 1 when the count reaches 6, the video's
  // own share.
  it.each([
    ['one image', [image(1)], [3, 2, 1], [0, 0, 0]],
    [
      'an image, then a video',
      [image(1), video(2)],
      [9, 8, 7, 6, 5, 4, 3, 2, 1],
      [0, 0, 0, 1, 1, 1, 1, 1, 1],
    ],
    [
      'a video, then two images',
      [video(1), image(2), image(3)],
      [12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1],
      [0, 0, 0, 0, 0, 0, 1, 1, 1, 2, 2, 2],
    ],
    ['no items (the bundled picture)', [], [3, 2, 1], [0, 0, 0]],
  ])(
    '%s: the badge counts down once per tick and each item has its share',
    (_case, list, counts, indexes) => {
      const shown = run(splashItems(list));
      expect(shown.map((s) => s.count)).toEqual(counts);
      expect(shown.map((s) => s.index)).toEqual(indexes);
    },
  );

  it('ends at the tick after the badge read 1 s', () => {
    // A count of 0 is never shown: the tick at 1 gives null instead.
    expect(tick([image(1)], { count: 1, index: 0 })).toBeNull();
    expect(tick([image(1)], { count: 2, index: 0 })).toEqual({ count: 1, index: 0 });
  });

  it('writes the badge as 跳过：N s', () => {
    expect(skipText(7)).toBe('跳过：7 s');
  });
});

describe('splash items', () => {
  it('joins the video address from its parts and keeps https as it is', () => {
    expect(getVideoUrl(video(5, 'https://media.qinghe.cn'))).toBe(
      'https://media.qinghe.cn/media/splash/5.mp4',
    );
    expect(getVideoUrl(video(5, 'http://127.0.0.1:4001'))).toBe('http://127.0.0.1:4001/media/splash/5.mp4');
  });

  it.each([
    ['no video map', { type: 'video' }],
    ['no host', { type: 'video', video: { filepath: '/m/', filename: 'a.mp4' } }],
    ['no file name', { type: 'video', video: { host: 'http://h', filepath: '/m/' } }],
    ['a number for the path', { type: 'video', video: { host: 'http://h', filepath: 3, filename: 'a.mp4' } }],
    ['an empty host', { type: 'video', video: { host: '', filepath: '/m/', filename: 'a.mp4' } }],
  ])('leaves out a video with %s, so the countdown is not held up', (_case, broken) => {
    expect(getVideoUrl(broken)).toBeNull();
    const items = splashItems([image(1), broken, video(2)]);
    expect(items.map((item) => item.id)).toEqual([1, 2]);
    // 3 for the image and 6 for the whole video; had the broken one been kept, the count would
    // start at 15.
    expect(startCountdown(items).count).toBe(9);
  });

  it('takes any other type, or none, as an image and skips entries that are not objects', () => {
    // The type 7 is not 'video', so that item counts as an image. The text, the null and the array
    // are dropped, which leaves 2 × 3 = 6 seconds.
    const items = splashItems([{ id: 1 }, 'text', null, { id: 2, type: 7 }, [3]]);
    expect(items.map((item) => item.id)).toEqual([1, 2]);
    expect(startCountdown(items).count).toBe(6);
  });

  it('reads no list as no items', () => {
    expect(splashItems(null)).toEqual([]);
  });
});
