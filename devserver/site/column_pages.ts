// The site's pages behind the news tab: the share page of a column ("/rmt/list/<id>/<site id>?title=")
// and the web channels and web columns, whose share button hands the page's share data to the app on
// "mobix_share".

import { CHANNELS, CHILD_COLUMNS, columnById } from '../fixtures/columns';
import { columnItems } from '../fixtures/news';
import { SITE } from '../fixtures/pictures';
import { escapeHtml } from '../lib/html_escape';
import type { DevReply, RouteTable } from '../lib/http_app';

function html(title: string, body: string, script = ''): DevReply {
  const text = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;color:#212121}h1{font-size:20px}li{margin:8px 0}
button{margin-top:16px;padding:8px 20px;border:0;border-radius:18px;background:#F44336;color:#fff;font-size:15px}</style>
</head><body>${body}${script}</body></html>`;
  return { text, contentType: 'text/html; charset=utf-8' };
}

/** The column's share page: its title and latest headlines. */
function sharePage(id: number, title: string): DevReply {
  const items = columnItems(id)
    .slice(0, 10)
    .map((item) => `<li>${escapeHtml(String(item.title ?? ''))}</li>`)
    .join('');
  return html(title, `<h1>${escapeHtml(title)}</h1><ul>${items}</ul><p>青禾云讯 · 青禾区融媒体中心</p>`);
}

/** A web channel's page; its button posts the share data as the app's web view carries it. */
function webChannelPage(path: string, title: string, logo: string): DevReply {
  const share = JSON.stringify({
    url: `${SITE}${path}`,
    title,
    subtitle: `${title} · 青禾区融媒体中心`,
    logo_url: logo,
  });
  const script = `<script>
document.getElementById('share').onclick = function () {
  var text = ${JSON.stringify(share)};
  if (window.mobix_share && window.mobix_share.postMessage) window.mobix_share.postMessage(text);
};
</script>`;
  return html(
    title,
    `<h1>${escapeHtml(title)}</h1><p>青禾区融媒体中心${escapeHtml(title)}专页：新闻、视频与服务一站汇聚。</p><button id="share">分享</button>`,
    script,
  );
}

export function registerColumnPages(routes: RouteTable): void {
  routes.get(/^\/rmt\/list\/\d+\/\d+$/, (req): DevReply | null => {
    const id = Number(req.path.split('/')[3]);
    const column = columnById(id);
    if (!column) return null;
    return sharePage(id, req.query.get('title') || column.title);
  });

  // The web channels and web columns on the site, at their path ("/h5/<name>.html").
  const webPages = new Map(
    [...CHANNELS, ...CHILD_COLUMNS]
      .filter((c) => c.link.startsWith(`${SITE}/`))
      .map((c) => [c.link.slice(SITE.length), c] as const),
  );
  // Page names may hold digits.
  routes.get(/^\/h5\/[a-z0-9_]+\.html$/, (req): DevReply | null => {
    const column = webPages.get(req.path);
    return column ? webChannelPage(req.path, column.title, column.image_url) : null;
  });
}
