// The site's pages of the user area: the points page ("/dovr/integral/integral.php", for the member whose
// token it is given; a login button over the bridge for anyone else), the user agreement
// ("/about/private_qv.html", the app's own agreement text) and the about page ("/about/index.html").

import fs from 'node:fs';
import path from 'node:path';

import { QX_SITE_ID } from '../lib/content_query';
import { escapeHtml } from '../lib/html_escape';
import { htmlPage } from '../lib/html_page';
import type { DevReply, RouteTable } from '../lib/http_app';
import { memberByToken } from '../member/members';

/**
 * Two levels up from this directory is the project root, so moving this module breaks the path,
 * and the agreement page would then show its fallback text instead of failing.
 */
const AGREEMENT_FILE = path.join(__dirname, '..', '..', 'assets', 'files', 'privacy_agreement.txt');

const STYLE = `*{box-sizing:border-box}body{font-family:"Noto Sans CJK SC",sans-serif;margin:0;color:#212121;
background:#f5f5f5;line-height:1.6}main{padding:16px}h1{font-size:20px;margin:0 0 12px}
h2{font-size:16px;margin:20px 0 8px}p{margin:0 0 10px;color:#424242;font-size:15px}
.card{background:#fff;border-radius:10px;padding:16px;margin-bottom:12px;box-shadow:0 1px 3px rgba(0,0,0,.06)}
.muted{color:#9e9e9e;font-size:13px}`;

/**
 * `body` is finished markup, so whoever builds it must escape the text put into it beforehand.
 */
function shell(title: string, body: string, script = ''): DevReply {
  return htmlPage(title, STYLE, body, script);
}

/** Points tasks, with the app tab each one sends the reader to ("toAppPage"). */
const TASKS: [title: string, points: string, task: string][] = [
  ['每日登录', '+5', ''],
  ['阅读新闻', '+1/篇', 'article_read'],
  ['观看视频', '+1/条', 'video_read'],
  ['发表评论', '+2/条', 'comment'],
  ['分享内容', '+2/次', 'share'],
  ['参与直播', '+3/场', 'live_particiment'],
];

/**
 * A style element of its own, placed at the start of the points page's body, because `shell` gives
 * every page the same STYLE. The agreement and about pages do not get these rules.
 */
const POINTS_STYLE = `<style>.hero{background:linear-gradient(135deg,#f44336,#ff7a59);color:#fff;padding:28px 20px 36px}
.hero .who{font-size:15px;opacity:.92}.hero .sum{font-size:44px;font-weight:700;margin-top:4px}
.tasks{margin:-18px 16px 0}.task{display:flex;align-items:center;justify-content:space-between;padding:12px 0;
border-bottom:1px solid #eee}.task:last-child{border-bottom:0}.task b{font-weight:500}.task span{color:#f44336;
margin-left:8px;font-size:13px}.task button{border:1px solid #f44336;color:#f44336;background:#fff;border-radius:14px;
padding:4px 14px;font-size:13px}.task button[disabled]{border-color:#bdbdbd;color:#9e9e9e}
.login{display:block;width:100%;margin-top:16px;padding:12px;border:0;border-radius:22px;background:#f44336;
color:#fff;font-size:16px}</style>`;

/**
 * The site id is checked first, so a wrong or absent one gives the parameter error page even with
 * a valid token. After that the token decides between the signed-out page and the member's own.
 */
