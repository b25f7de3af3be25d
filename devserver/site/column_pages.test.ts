/*
 * Registers the column pages alone on a fresh route table, so each answer, or its absence, comes
 * from these routes.
 */
import { devRequest } from '../../test/dev_request';
import { RouteTable } from '../lib/http_app';
import { registerColumnPages } from './column_pages';

describe('column pages of the site', () => {
  const routes = new RouteTable();
  registerColumnPages(routes);

  it('serves a column share page under its title, escaped', async () => {
    // The query's title replaces the column's own; decoded, it is "<b>乡镇", which must reach the
    // heading as text.
    const reply = await routes.answer(devRequest('/rmt/list/419/13?title=%3Cb%3E乡镇'));
    expect(reply?.text).toContain('<h1>&#60;b&#62;乡镇</h1>');
  });

  it('serves a web channel whose share button posts on "mobix_share"', async () => {
    const reply = await routes.answer(devRequest('/h5/media_matrix.html'));
    expect(reply?.text).toContain('mobix_share');
    expect(reply?.text).toContain('<button id="share">');
  });

  // In turn: an unknown column, an unknown page name, and a prefix the anchored patterns don't
  // accept.
  it.each(['/rmt/list/99999/13', '/h5/unknown.html', '/site/h5/media_matrix.html'])(
    'answers nothing for %s',
    async (path) => {
      expect(await routes.answer(devRequest(path))).toBeNull();
    },
  );
});
