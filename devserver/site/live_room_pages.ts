// The site's web live rooms ("/dovr/live/live.php?id=") and the video tab's web column that lists them
// ("/h5/live_rooms.html"). A room uses every channel the app's live room offers: "login" to take part,
// "uploadMaterial" for a picture or a video, "mobix_share" for its share button, and answers the app's
// `get_share_info()` and `getUploadPathInApp`; it shows the token and the "app_token" cookie it received.
// The web preview reaches them under "/site/" of its own origin (devserver/preview_site.ts).

import { LOCAL_ROOMS, RMT_ROOMS } from '../fixtures/live';
import { SIZES, picture } from '../fixtures/pictures';
import { VIDEO_WEB_COLUMN } from '../fixtures/videos';
import { liveRooms } from '../content/live_lists';
import { escapeHtml } from '../lib/html_escape';
import { htmlPage } from '../lib/html_page';
import type { DevReply, RouteTable } from '../lib/http_app';
import { COMMON_SCRIPT, RECEIVED } from './bridge_pages';

/**
 * Both the route and the links on the list page are built from this constant, so a change here
 * moves the two together.
 */
export const LIVE_ROOM_PATH = '/dovr/live/live.php';
/**
 * The depth of this path matters to the room links, which start with "..". From
 * "/site/h5/live_rooms.html" the link "../dovr/live/live.php" resolves to
 * "/site/dovr/live/live.php"; an absolute path would drop the "/site" prefix, and a list page one
 * folder deeper would miss the rooms.
 */
export const ROOM_LIST_PATH = '/h5/live_rooms.html';

/**
 * One sheet serves the room, its not-found page and the list page, so a change to a shared class
 * such as `.head` shows on more than one of them.
 */
const ROOM_STYLE = `body{font-family:sans-serif;margin:0;color:#212121;background:#f5f5f5}
.player{position:relative;aspect-ratio:16/9;background:#000}.player img{width:100%;height:100%;object-fit:cover;display:block}
.badge{position:absolute;left:10px;top:10px;background:#F44336;color:#fff;font-size:12px;padding:2px 6px;border-radius:2px}
.plays{position:absolute;right:10px;top:10px;background:rgba(0,0,0,.5);color:#fff;font-size:12px;padding:2px 6px;border-radius:10px}
.head{background:#fff;padding:12px 14px}h1{font-size:18px;margin:0 0 6px}.meta{font-size:13px;color:#9E9E9E}
.tabs{display:flex;background:#fff;border-top:1px solid #eee;border-bottom:1px solid #eee}
.tabs span{flex:1;text-align:center;padding:10px 0;font-size:15px;color:#616161}
.tabs .on{color:#F44336;font-weight:700;border-bottom:2px solid #F44336}
.chat{list-style:none;margin:0;padding:8px 14px;background:#fff}.chat li{padding:6px 0;font-size:14px;line-height:20px}
.chat b{color:#1e88e5;font-weight:400;margin-right:6px}
.tools{display:grid;grid-template-columns:1fr 1fr;gap:8px;padding:12px 14px;background:#fff;margin-top:8px}
.tools button{font-size:15px;padding:10px;border:1px solid #F44336;border-radius:18px;background:#fff;color:#F44336}
.tools .wide{grid-column:1/3;background:#F44336;color:#fff}
.debug{padding:4px 14px 16px;font-size:13px;color:#616161}.debug h2{font-size:13px;margin:12px 0 6px}
code{word-break:break-all;background:#eee;padding:1px 4px}ol{padding-left:20px;font-size:13px}
.rooms{list-style:none;margin:0;padding:10px}.rooms li{background:#fff;border-radius:4px;overflow:hidden;margin-bottom:10px}
.rooms a{color:#212121;text-decoration:none;display:block}.rooms img{width:100%;aspect-ratio:16/9;object-fit:cover;display:block}
.rooms p{margin:8px 10px 10px;font-size:15px}.intro{padding:12px 14px 0;font-size:14px;color:#616161}`;

/**
 * Pairs of speaker and text, the same in whichever room is open. They are held raw and escaped
 * when the list items are built.
 */
const CHAT = [
  ['青禾小李', '画面很清楚，点赞！'],
  ['河畔镇老王', '请问几点开始互动答题？'],
  ['融媒小编', '欢迎各位网友，互动环节十点开始～'],
  ['阿梅', '已经转发给家人了'],
];

/**
 * Ids are compared as text, so "007" does not find room 7. Local rooms are searched first and win
 * if both lists hold the same id; an id in neither list gives null.
 */
function roomOf(id: string) {
  return [...liveRooms(LOCAL_ROOMS), ...liveRooms(RMT_ROOMS)].find((room) => String(room.id) === id) ?? null;
}

