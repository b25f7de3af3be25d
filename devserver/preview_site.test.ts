/**
 * @jest-environment node
 */
import http from 'node:http';

import { startLoopback, type LoopbackServer } from '../test/loopback_server';
import { DevService } from './lib/http_app';
import { previewSiteHandler, previewSettingsEnv, sitePathOf, type PreviewHandler } from './preview_site';
import { routesFor } from './services';

let site: DevService;
let preview: LoopbackServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so `site.address` is read only after `start`.
  site = new DevService('site', 0, routesFor('site'));
  await site.start();
  // The real handler needs the preview's address, which exists only once the preview is listening.
  // The server therefore reads this variable on each request, and the placeholder declines
  // everything until the handler replaces it.
  let handler: PreviewHandler = () => false;
  // The preview's own answer stands for the app's page and bundle.
  preview = await startLoopback((req, res) => {
    if (!handler(req, res)) res.end('the app');
  });
  handler = previewSiteHandler(preview.url, site.address);
});

afterAll(async () => {
  await preview.close();
  await site.stop();
});

beforeEach(async () => {
  // Emptying the array in place keeps the one the service writes to. The mode is set back because
  // one test leaves the site refusing.
  site.log.length = 0;
  await site.setMode('ok');
});

interface Reply {
  status: number;
  type?: string;
  location?: string;
  body: string;
}

/** A request to the preview as the browser sends it: the headers (Host, fetch metadata) it gives, a body. */
function request(
  path: string,
  {
    headers = {},
    method = 'GET',
    body,
  }: { headers?: Record<string, string>; method?: string; body?: Buffer } = {},
): Promise<Reply> {
  // `http.request` sends the Host and fetch metadata headers as given and does not follow
  // redirects, so a test can see the 307 itself. A connection cut before any answer rejects the
  // promise.
  return new Promise((resolve, reject) => {
    const req = http.request(`${preview.url}${path}`, { method, headers }, (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'],
          location: res.headers.location,
          body: text,
        }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('the sample site on the preview origin', () => {
  // The prefix must be the whole path or be followed by "/" or "?", which is why "/sites/…" is not
  // taken. For "/site?a=1" the remainder is "?a=1", and a "/" is put before it to make a valid
  // path.
  it.each([
    ['/site/h5/media_matrix.html', '/h5/media_matrix.html'],
    ['/site', '/'],
    ['/site?a=1', '/?a=1'],
    ['/site/h5/bridge.html?id=5&token=t', '/h5/bridge.html?id=5&token=t'],
    ['/sites/h5/bridge.html', null],
    ['/h5/bridge.html', null],
    ['/', null],
  ])('takes %s as the site path %s', (url, path) => {
    expect(sitePathOf(url)).toBe(path);
  });

  it("serves the site's web channel and bridge pages, query and all", async () => {
    const channel = await request('/site/h5/media_matrix.html');
    expect(channel.type).toMatch(/^text\/html/);
    expect(channel.body).toContain('<button id="share">');
    expect((await request('/site/h5/bridge.html?id=5')).body).toContain('id="query-token"');
    // The log holds what the site itself received, so it shows that "/site" was removed and that
    // the query survived the forwarding.
    expect(site.log.map((r) => [r.path, r.query])).toEqual([
      ['/h5/media_matrix.html', {}],
      ['/h5/bridge.html', { id: '5' }],
    ]);
  });

  it('streams a multipart upload through to the member API', async () => {
    const picture = Buffer.alloc(2048, 7);
    const body = Buffer.concat([
      Buffer.from(
        '--b1\r\nContent-Disposition: form-data; name="image_file"; filename="image.jpg"\r\n' +
          'Content-Type: image/jpeg\r\n\r\n',
      ),
      picture,
      Buffer.from('\r\n--b1--\r\n'),
    ]);
    // The length covers the part headers and boundaries as well as the picture, while the size the
    // site logs is the picture's 2048 bytes alone.
    const reply = await request('/site/api/files/upload?token=t1', {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=b1', 'content-length': String(body.length) },
      body,
    });
    expect(reply.status).toBe(200);
    expect(site.log[0]).toMatchObject({
      path: '/api/files/upload',
      query: { token: 't1' },
      files: [{ field: 'image_file', filename: 'image.jpg', size: 2048 }],
    });
  });

  it('leaves every other path to the preview', async () => {
    expect((await request('/')).body).toBe('the app');
    expect((await request('/news/2026/04?x=1')).body).toBe('the app');
    // The body alone would not show that the site was left out; the empty log does.
    expect(site.log).toEqual([]);
  });

  it('ends the connection without an answer while the site refuses', async () => {
    await site.setMode('refuse');
    // When the forwarded request fails, the handler destroys its own response instead of answering
    // with an error status, so the client sees a broken connection.
    await expect(request('/site/h5/media_matrix.html')).rejects.toThrow();
  });

  it('sends a page opened under another name of the host to the preview origin, and only pages', async () => {
    // Only the Host header changes: the connection still goes to `preview.url`, with the same port
    // under another name.
    const other = `localhost:${new URL(preview.url).port}`;
    // Both values are needed for the 307; a document request that is not a navigation is left to
    // the preview.
    const page = { host: other, 'sec-fetch-dest': 'document', 'sec-fetch-mode': 'navigate' };
    expect(await request('/some/page?x=1', { headers: page })).toMatchObject({
      status: 307,
      location: `${preview.url}/some/page?x=1`,
    });
    // The start page the dev server answers itself: its script sends the page on.
    const script = { host: other, 'sec-fetch-dest': 'script', 'sec-fetch-mode': 'no-cors' };
    const bundle = await request('/index.ts.bundle?platform=web', { headers: script });
    expect(bundle.type).toMatch(/^application\/javascript/);
    // Redirecting a script would leave the page where it is, so the answer is a script that moves
    // the page itself, keeping its path, query and fragment.
    expect(bundle.body).toBe(
      `location.replace(${JSON.stringify(preview.url)} + location.pathname + location.search + location.hash);`,
    );
    // A phone's dev client (no fetch metadata), a picture, and the preview's own name get the app.
    const others: Record<string, string>[] = [
      { host: other },
      { host: other, 'sec-fetch-dest': 'image' },
      { ...page, host: new URL(preview.url).host },
    ];
    // The first has no `sec-fetch-dest`, the second has one that is neither document nor script,
    // and the third is a page request whose Host already matches, which is let through before its
    // metadata is looked at.
    for (const headers of others) {
      expect(await request('/index.ts.bundle', { headers })).toMatchObject({ status: 200, body: 'the app' });
    }
  });

  it('builds the preview with every address on the sample site under "/site" of its origin', () => {
    expect(previewSettingsEnv('http://localhost:8081')).toEqual({
      QH_DOMAIN_URL: 'http://localhost:8081/site',
      QH_COLUMN_SHARE_URL: 'http://localhost:8081/site',
      QH_ZORVAT_LOGIN_URL: 'http://localhost:8081/site/zorvat/login?app_id=qhyx0013demo&type=1',
      QH_ZORVAT_RETURN_URL: 'http://localhost:8081/site/reliable/back',
    });
  });
});
