/*
 * Runs Api over HTTP against a sample primary and fallback backend, switching the primary's mode
 * or the signing key and judging each read by its result, the fallback's requests or the toasts.
 */
import { routesFor } from '../../devserver/services';
import { backendPairPerTest } from '../../test/backend_pair';
import { Api } from './api';
import { Global } from './global';
import { Settings } from './settings';

const pair = backendPairPerTest(() => ({ primary: routesFor('primary'), fallback: routesFor('fallback') }));

describe('the app against the sample backend', () => {
  it('passes the backend’s signature check and reads the channels and the head-line page', async () => {
    const api = new Api();
    // This read must come first: it stores the head-line id, and the page read below is kept in
    // Global because 416 matches that id and the page is 1.
    const channels = await api.getRongTitleBars();
    expect(channels?.length).toBeGreaterThan(5);
    expect(Global.getHeadLineID()).toBe(416);
    const page = await api.getRongNewsList(416, 1);
    expect(page?.list).toHaveLength(20);
    expect(Global.getRongNewsList(416)).toEqual(page);
  });

  it('reads from the fallback while the primary refuses connections, without a toast', async () => {
    await pair.primary.service.setMode('refuse');
    const api = new Api();
    expect(await api.getRongTitleBars()).not.toBeNull();
    expect(await api.getSearchData('柳溪镇', 1)).not.toHaveLength(0);
    expect(await api.getAppInfo()).toMatchObject({ about_url: expect.any(String) });
    expect(pair.fallback.urls()).toHaveLength(3);
    expect(pair.toasts).toEqual([]);
  });

  it('reads the app-info record from the fallback while the primary answers garbage', async () => {
    await pair.primary.service.setMode('garbage');
    expect(await new Api().getAppInfo()).toMatchObject({ android_version_code: expect.any(Number) });
    expect(pair.toasts).toEqual([]);
  });

  it('is refused, silently, by a backend that checks another key', async () => {
    const key = Settings.GOAPI_SECRET;
    Settings.GOAPI_SECRET = 'AnotherKeyTheBackendDoesNotKnow12';
    try {
      expect(await new Api().getRongNewsList(416, 1)).toBeNull();
      // The refusal arrives as a reply, so envelopeRead returns null instead of throwing and
      // readPrimary has no cause to ask the fallback.
      expect(pair.fallback.urls()).toEqual([]);
    } finally {
      // Settings is shared, so the key goes back even when an expectation fails.
      Settings.GOAPI_SECRET = key;
    }
  });
});
