// The site's pages behind the news items: the article page of every item ("/a/<id>.html", shown by the app
// in news mode), which tells the app its share data through `get_share_info()`, and the activity pages some
// items link to ("/h5/activity_<id>.html", link mode), which ask the app for a login, an upload or a share
// over the bridge. The web preview reaches both under "/site/" of its own origin (devserver/preview_site.ts).

import { columnItems } from '../fixtures/news';
import { picture, SIZES } from '../fixtures/pictures';
import { BRIEFS, PLACES } from '../fixtures/text_bank';
import { escapeHtml } from '../lib/html_escape';
import type { DevReply, RouteTable } from '../lib/http_app';
import { COMMON_SCRIPT, RECEIVED, shell } from './bridge_pages';

type Item = Record<string, unknown>;

/** The news item of an id (items are numbered by column: column × 1000 + place + 1). */
export function itemById(id: number): Item | null {
  // The 1 comes off first because ids start at 1 within a column. Id 420000 is place 999 of column
  // 419: 419999 / 1000 rounds down to 419, where 420000 / 1000 would give 420.
  const column = Math.floor((id - 1) / 1000);
  // The comparison is strict, so it needs a numeric id on both sides; an unmatched id gives null,
  // which the routes below pass on.
  return columnItems(column).find((item) => item.id === id) ?? null;
}

/**
 * Fixture fields are untyped, so a missing one becomes an empty string instead of the word
 * "undefined" in the page. Numbers become empty too, which is why ids go through `String()`
 * instead.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

const ARTICLE_STYLE = `body{margin:0;background:#fff;color:#212121;font-family:"Noto Serif CJK SC","Songti SC",serif}
article{padding:18px 18px 32px}h1{font-size:22px;line-height:1.45;margin:0 0 10px}
.meta{font-family:sans-serif;font-size:13px;color:#9e9e9e;margin-bottom:16px}
.meta span+span{margin-left:10px}img{width:100%;border-radius:6px;display:block;margin:6px 0 14px}
p{font-size:17px;line-height:1.85;margin:0 0 14px;text-align:justify}
h2{font-family:sans-serif;font-size:15px;color:#616161;border-left:3px solid #f44336;padding-left:8px;margin:26px 0 8px}
ul{list-style:none;padding:0;margin:0;font-family:sans-serif}li{padding:10px 0;border-bottom:1px solid #eee}
a{color:#1565c0;text-decoration:none}.more{font-family:sans-serif;font-size:15px}
.editor{font-family:sans-serif;font-size:13px;color:#9e9e9e;margin-top:18px}`;

/** The article's paragraphs: its brief, then the district's report around it. */
function paragraphs(item: Item, id: number): string[] {
  // The remainder keeps the index inside the list and ties the place to the id, so an article
  // names the same place on every request.
  const place = PLACES[id % PLACES.length];
  return [
    text(item.brief),
    `${place}有关负责人介绍，此次工作坚持以群众需求为导向，提前深入村（社区）走访调研，广泛听取意见建议，确保各项举措精准落地。`,
    BRIEFS[(id + 1) % BRIEFS.length],
    `据悉，${place}将以此为契机，进一步完善长效机制，把好事办实、实事办好，持续提升群众的获得感、幸福感和安全感。`,
  ];
}

/**
 * Builds one of the article's two parts: 1 is the text with related items, any other value the
 * picture gallery. Both share the heading, the meta line and the share script.
 */
function articlePage(item: Item, id: number, part: number): string {
  const title = text(item.title);
  const column = Math.floor((id - 1) / 1000);
  // Related items come from the article's own column, worked out as in `itemById`. Filtering
  // before the slice means the article itself or an item of another type doesn't use up one of the
  // three places.
  const related = columnItems(column)
    .filter((other) => other.id !== id && other.type === 'news')
    .slice(0, 3);
  // These values stay unescaped because they go into the script as JSON, not into markup. The
  // address is added in the browser by `get_share_info()`.
  const share = {
    title,
    content: text(item.brief),
    logo_url: text(item.image_url),
  };
  // Links between the parts and to related items are relative, so they hold under "/a/" and under
  // a prefix such as "/site/a/". The gallery's picture numbers derive from the id: 419001 gives
  // 4190011 and 4190012.
  const body =
    part === 1
      ? `<img src="${escapeHtml(picture(SIZES.large, id))}" alt="">
${paragraphs(item, id)
  .map((p) => `<p>${escapeHtml(p)}</p>`)
  .join('\n')}
<p class="more"><a id="link-static" href="${id}.html?static=1&amp;part=2">继续阅读：现场图集</a></p>
<h2>相关阅读</h2>
<ul>${related
          .map(
            (other) =>
              `<li><a class="related" href="${escapeHtml(String(other.id))}.html">${escapeHtml(text(other.title))}</a></li>`,
          )
          .join('')}</ul>`
      : `<img src="${escapeHtml(picture(SIZES.large, id * 10 + 1))}" alt="">
<img src="${escapeHtml(picture(SIZES.large, id * 10 + 2))}" alt="">
<p>${escapeHtml(BRIEFS[id % BRIEFS.length])}</p>
<p class="more"><a href="${id}.html">返回正文</a></p>`;
  // The source is left out entirely when empty, so no blank span shifts the time by its margin.
  // `body` goes in as it is, since its texts were escaped above.
  const markup = `<article>
<h1>${escapeHtml(title)}</h1>
<div class="meta">${text(item.source) ? `<span>${escapeHtml(text(item.source))}</span>` : ''}<span>${escapeHtml(text(item.publish_time))}</span></div>
${body}
<div class="editor">责任编辑：青禾融媒 · 青禾区融媒体中心</div>
</article>`;
  // The share address follows wherever the page is served.
  const script = `var SHARE = ${JSON.stringify(share)};
function get_share_info() {
  return JSON.stringify({
    url: location.origin + location.pathname + '?from=share',
    title: SHARE.title,
    content: SHARE.content,
    logo_url: SHARE.logo_url
  });
}`;
  // `shell` inserts the title as markup, so it has to be escaped here.
  return shell(escapeHtml(title), markup, script, ARTICLE_STYLE);
}

