/*
 * Requests the live rooms and the page listing them from the "site" routes, and checks the
 * returned markup for the bridge calls, the room titles and the links.
 */
import { routesFor } from '../services';
import { devRequest } from '../../test/dev_request';

const site = routesFor('site');
const answer = (path: string) => site.answer(devRequest(path, { service: 'site' }));

describe('the web live rooms', () => {
  // One address carries an empty token and the other none; both must open the room.
  it.each([
    '/dovr/live/live.php?id=815&site_id=13&app=1&token=',
    '/dovr/live/live.php?id=905&site_id=13&app=1',
  ])('are served by the site at %s, with every channel the room uses and what it received', async (path) => {
    const reply = await answer(path);
    expect(reply?.contentType).toMatch(/^text\/html/);
    for (const text of [
      "call('login'",
      "call('uploadMaterial', '1')",
      "call('uploadMaterial', '2')",
      "call('mobix_share'",
      'function get_share_info()',
      'function getUploadPathInApp(path)',
      'id="query-token"',
      'id="cookie-token"',
    ]) {
      expect(reply?.text).toContain(text);
    }
  });

  it('show the room of the id, and a 404 page for an unknown one', async () => {
    expect((await answer('/dovr/live/live.php?id=815'))?.text).toContain('青禾区公交线路调整说明会');
    expect((await answer('/dovr/live/live.php?id=905'))?.text).toContain('清江县桔子采摘季');
    // Unlike an unknown article, which gets no answer at all, an unknown room gets a page with
    // status 404. The id from the query must not come back in it as markup.
    const unknown = await answer('/dovr/live/live.php?id=<b>');
    expect(unknown?.status).toBe(404);
    expect(unknown?.text).not.toContain('<b>');
  });

  it('are listed by the video tab’s web column, each linking to its room', async () => {
    const text = (await answer('/h5/live_rooms.html'))?.text ?? '';
    expect(text).toContain('融媒直播间');
    // The link climbs out of "/h5/", so it also works when the site sits under a prefix.
    expect(text).toContain('href="../dovr/live/live.php?id=801&site_id=13&app=1"');
  });
});
