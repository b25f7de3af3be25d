/*
 * Requests both bridge pages from the "site" routes and looks for the ids and calls their buttons
 * and scripts depend on, as plain text without running them.
 */
import { routesFor } from '../services';
import { devRequest } from '../../test/dev_request';

const site = routesFor('site');

describe('the bridge test pages', () => {
  it.each(['/h5/bridge.html', '/h5/second.html'])('are served by the site at %s', async (path) => {
    const reply = await site.answer(devRequest(path, { service: 'site' }));
    expect(reply?.contentType).toMatch(/^text\/html/);
    // Both pages need these elements, because the shared script writes into them on load.
    expect(reply?.text).toContain('id="query-token"');
    expect(reply?.text).toContain('id="cookie-token"');
  });

  it('offer get_share_info, getUploadPathInApp and a button for each channel', async () => {
    const reply = await site.answer(devRequest('/h5/bridge.html', { service: 'site' }));
    // Some calls are cut after the channel name, as their message is built in the page.
    for (const text of [
      'function get_share_info()',
      'function getUploadPathInApp(path)',
      "call('login'",
      "call('uploadMaterial', '1')",
      "call('uploadMaterial', '2')",
      "call('mobix_share'",
      "call('toWebPage'",
      "call('toAppPage'",
    ]) {
      expect(reply?.text).toContain(text);
    }
  });
});
