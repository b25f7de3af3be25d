/*
 * Checks the splash list and the app-setting record on both content backends, then the control
 * routes that change the switches behind them. The json helper sends a request through a backend's
 * route table and returns the whole envelope, so tests can compare code and data together. Switch
 * values live outside the route tables: one set call is seen by both backends and by the control
 * routes. For that reason every test ends with a reset.
 */
import { devRequest } from '../../test/dev_request';
import { controlRoutes } from '../index';
import type { DevService } from '../lib/http_app';
import { switches } from '../lib/switches';
import { routesFor } from '../services';

const SPLASH = '/api/v1/list/m?mode=splash&wq_site_id=31&column_id=423';
const SETTING = '/api/v1/detail/r?mode=app_setting&qx_site_id=13';

type Envelope = { code: number; message: string; data: unknown };

/**
 * A null reply means that no route took the request; throwing with the address makes such a
 * failure easier to place than a property read on null.
 */
async function json(service: 'primary' | 'fallback', url: string): Promise<Envelope> {
  const reply = await routesFor(service).answer(devRequest(url));
  if (!reply) throw new Error(`no route answered ${url}`);
  return reply.json as Envelope;
}

afterEach(() => switches.reset());

describe('splash list', () => {
  it.each(['primary', 'fallback'] as const)(
    'the %s backend answers image and video items',
    async (service) => {
      // The media addresses carry the port of the backend that answered, 4001 or 4002, while the
      // content_urls below stay on 4004 for both.
      const port = service === 'primary' ? 4001 : 4002;
      const { code, data } = await json(service, SPLASH);
      expect(code).toBe(200);
      const items = data as Record<string, unknown>[];
      expect(items.map((item) => item.type)).toEqual(['news', 'video']);
      const [image, video] = items;
      expect(image.image_url).toBe(`http://127.0.0.1:${port}/media/splash/splash_culture_festival.png`);
      expect(image.content_urls).toEqual({
        h5: 'http://127.0.0.1:4004/news/2026/04/90231.html',
        share: 'http://127.0.0.1:4004/share/news/90231.html',
      });
      const { host, filepath, filename } = video.video as Record<string, string>;
      // The three parts are joined with nothing between them, so the slashes must already be in
      // host, filepath or filename.
      expect(host + filepath + filename).toBe(`http://127.0.0.1:${port}/media/splash/splash_city_aerial.mp4`);
    },
  );

  it('is empty while the "splash" switch is "empty", on both backends', async () => {
    switches.set('splash', 'empty');
    expect((await json('primary', SPLASH)).data).toEqual([]);
    expect((await json('fallback', SPLASH)).data).toEqual([]);
    // Resetting within the test shows that the switch is read at each request, not once at
    // registration.
    switches.reset();
    expect((await json('primary', SPLASH)).data).toHaveLength(2);
  });

  // The first query has the other site id, 13 in place of 31; the second leaves out column_id.
  // Both must get an error envelope, not an empty list.
  it.each([
    '/api/v1/list/m?mode=splash&wq_site_id=13&column_id=423',
    '/api/v1/list/m?mode=splash&wq_site_id=31',
  ])('refuses a query with the wrong ids: %s', async (url) => {
    expect(await json('primary', url)).toMatchObject({ code: 400, data: null });
  });

  // null, unlike an error envelope, tells the caller that no route took the request.
  it('leaves other modes of the path to other modules', async () => {
    expect(
      await routesFor('primary').answer(devRequest('/api/v1/list/m?mode=no_such_mode&wq_site_id=31')),
    ).toBeNull();
  });
});

describe('app-setting record', () => {
  it('holds the keys the pages read, with pictures on the answering backend', async () => {
    const { code, data } = await json('fallback', SETTING);
    expect(code).toBe(200);
    const record = data as Record<string, unknown>;
    for (let tab = 1; tab <= 5; tab++) {
      expect(record[`img${tab}_normal`]).toBe(`http://127.0.0.1:4002/media/setting/img${tab}_normal.png`);
      expect(record[`img${tab}_select`]).toBe(`http://127.0.0.1:4002/media/setting/img${tab}_select.png`);
    }
    expect(record).toMatchObject({ css_switch: 0, credit_switch: 1 });
    expect(record.logo).toBe('http://127.0.0.1:4002/media/setting/logo.png');
    expect(record.navi_img).toBe('http://127.0.0.1:4002/media/setting/navi_img.png');
  });

  it.each([
    ['off', 0],
    ['on', 1],
    ['text', '1'],
  ])('answers css_switch %s as %j while the "css_switch" switch says so', async (value, css) => {
    // Building the routes runs switches.define, and a switch has to be defined before it can be
    // set.
    routesFor('primary');
    switches.set('css_switch', value);
    // toBe compares strictly, so the integer 1 of "on" and the text "1" of "text" cannot pass for
    // each other.
    expect(((await json('primary', SETTING)).data as Record<string, unknown>).css_switch).toBe(css);
    expect(((await json('fallback', SETTING)).data as Record<string, unknown>).css_switch).toBe(css);
  });

  it('refuses another site id', async () => {
    expect(await json('primary', '/api/v1/detail/r?mode=app_setting&qx_site_id=31')).toMatchObject({
      code: 400,
    });
  });

  it('serves every picture it names', async () => {
    const { data } = await json('primary', SETTING);
    const urls = Object.values(data as Record<string, unknown>).filter(
      (v): v is string => typeof v === 'string' && v.startsWith('http'),
    );
    // Five tabs with a normal and a selected picture make ten, and logo and navi_img bring it to
    // twelve. The count also keeps the loop below from passing on an empty list.
    expect(urls).toHaveLength(12);
    for (const url of urls) {
      const reply = await routesFor('primary').answer(devRequest(url));
      expect(reply).toMatchObject({ contentType: 'image/png' });
    }
  });
});

describe('control service switches', () => {
  // These tests only use the switch routes, so an empty service map is enough.
  const control = controlRoutes(new Map<string, DevService>());
  const call = async (url: string, method = 'POST') => (await control.answer(devRequest(url, { method })))!;

  it('sets, reads and lists a switch', async () => {
    routesFor('primary');
    expect(await call('/__control/switch?name=splash&value=empty')).toMatchObject({
      json: { name: 'splash', value: 'empty' },
    });
    expect(switches.get('splash')).toBe('empty');
    expect(await call('/__control/switch?name=splash', 'GET')).toMatchObject({ json: { value: 'empty' } });
    // values keeps the order given to define, and its first entry, "items", is the value a reset
    // goes back to.
    expect((await call('/__control/switches', 'GET')).json).toMatchObject({
      splash: { value: 'empty', values: ['items', 'empty'] },
    });
    await call('/__control/reset');
    expect(switches.get('splash')).toBe('items');
  });

  it.each([
    ['an unknown switch', '/__control/switch?name=splsh&value=empty', 'unknown switch "splsh"'],
    ['an unknown value', '/__control/switch?name=splash&value=none', 'has no value "none"'],
  ])('refuses %s', async (_case, url, message) => {
    routesFor('primary');
    const reply = await call(url);
    expect(reply.status).toBe(400);
    expect((reply.json as { error: string }).error).toContain(message);
    // A refused call must leave the switch as it was, here at its default.
    expect(switches.get('splash')).toBe('items');
  });
});
