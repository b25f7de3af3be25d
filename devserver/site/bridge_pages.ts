// The site's test pages for the in-app browser's JavaScript bridge: buttons that post on each channel, the
// page's `get_share_info()` and `getUploadPathInApp`, and what the page received (its query and its
// "app_token" cookie). The site serves them at "/h5/"; the web preview reaches the site under "/site/" of
// its own origin (devserver/preview_site.ts), where the iframe can give them the channels.

import { SIZES, picture } from '../fixtures/pictures';
import type { RouteTable } from '../lib/http_app';

export const BRIDGE_STYLE = `body{font-family:sans-serif;margin:0;padding:16px;color:#212121;background:#fff}
h1{font-size:20px;margin:0 0 12px}h2{font-size:15px;margin:18px 0 8px;color:#616161}
code{word-break:break-all;background:#f5f5f5;padding:1px 4px}
.grid{display:grid;grid-template-columns:1fr 1fr;gap:8px}
button{font-size:15px;padding:10px;border:1px solid #43a047;border-radius:4px;background:#fff;color:#2e7d32}
ol{padding-left:20px;color:#424242;font-size:14px}a{color:#1e88e5}`;

/** A mobile page of the site with the bridge pages' look; `title` is markup already. */
export function shell(title: string, body: string, script: string, style = BRIDGE_STYLE): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>${style}</style></head><body>${body}<script>${script}</script></body></html>`;
}

// Shared by the bridge pages: the log, the channel call, and the display of what the page received.
export const COMMON_SCRIPT = `
function log(text) {
  var item = document.createElement('li');
  item.textContent = text;
  document.getElementById('log').appendChild(item);
}
function call(channel, text) {
  var target = window[channel];
  if (target && typeof target.postMessage === 'function') {
    target.postMessage(text);
    log('已发送 ' + channel + '：' + text);
  } else {
    log('不在 App 中，无法调用 ' + channel);
  }
}
function cookieNamed(name) {
  var parts = document.cookie.split(';');
  for (var i = 0; i < parts.length; i++) {
    var eq = parts[i].indexOf('=');
    if (eq > 0 && parts[i].slice(0, eq).trim() === name) return parts[i].slice(eq + 1).trim();
  }
  return '';
}
function showReceived() {
  var query = new URLSearchParams(location.search);
  document.getElementById('query-token').textContent = query.has('token') ? query.get('token') || '（空）' : '（无）';
  document.getElementById('query-site-id').textContent = query.get('site_id') || '（无）';
  document.getElementById('cookie-token').textContent = cookieNamed('app_token') || '（无）';
}
showReceived();
`;

export const RECEIVED = `<h2>页面收到的参数</h2>
<div>token：<code id="query-token"></code></div>
<div>site_id：<code id="query-site-id"></code></div>
<div>Cookie app_token：<code id="cookie-token"></code></div>`;

function bridgePage(): string {
  const share = {
    title: '青禾区新时代文明实践活动报名',
    content: '报名截至本周五，欢迎转发给身边的志愿者。',
    logo_url: picture(SIZES.icon, 7),
  };
  const body = `<h1>互动测试页</h1>${RECEIVED}
<h2>调用 App</h2>
<div class="grid">
<button id="btn-login" onclick="call('login', 'login')">登录</button>
<button id="btn-upload-image" onclick="call('uploadMaterial', '1')">上传图片</button>
<button id="btn-upload-video" onclick="call('uploadMaterial', '2')">上传视频</button>
<button id="btn-share" onclick="call('mobix_share', JSON.stringify(SHARE_MESSAGE))">分享活动</button>
<button id="btn-to-web" onclick="call('toWebPage', JSON.stringify({ url: SECOND, title: '活动第二页' }))">打开新页面</button>
<button id="btn-to-web-replace" onclick="call('toWebPage', JSON.stringify({ url: SECOND, title: '活动第二页', flag: 1 }))">替换为新页面</button>
<button id="btn-to-app" onclick="call('toAppPage', 'article_read')">去看新闻</button>
<button id="btn-to-live" onclick="call('toAppPage', 'live_particiment')">去看直播</button>
</div>
<h2>上传结果</h2><code id="upload-path">（无）</code>
<h2>链接</h2>
<p><a id="link-second" href="second.html">下一页</a> · <a id="link-douyin" href="snssdk1128://aweme/detail/6900000000000000001">在抖音中打开</a> · <a id="link-other-scheme" href="weixin://dl/business">其他应用</a></p>
<h2>记录</h2><ol id="log"></ol>`;
  // Addresses follow wherever the page is served.
  const script = `var SELF = location.origin + location.pathname;
var SECOND = new URL('second.html', location.href).href;
var SHARE = ${JSON.stringify(share)};
var SHARE_INFO = { url: SELF, title: SHARE.title, content: SHARE.content, logo_url: SHARE.logo_url };
var SHARE_MESSAGE = { url: SELF, title: SHARE.title, subtitle: SHARE.content, logo_url: SHARE.logo_url };
${COMMON_SCRIPT}
function get_share_info() {
  log('get_share_info 已调用');
  return JSON.stringify(SHARE_INFO);
}
function getUploadPathInApp(path) {
  document.getElementById('upload-path').textContent = path;
  log('收到上传路径');
}`;
  return shell('互动测试页', body, script);
}

function secondPage(): string {
  const body = `<h1>活动第二页</h1>${RECEIVED}
<p><a id="link-back" href="bridge.html">回到互动测试页</a></p>
<h2>记录</h2><ol id="log"></ol>`;
  return shell('活动第二页', body, COMMON_SCRIPT);
}

/** The test pages on the site: "/h5/bridge.html" and "/h5/second.html". */
export function registerBridgePages(routes: RouteTable): void {
  const html = (text: string) => ({ text, contentType: 'text/html; charset=utf-8' });
  routes.get('/h5/bridge.html', () => html(bridgePage())).get('/h5/second.html', () => html(secondPage()));
}
