/*
 * Checks the range parser on its own, then the media route on a table that holds nothing else. The
 * route tests read real files from the fixtures folder, so the sample video must exist there and
 * be at least 1024 bytes long.
 */
import { devRequest } from '../../test/dev_request';
import { RouteTable } from '../lib/http_app';
import { byteRange, registerMedia } from './media';

describe('byte ranges', () => {
  // Both ends are inclusive, so the last byte of 1000 is 999. A missing start counts from the end:
  // "-200" begins at 1000 - 200 = 800. An end past the file is cut to 999, while a start past it
  // gives null.
  it.each([
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=100-', { start: 100, end: 999 }],
    ['bytes=-200', { start: 800, end: 999 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['bytes=1000-', null],
    ['bytes=5-2', null],
    ['bytes=-', null],
    ['bytes=0-1,5-6', null],
    ['items=0-1', null],
  ])('%s of 1000 bytes is %p', (header, expected) => {
    expect(byteRange(header, 1000)).toEqual(expected);
  });
});

describe('media files', () => {
  const routes = new RouteTable();
  registerMedia(routes);

  it('serves a file whole, then a range of it', async () => {
    const whole = await routes.answer(devRequest('/media/splash/splash_city_aerial.mp4'));
    expect(whole).toMatchObject({ contentType: 'video/mp4' });
    const size = whole!.body!.length;
    const part = await routes.answer(
      devRequest('/media/splash/splash_city_aerial.mp4', { headers: { range: 'bytes=0-1023' } }),
    );
    expect(part).toMatchObject({ status: 206, headers: { 'content-range': `bytes 0-1023/${size}` } });
    // Bytes 0-1023 are 1024 bytes, because `subarray` leaves its end out.
    expect(part!.body!.equals(whole!.body!.subarray(0, 1024))).toBe(true);
  });

  // Paths as a raw request line may carry them, before any URL normalisation.
  it.each([
    '/media/nothing.png',
    '/media/../app_setting.json',
    '/media/%2e%2e/app_setting.json',
    '/media/..%2Fapp_setting.json',
    '/media/%E0%A4.png',
    '/media/',
  ])('answers 404 for %s', async (rawPath) => {
    // The path is set after the request is built, so that URL parsing cannot resolve the dot
    // segments first.
    expect(await routes.answer({ ...devRequest('/media/x'), path: rawPath })).toMatchObject({
      status: 404,
    });
  });
});
