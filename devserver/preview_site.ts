// The sample site on the web preview's own origin. The preview shows the centre's pages in iframes, and only
// pages of its own origin can reach the app's JavaScript channels; so whatever serves the preview (the Expo
// dev server of `npm start`, the static service of the browser tests) hands every request under "/site/" to
// the sample site, and the preview is built with the site's address there.
//
// Only Node and the settings' defaults, so that metro.config.js can load it too.

import http from 'node:http';

import { DEFAULT_SETTINGS, DEV_HOST, DEV_PORTS, SETTING_ENV_PREFIX } from '../src/common/settings_defaults';

const SITE = `http://${DEV_HOST}:${DEV_PORTS.site}`;

/** The port the browser tests serve the web export at. */
export const STATIC_PORT = 4000;

/** Where the preview's origin serves the sample site. */
export const PREVIEW_SITE_PATH = '/site';

/** The address of the centre's site for a preview served at `origin` ("http://localhost:8081"). */
export function previewSiteUrl(origin: string): string {
  return `${origin}${PREVIEW_SITE_PATH}`;
}

/**
 * The settings a preview served at `origin` is built with, as QH_* environment variables: every address on
 * the sample site (the centre's site, its column share pages, the identity portal) moves under "/site".
 */
export function previewSettingsEnv(origin: string): Record<string, string> {
  const env: Record<string, string> = {};
  for (const [key, value] of Object.entries(DEFAULT_SETTINGS)) {
    if (typeof value !== 'string' || !value.startsWith(SITE)) continue;
    const rest = value.slice(SITE.length);
    if (rest === '' || rest.startsWith('/') || rest.startsWith('?')) {
      env[SETTING_ENV_PREFIX + key] = previewSiteUrl(origin) + rest;
    }
  }
  return env;
}

/** Answers a request of the preview's server, or returns false to leave it to the server's own routes. */
export type PreviewHandler = (req: http.IncomingMessage, res: http.ServerResponse) => boolean;

/** The path without "/site" when it lies under it ("/site/h5/x.html" is "/h5/x.html"), else null. */
export function sitePathOf(url: string): string | null {
  if (url === PREVIEW_SITE_PATH) return '/';
  if (!url.startsWith(`${PREVIEW_SITE_PATH}/`) && !url.startsWith(`${PREVIEW_SITE_PATH}?`)) return null;
  const rest = url.slice(PREVIEW_SITE_PATH.length);
  return rest.startsWith('?') ? `/${rest}` : rest;
}

/**
 * The preview's own requests: those under "/site/" go on to the sample site at `site`, streamed both ways;
 * a page opened under another name of the host (127.0.0.1 for localhost) is sent to `origin`, so that the
 * preview and the site's pages always share one origin.
 */
export function previewSiteHandler(origin: string, site = SITE): PreviewHandler {
  const own = new URL(origin);
  return (req, res) => {
    const url = req.url ?? '/';
    const sitePath = sitePathOf(url);
    if (sitePath === null) return sendToOwnOrigin(own, req, res);
    const target = new URL(sitePath, site);
    const upstream = http.request(
      target,
      { method: req.method, headers: { ...req.headers, host: target.host } },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      },
    );
    // A site that is down or switched to refuse: the connection ends without an answer, as it would there.
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
    return true;
  };
}

/**
 * A browser's page or script asked for under another name of the host: the page goes to `own` (the dev
 * server answers the start page before this handler sees it, so its script does the same). Phones' dev
 * clients send no fetch metadata and are never sent on.
 */
function sendToOwnOrigin(own: URL, req: http.IncomingMessage, res: http.ServerResponse): boolean {
  const host = req.headers.host;
  if (!host || host === own.host) return false;
  const dest = req.headers['sec-fetch-dest'];
  if (dest === 'document' && req.headers['sec-fetch-mode'] === 'navigate') {
    res.writeHead(307, { location: `${own.origin}${req.url ?? '/'}` });
    res.end();
    return true;
  }
  if (dest !== 'script') return false;
  const script = `location.replace(${JSON.stringify(own.origin)} + location.pathname + location.search + location.hash);`;
  res.writeHead(200, {
    'content-type': 'application/javascript; charset=utf-8',
    'cache-control': 'no-store',
  });
  res.end(script);
  return true;
}
