/*
 * Runs the item lookup directly and the pages through the whole "site" route table, with samples
 * taken from the headline column's fixtures. The pages are checked as text; none of their scripts
 * run here.
 */
import { devRequest } from '../../test/dev_request';
import { HEADLINE_CHANNEL } from '../fixtures/columns';
import { columnItems } from '../fixtures/news';
import type { RouteTable } from '../lib/http_app';
import { routesFor } from '../services';
import { itemById } from './article_pages';

const site = routesFor('site');
/**
 * Picks a news item with no link of its own. The `!` relies on the fixtures holding one; otherwise
 * the tests fail on reading `id`.
 */
const article = columnItems(HEADLINE_CHANNEL).find((item) => item.type === 'news' && !item.link)!;
const linking = columnItems(HEADLINE_CHANNEL).find((item) => item.link)!;
const get = (routes: RouteTable, path: string) => routes.answer(devRequest(path, { service: 'site' }));

describe('article pages', () => {
  it('find every news item by its id, and no other', () => {
    expect(itemById(Number(article.id))).toEqual(article);
    // This id works out to column 999, where no item carries it.
    expect(itemById(999_999)).toBeNull();
  });

  it('the site serves the article with its title and get_share_info()', async () => {
    const reply = await get(site, `/a/${article.id}.html`);
    expect(reply?.contentType).toMatch(/^text\/html/);
    expect(reply?.text).toContain(String(article.title));
    expect(reply?.text).toContain('function get_share_info()');
    // Part of the link to the second part, which the first part alone contains.
    expect(reply?.text).toContain('static=1');
  });

  it('the item’s own link is an activity page with the login, upload and share channels', async () => {
    expect(String(linking.link)).toMatch(/\/h5\/activity_\d+\.html$/);
    // The item stores a full address, while the routes match on the path.
    const reply = await get(site, new URL(String(linking.link)).pathname);
    for (const text of [
      "call('login'",
      "call('uploadMaterial', '1')",
      "call('mobix_share'",
      'getUploadPathInApp',
    ]) {
      expect(reply?.text).toContain(text);
    }
  });

  it('an unknown id is not found', async () => {
    expect(await get(site, '/a/999999.html')).toBeNull();
    expect(await get(site, '/h5/activity_999999.html')).toBeNull();
  });
});
