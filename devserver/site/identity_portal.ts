// A stand-in for the provincial trusted-identity portal, on the site:
//   GET  /zorvat/login?app_id&type=1    the sign-in page (login name and password)
//   POST /zorvat/authorize              checks the account; answers {ok, url}: the app's registered return
//                                       address with loginname, userid, name, ticket and time in its query
//   GET  /reliable/back                 the return address itself, as a plain browser would show it
// The page follows the address it is given with a link click, so the app's web view sees the navigation
// (on the web preview too, which reaches the site under "/site/" of its own origin).

import { randomBytes } from 'node:crypto';

import { IDENTITY_ACCOUNTS } from '../fixtures/identities';
import { devSetting } from '../lib/dev_settings';
import { htmlPage } from '../lib/html_page';
import type { DevReply, RouteTable } from '../lib/http_app';

/** The app registered at the portal: its id (from the login address the app is built with). */
function registeredAppId(): string | null {
  try {
    return new URL(devSetting('ZORVAT_LOGIN_URL')).searchParams.get('app_id');
  } catch {
    return null;
  }
}

const STYLE = `*{box-sizing:border-box}body{margin:0;font-family:"Noto Sans CJK SC",sans-serif;background:#eef3fb;
color:#1f2d3d}.top{background:linear-gradient(135deg,#2f6fd0,#173f7a);color:#fff;padding:30px 22px 54px}
.top h1{margin:0;font-size:22px;letter-spacing:2px}.top p{margin:6px 0 0;font-size:13px;opacity:.85}
.panel{background:#fff;margin:-34px 16px 0;border-radius:12px;padding:22px 18px;box-shadow:0 4px 14px rgba(23,63,122,.12)}
label{display:block;font-size:13px;color:#5c6b7a;margin:12px 0 6px}input{width:100%;height:44px;border:1px solid #cfd8e3;
border-radius:8px;padding:0 12px;font-size:15px}button{width:100%;height:46px;margin-top:22px;border:0;border-radius:23px;
background:#2f6fd0;color:#fff;font-size:16px;letter-spacing:4px}.error{color:#e53935;font-size:13px;min-height:18px;margin-top:10px}
.hint{font-size:12px;color:#8a99a8;margin:18px 16px;line-height:1.7}`;

function html(title: string, body: string, script = ''): DevReply {
  return htmlPage(title, STYLE, body, script);
}

function loginPage(appId: string | null, type: string | null): DevReply {
  const top = '<div class="top"><h1>墨汀通证</h1><p>统一身份认证平台</p></div>';
  if (appId === null || appId !== registeredAppId()) {
    return html('墨汀通证', `${top}<div class="panel"><p>该应用尚未接入统一身份认证。</p></div>`);
  }
  if (type !== '1') return html('墨汀通证', `${top}<div class="panel"><p>不支持的认证类型。</p></div>`);
  const body = `${top}<form class="panel" id="form">
<label for="loginname">用户名</label><input id="loginname" name="loginname" autocomplete="username">
<label for="password">密码</label><input id="password" name="password" type="password" autocomplete="current-password">
<div class="error" id="error"></div><button type="submit" id="submit">登 录</button></form>
<p class="hint">演示账号：lin.qinghe@zj，密码 Qh2026<br>登录即表示您同意将登录名提供给“青禾云讯”。</p>`;
  const script = `var APP_ID = ${JSON.stringify(appId)};
document.getElementById('form').addEventListener('submit', function (event) {
  event.preventDefault();
  var error = document.getElementById('error');
  error.textContent = '';
  var body = new URLSearchParams({ app_id: APP_ID, loginname: document.getElementById('loginname').value,
    password: document.getElementById('password').value });
  fetch(new URL('authorize', location.href).href, { method: 'POST', body: body })
    .then(function (r) { return r.json(); })
    .then(function (answer) {
      if (!answer.ok) { error.textContent = answer.message; return; }
      var link = document.createElement('a');
      link.href = answer.url;
      document.body.appendChild(link);
      link.click();
    })
    .catch(function () { error.textContent = '网络异常，请稍后重试'; });
});`;
  return html('墨汀通证 · 统一身份认证', body, script);
}

function authorize(form: Record<string, string>): DevReply {
  if (form.app_id !== registeredAppId()) return { json: { ok: false, message: '应用未接入' } };
  const account = IDENTITY_ACCOUNTS.find((a) => a.loginname === (form.loginname ?? '').trim());
  if (!account || account.password !== form.password) {
    return { json: { ok: false, message: '用户名或密码错误' } };
  }
  const query = [
    ['loginname', account.loginname],
    ['userid', account.userid],
    ['name', account.name],
    ['ticket', randomBytes(16).toString('hex')],
    ['time', String(Math.floor(Date.now() / 1000))],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return { json: { ok: true, url: `${devSetting('ZORVAT_RETURN_URL')}?${query}` } };
}

export function registerIdentityPortal(routes: RouteTable): void {
  routes
    .get('/zorvat/login', (req) => loginPage(req.query.get('app_id'), req.query.get('type')))
    .post('/zorvat/authorize', (req) => authorize(req.form));
  routes.get('/reliable/back', () =>
    html(
      '墨汀通证',
      '<div class="top"><h1>墨汀通证</h1><p>认证成功</p></div><div class="panel"><p>请返回“青禾云讯”继续使用。</p></div>',
    ),
  );
}
