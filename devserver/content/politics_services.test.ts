/*
 * Asks the route tables for the services tab, the government-affairs tabs and the activities list,
 * and checks the shape of the records and where their links lead. Requests go straight to the
 * table that routesFor gives, and data takes the payload out of the envelope. The link tests take
 * addresses from the primary backend's records and ask the site's table for the same path and
 * query. The "politics" switch is shared by the tests, so those that set it also reset it.
 */
import { devRequest } from '../../test/dev_request';
import { switches } from '../lib/switches';
import { routesFor } from '../services';

type Item = Record<string, unknown>;

/**
 * Drops the envelope's code, so a test that cares about an error has to read the whole reply. When
 * no route answers, the property read on undefined throws and the test fails.
 */
async function data(url: string, headers?: Record<string, string>): Promise<unknown> {
  const reply = await routesFor('primary').answer(devRequest(url, headers ? { headers } : {}));
  return (reply?.json as { data: unknown }).data;
}

/**
 * The port is required, so an address on the loopback host without one does not match.
 */
const loopback = /^http:\/\/127\.0\.0\.1:\d+\//;

describe('the services tab', () => {
  it('has mini-program, Alipay and web links, a category with no links and one without the key', async () => {
    const categories = (await data(
      '/api/v1/list/r?mode=city_services&qx_site_id=13&category_id=48',
    )) as Item[];
    const links = categories.flatMap((c) => (c.links as Item[] | undefined) ?? []);
    const urls = links.map((l) => String(l.url));
    expect(urls.some((u) => u.startsWith('gh_'))).toBe(true);
    expect(urls.some((u) => u.startsWith('alipays://'))).toBe(true);
    expect(urls.filter((u) => u.startsWith('http')).every((u) => loopback.test(u))).toBe(true);
    expect(links.every((l) => loopback.test(String(l.image_url)))).toBe(true);
    // The flatMap above treats an empty list and an absent key alike, so the two shapes are looked
    // for on the categories themselves.
    expect(categories.some((c) => Array.isArray(c.links) && c.links.length === 0)).toBe(true);
    expect(categories.some((c) => !('links' in c))).toBe(true);
  });
});

describe('government affairs and activities', () => {
  it('answers unsigned, with the "问政" tab holding the four sections', async () => {
    const tabs = (await data('/app/politics/13', {})) as Item[];
    expect(tabs[0].title).toBe('问政');
    const sections = tabs[0].sub as Item[];
    expect(sections.map((s) => s.title)).toEqual(['问政', '特色', '热门活动', '投诉通道']);
    expect(sections.find((s) => s.title === '热门活动')?.image_url).toMatch(loopback);
    expect(tabs.slice(1).every((t) => loopback.test(String(t.link)))).toBe(true);
  });

  it('lists the activities unsigned, each with the keys the list reads', async () => {
    const activities = (await data('/dovr/activity/13', {})) as Item[];
    expect(activities.length).toBeGreaterThan(5);
    for (const a of activities) {
      expect(Object.keys(a).sort()).toEqual([
        'created_at',
        'id',
        'image_url',
        'link',
        'published_at',
        'title',
      ]);
    }
  });

  it('after an edit answers other "问政" sections, with the tab behind another', async () => {
    // Read before the switch is set, since these default sections are what the edited ones must
    // differ from.
    const before = (await data('/app/politics/13', {})) as Item[];
    switches.set('politics', 'changed');
    try {
      const after = (await data('/app/politics/13', {})) as Item[];
      expect(after.map((t) => t.title)).toEqual(['政务公开', '问政', '办事指南', '政策解读']);
      expect(after[1].sub).not.toEqual(before[0].sub);
      expect((after[1].sub as Item[]).map((s) => s.title)).toEqual(['问政', '特色', '热门活动', '投诉通道']);
    } finally {
      // In a finally block, so a failed expectation does not leave the edited tabs on for the
      // tests that follow.
      switches.reset();
    }
  });

  // The route matches whatever last segment follows the prefix, so 31 reaches the handler and gets
  // an envelope with code 404 instead of no reply.
  it('answers another site with an error code', async () => {
    expect(
      (await routesFor('primary').answer(devRequest('/app/politics/31', { headers: {} })))?.json,
    ).toMatchObject({
      code: 404,
    });
  });

  it('gives every link into the site a page there', async () => {
    const tabs = (await data('/app/politics/13', {})) as Item[];
    switches.set('politics', 'changed');
    const changedTabs = (await data('/app/politics/13', {})) as Item[];
    switches.reset();
    const activities = (await data('/dovr/activity/13', {})) as Item[];
    const services = (await data('/api/v1/list/r?mode=city_services&qx_site_id=13&category_id=48')) as Item[];
    const links: string[] = [];
    // JSON.stringify serves as a deep walk here: the replacer sees each key at every depth, and
    // the text it builds is thrown away. Returning the value unchanged is what makes the walk go
    // on into nested records.
    JSON.stringify([tabs, changedTabs, activities, services], (key, value: unknown) => {
      if ((key === 'link' || key === 'url') && typeof value === 'string' && value.startsWith('http'))
        links.push(value);
      return value;
    });
    expect(links.length).toBeGreaterThan(20);
    for (const link of links) {
      // Host and port are dropped, because the site's table is asked directly.
      const { pathname, search } = new URL(link);
      const page = await routesFor('site').answer(devRequest(pathname + search));
      expect(page?.contentType).toMatch(/^text\/html/);
    }
  });

  it('serves the same page when the app adds the token and the site id', async () => {
    const plain = await routesFor('site').answer(devRequest('/dovr/activity/detail.php?id=502'));
    const signed = await routesFor('site').answer(
      devRequest('/dovr/activity/detail.php?id=502&token=t1&site_id=13'),
    );
    expect(signed?.text).toBe(plain?.text);
    expect(plain?.text).toContain('青禾区第二届乡村文化旅游节');
  });
});
