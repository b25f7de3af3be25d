/*
 * Follows the addresses in the app-info record to the site's download pages, then checks how the
 * "app_info" switch changes that record. The record comes from the "primary" service, the files
 * from "site".
 */
import { devRequest } from '../../test/dev_request';
import { appInfo, PACKAGE_PATH } from '../fixtures/app_info';
import { SITE } from '../fixtures/pictures';
import { switches } from '../lib/switches';
import { routesFor } from '../services';

const APP_INFO = '/api/v1/detail/r?mode=app_info&app_id=13';

// The switch is shared state, so a variant left set would carry over into later tests.
afterEach(() => switches.reset());

describe('the update package on the site', () => {
  it('is the file the app-info record points at, the same bytes every time', async () => {
    const site = routesFor('site');
    const url = appInfo().android_url as string;
    expect(url).toBe(`${SITE}${PACKAGE_PATH}`);
    const first = await site.answer(devRequest(url, { service: 'site', headers: {} }));
    const second = await site.answer(devRequest(url, { service: 'site', headers: {} }));
    expect(first).toMatchObject({ contentType: 'application/vnd.android.package-archive' });
    // The body is 384 × 1024 = 393216 bytes, well above this bound.
    expect(first?.body?.length).toBeGreaterThan(100_000);
    expect(first?.body?.equals(second!.body!)).toBe(true);
  });

  it('has a store page for iOS', async () => {
    const reply = await routesFor('site').answer(devRequest(appInfo().ios_url as string, { headers: {} }));
    expect(reply?.text).toContain('青禾云讯');
  });
});

describe('the app-info record', () => {
  // Fetches the record anew on each call, so it reflects the variant set just before.
  const record = async () =>
    ((await routesFor('primary').answer(devRequest(APP_INFO)))!.json as { data: Record<string, unknown> })
      .data;

  // The Android build is a number and the iOS version a string. "forced" advertises the same build
  // as "newer" and differs only in the force flag.
  it.each([
    ['newer', 2, '2', 0],
    ['current', 1, '1', 0],
    ['forced', 2, '2', 1],
  ])('in the variant "%s" advertises build %s (iOS %s), forced %s', async (variant, code, ios, force) => {
    routesFor('primary');
    switches.set('app_info', variant);
    // One flag is expected for both platforms; other fields of the record are ignored.
    expect(await record()).toMatchObject({
      android_version_code: code,
      ios_version: ios,
      android_force: force,
      ios_force: force,
    });
  });
});