function pointsPage(token: string | null, siteId: string | null): DevReply {
  if (siteId !== String(QX_SITE_ID)) return shell('我的积分', '<main><p>站点参数错误</p></main>');
  const member = memberByToken(token);
  // The app's channels may be absent, as in an ordinary browser, so each function tests for its
  // channel first and a click there does nothing. Both page variants carry both functions, though
  // each uses just one.
  const call = `function toApp(task){if(window.toAppPage&&toAppPage.postMessage){toAppPage.postMessage(task)}}
function askLogin(){if(window.login&&window.login.postMessage){window.login.postMessage('login')}}`;
  // A token that finds no member gets a page, not an error: "--" stands where the total would be,
  // and the button asks the app to log in.
  if (!member) {
    const body = `${POINTS_STYLE}<div class="hero"><div class="who">青禾云讯积分</div><div class="sum">--</div></div>
<main><div class="card" id="signed-out"><p>登录后即可查看积分、完成任务赚取积分。</p>
<button class="login" onclick="askLogin()">登录 / 注册</button></div></main>`;
    return shell('我的积分', body, call);
  }
  // A task with an empty name gets a disabled button, as the daily login does; "video_read" gives
  // a button calling toApp('video_read'). The name goes unescaped into a quoted string inside an
  // attribute, so names in TASKS must stay plain words without quotes.
  const rows = TASKS.map(
    ([title, points, task]) =>
      `<div class="task"><div><b>${escapeHtml(title)}</b><span>${escapeHtml(points)}</span></div>` +
      (task ? `<button onclick="toApp('${task}')">去完成</button>` : '<button disabled>已完成</button>') +
      '</div>',
  ).join('');
  // Members can change their nickname, so it is escaped before it goes into the markup. The record
  // is looked up on each request, so a new name shows at the next load.
  const body = `${POINTS_STYLE}<div class="hero"><div class="who" id="member-name">${escapeHtml(member.nick_name)} 的积分</div>
<div class="sum" id="member-points">${member.points}</div></div>
<div class="tasks card"><h2 style="margin-top:0">积分任务</h2>${rows}</div>
<main><p class="muted">积分可在区融媒体中心线下活动中兑换纪念品，解释权归青禾区融媒体中心所有。</p></main>`;
  return shell('我的积分', body, call);
}

function agreementPage(): DevReply {
  let text = '';
  try {
    // Read anew for each request, so an edited agreement appears without a restart.
    text = fs.readFileSync(AGREEMENT_FILE, 'utf8');
  } catch {
    // The fallback goes through the same formatting below and comes out as a single paragraph.
    text = '用户协议暂时无法显示，请稍后再试。';
  }
  // Runs of line breaks count as one, and lines left empty after trimming are dropped. A line
  // opening with Chinese numerals and "、" becomes a heading: "十二、…" does, while "12、…" stays a
  // paragraph.
  const paragraphs = text
    .split(/\n+/)
    .map((line) => line.trim())
    .filter(Boolean)
    .map((line) =>
      /^[一二三四五六七八九十]+、/.test(line) ? `<h2>${escapeHtml(line)}</h2>` : `<p>${escapeHtml(line)}</p>`,
    )
    .join('\n');
  return shell(
    '用户协议&隐私条款',
    `<main><h1>用户协议&amp;隐私条款</h1><div class="card">${paragraphs}</div></main>`,
  );
}

function aboutPage(): DevReply {
  const body = `<main><h1>关于我们</h1>
<div class="card"><p>“青禾云讯”是青禾区融媒体中心主办的区级新闻客户端，汇聚本区时政要闻、民生资讯、政务公开、便民服务与广播电视节目，是群众了解青禾、办事咨询、参与互动的掌上窗口。</p>
<p>我们坚持“移动优先、服务为本”，努力把权威信息和实用服务送到每一位居民的指尖。</p></div>
<div class="card"><h2 style="margin-top:0">联系我们</h2>
<p>地址：青禾区柳溪大道 88 号融媒体大厦</p><p>新闻热线：0571-8800 1234</p><p>邮箱：yunxun@qinghe.invalid</p></div>
<p class="muted">青禾区融媒体中心 版权所有</p></main>`;
  return shell('关于我们', body);
}

export function registerAccountPages(routes: RouteTable): void {
  // The ".php" is only part of the path the app asks for; the page is built here. A parameter
  // missing from the query arrives as null, which `pointsPage` accepts for both arguments.
  routes.get('/dovr/integral/integral.php', (req) =>
    pointsPage(req.query.get('token'), req.query.get('site_id')),
  );
  routes.get('/about/private_qv.html', () => agreementPage());
  routes.get('/about/index.html', () => aboutPage());
}