function roomPage(id: string): DevReply {
  const room = roomOf(id);
  if (!room) {
    // `status` has to follow the spread: the later property wins, so 404 replaces a status that
    // htmlPage may have set.
    return {
      ...htmlPage('直播间不存在', ROOM_STYLE, '<div class="head"><h1>直播间不存在或已结束</h1></div>'),
      status: 404,
    };
  }
  // Only the markup takes the escaped title. The share data below uses the raw one, because
  // entities such as "&amp;" would show up literally in a shared message.
  const title = escapeHtml(room.title);
  const chat = CHAT.map(([who, text]) => `<li><b>${escapeHtml(who)}</b>${escapeHtml(text)}</li>`).join('');
  // `||` also falls back to the poster when the large picture is an empty string. The slice
  // expects a start time like "2024-05-06 09:30:00" and keeps characters 5 to 15, "05-06 09:30".
  // The script below finds the "upload-path" element by its id, and the inline handlers need
  // `call` and SHARE_MESSAGE as globals.
  const body = `<div class="player"><img alt="" src="${escapeHtml(room.image_url_l || room.poster_url)}">
<span class="badge">直播中</span><span class="plays">${room.click_num}次播放</span></div>
<div class="head"><h1 id="room-title">${title}</h1>
<div class="meta">${escapeHtml(room.site_name)} · ${escapeHtml(room.start_time.slice(5, 16))} 开播</div></div>
<div class="tabs"><span class="on">互动</span><span>简介</span></div>
<ul class="chat">${chat}</ul>
<div class="tools">
<button id="btn-login" class="wide" onclick="call('login', 'login')">登录后参与互动</button>
<button id="btn-upload-image" onclick="call('uploadMaterial', '1')">晒图片</button>
<button id="btn-upload-video" onclick="call('uploadMaterial', '2')">传视频</button>
<button id="btn-share" class="wide" onclick="call('mobix_share', JSON.stringify(SHARE_MESSAGE))">分享直播间</button>
</div>
<div class="debug">${RECEIVED}
<h2>上传结果</h2><code id="upload-path">（无）</code>
<h2>记录</h2><ol id="log"></ol></div>`;
  // These texts are fixed when the page is served, while the address is put together in the
  // browser, since the origin and path prefix depend on how the page was reached. The share button
  // sends `content` under the name `subtitle`; get_share_info keeps the name `content`.
  const share = {
    title: room.title,
    content: `${room.site_name}正在直播，快来围观！`,
    logo_url: picture(SIZES.icon, room.id),
  };
  // The share address is the room's own, without the reader's token.
  const script = `var SHARE = ${JSON.stringify(share)};
var query = new URLSearchParams(location.search);
var SELF = location.origin + location.pathname + '?id=' + encodeURIComponent(query.get('id') || '') + '&site_id=' + encodeURIComponent(query.get('site_id') || '');
var SHARE_MESSAGE = { url: SELF, title: SHARE.title, subtitle: SHARE.content, logo_url: SHARE.logo_url };
${COMMON_SCRIPT}
function get_share_info() {
  log('get_share_info 已调用');
  return JSON.stringify({ url: SELF, title: SHARE.title, content: SHARE.content, logo_url: SHARE.logo_url });
}
function getUploadPathInApp(path) {
  document.getElementById('upload-path').textContent = path;
  log('收到上传路径');
}`;
  return htmlPage(room.title, ROOM_STYLE, body, script);
}

/** The web column: today's rooms, each a link to its room. */
function roomListPage(): DevReply {
  // At most eight local rooms are listed. Remote rooms are left out here, though roomOf still
  // opens them by id.
  const rooms = liveRooms(LOCAL_ROOMS)
    .slice(0, 8)
    .map(
      (room) =>
        `<li><a href="..${LIVE_ROOM_PATH}?id=${room.id}&site_id=13&app=1"><img alt="" src="${escapeHtml(room.poster_url)}"><p>${escapeHtml(room.title)}</p></a></li>`,
    )
    .join('');
  const title = VIDEO_WEB_COLUMN.title;
  const intro = `<p class="intro">${escapeHtml(title)}：青禾区各单位、乡镇的直播间汇聚于此。</p>`;
  return htmlPage(title, ROOM_STYLE, `${intro}<ul class="rooms">${rooms}</ul>`);
}

/**
 * A request without an id is looked up as an empty string, so it goes through the same not-found
 * branch as an unknown room.
 */
export function registerLiveRoomPages(routes: RouteTable): void {
  routes
    .get(LIVE_ROOM_PATH, (req) => roomPage(req.query.get('id') ?? ''))
    .get(ROOM_LIST_PATH, () => roomListPage());
}