function activityPage(item: Item, id: number): string {
  const title = `${text(item.title)}·线上征集`;
  // Named for the "mobix_share" message, which carries a `subtitle`; `get_share_info()` below
  // hands out the same text as `content`.
  const share = {
    title,
    subtitle: '晒出你身边的新变化，优秀作品将在青禾云讯展示。',
    logo_url: picture(SIZES.icon, id),
  };
  // The script looks these element ids up. `COMMON_SCRIPT` fills the fields of `RECEIVED` as soon
  // as it runs, so without that block it would throw and the login state would never be written.
  const body = `<h1>${escapeHtml(title)}</h1>
<p>${escapeHtml(share.subtitle)}</p>
<div id="login-state"></div>
${RECEIVED}
<h2>参与活动</h2>
<div class="grid">
<button id="btn-login" onclick="call('login', 'login')">登录后参与</button>
<button id="btn-share" onclick="call('mobix_share', JSON.stringify(SHARE_MESSAGE))">分享活动</button>
<button id="btn-upload-image" onclick="call('uploadMaterial', '1')">上传图片</button>
<button id="btn-upload-video" onclick="call('uploadMaterial', '2')">上传视频</button>
</div>
<h2>上传结果</h2><code id="upload-path">（无）</code>
<h2>记录</h2><ol id="log"></ol>`;
  // The login line must follow `COMMON_SCRIPT`, after its `showReceived()` call. It only tests
  // whether the "app_token" cookie has a value. The shared address is origin and path, so a token
  // in the query isn't passed on.
  const script = `var SHARE = ${JSON.stringify(share)};
var SHARE_MESSAGE = { url: location.origin + location.pathname, title: SHARE.title, subtitle: SHARE.subtitle, logo_url: SHARE.logo_url };
${COMMON_SCRIPT}
document.getElementById('login-state').textContent = cookieNamed('app_token') ? '已登录，可以参与活动' : '未登录，请先登录';
function get_share_info() {
  return JSON.stringify({ url: SHARE_MESSAGE.url, title: SHARE.title, content: SHARE.subtitle, logo_url: SHARE.logo_url });
}
function getUploadPathInApp(path) {
  document.getElementById('upload-path').textContent = path;
  log('收到上传路径');
}`;
  // With no style given, `shell` uses the bridge pages' style, which lays out the button grid.
  return shell(escapeHtml(title), body, script);
}

const html = (markup: string): DevReply => ({ text: markup, contentType: 'text/html; charset=utf-8' });

/** The article and activity pages on the site. */
export function registerArticlePages(routes: RouteTable): void {
  // Reads the digits right before ".html", so the 5 of "/h5/" is never taken for an id. Both route
  // patterns require those digits.
  const idIn = (path: string) => Number(/(\d+)\.html$/.exec(path)?.[1] ?? NaN);
  routes
    .get(/^\/a\/\d{1,9}\.html$/, (req) => {
      const id = idIn(req.path);
      const item = itemById(id);
      // Only "2" selects the gallery; a missing or different `part` shows the text.
      return item ? html(articlePage(item, id, req.query.get('part') === '2' ? 2 : 1)) : null;
    })
    .get(/^\/h5\/activity_\d{1,9}\.html$/, (req) => {
      const id = idIn(req.path);
      const item = itemById(id);
      // Any known item gets an activity page by its id, whether or not it links to one.
      return item ? html(activityPage(item, id)) : null;
    });
}
