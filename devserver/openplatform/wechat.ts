// A stand-in for the WeChat open platform's web API (the app's code exchange, token check and user read):
//   /sns/oauth2/access_token?appid&secret&code&grant_type=authorization_code
//   /sns/auth?access_token&openid           /sns/userinfo?access_token&openid
// A code is "<a user's code_prefix><anything>" and serves once, as WeChat's do. Answers are JSON served
// as plain text, errors as {errcode, errmsg}.

import { randomBytes } from 'node:crypto';

import { WECHAT_USERS } from '../fixtures/open_platform';
import { devSetting } from '../lib/dev_settings';
import type { DevReply, RouteTable } from '../lib/http_app';

const TOKEN_LIFETIME_S = 7200;
const usedCodes = new Set<string>();
const tokens = new Map<string, { openid: string; expires: number }>();

const answer = (body: unknown): DevReply => ({ text: JSON.stringify(body), contentType: 'text/plain' });
const error = (errcode: number, errmsg: string) => answer({ errcode, errmsg });

function exchange(query: URLSearchParams): DevReply {
  if (query.get('appid') !== devSetting('WECHAT_APP_ID')) return error(40013, 'invalid appid');
  if (query.get('secret') !== devSetting('WECHAT_APP_SECRET')) return error(40125, 'invalid appsecret');
  if (query.get('grant_type') !== 'authorization_code') return error(40002, 'invalid grant_type');
  const code = query.get('code') ?? '';
  const user = WECHAT_USERS.find(
    (u) => code.startsWith(u.code_prefix) && /^[\w-]{1,64}$/.test(code.slice(u.code_prefix.length)),
  );
  if (!user) return error(40029, 'invalid code');
  if (usedCodes.has(code)) return error(40163, 'code been used');
  usedCodes.add(code);
  const accessToken = randomBytes(24).toString('base64url');
  tokens.set(accessToken, { openid: user.openid, expires: Date.now() + TOKEN_LIFETIME_S * 1000 });
  return answer({
    access_token: accessToken,
    expires_in: TOKEN_LIFETIME_S,
    refresh_token: randomBytes(24).toString('base64url'),
    openid: user.openid,
    scope: 'snsapi_userinfo',
    unionid: user.unionid,
  });
}

/** The error of a token and open id that do not belong together, or null when they do. */
function tokenError(query: URLSearchParams): DevReply | null {
  const held = tokens.get(query.get('access_token') ?? '');
  if (!held || held.expires < Date.now()) {
    return error(40001, 'invalid credential, access_token is invalid or not latest');
  }
  return held.openid === query.get('openid') ? null : error(40003, 'invalid openid');
}

export function registerWechatApi(routes: RouteTable): void {
  routes.get('/sns/oauth2/access_token', (req) => exchange(req.query));
  routes.get('/sns/auth', (req) => tokenError(req.query) ?? answer({ errcode: 0, errmsg: 'ok' }));
  routes.get('/sns/userinfo', (req) => {
    const refused = tokenError(req.query);
    if (refused) return refused;
    const { code_prefix: _prefix, ...user } = WECHAT_USERS.find((u) => u.openid === req.query.get('openid'))!;
    return answer(user);
  });
}
