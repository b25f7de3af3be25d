// The member API's profile writes, on the site under "/api/members/", in the member envelope:
//   POST info?site_id=13&nick_name=…&token=…   the nickname (no body), at most 11 characters
//   POST avatar?site_id=13&token=…             one file part "avatar_file", a JPEG, PNG, GIF or WebP of
//                                              at most 2 MiB; answers {avatar_url}, where the site serves it
// A token that begins with "expired" plays a login that has run out (status_code 404). Nicknames and
// pictures are kept in memory, the latest pictures only.

import { QX_SITE_ID } from '../lib/content_query';
import { serviceBase } from '../lib/fixtures';
import { memberEnvelope, type DevReply, type DevRequest, type RouteTable } from '../lib/http_app';

export const NICK_NAME_MAX = 11;
export const AVATAR_MAX_BYTES = 2 * 1024 * 1024;
const KEEP = 20;

const nickNames = new Map<string, string>();
const avatars = new Map<string, { data: Buffer; contentType: string }>();
let nextAvatar = 1;

/** The nickname a member set here, if any. */
export function nickNameOf(token: string): string | undefined {
  return nickNames.get(token);
}

/** Forgets what a member set here (the account was deleted). */
export function forgetProfile(token: string): void {
  nickNames.delete(token);
}

/** The picture's type by its first bytes; null for anything that is no picture. */
export function pictureType(data: Buffer): { contentType: string; extension: string } | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    return { contentType: 'image/jpeg', extension: 'jpg' };
  }
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { contentType: 'image/png', extension: 'png' };
  }
  if (data.subarray(0, 4).toString('latin1') === 'GIF8')
    return { contentType: 'image/gif', extension: 'gif' };
  if (
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { contentType: 'image/webp', extension: 'webp' };
  }
  return null;
}

/** The token's problem as a reply; null for a token that may write. */
function tokenProblem(req: DevRequest): DevReply | null {
  if (req.query.get('site_id') !== String(QX_SITE_ID)) return memberEnvelope(null, 404, '站点不存在');
  const token = req.query.get('token') ?? '';
  if (!token) return memberEnvelope(null, 401, '请先登录');
  if (token.startsWith('expired')) return memberEnvelope(null, 404, '登录已过期，请重新登录');
  return null;
}

export function nickNameReply(req: DevRequest): DevReply {
  const problem = tokenProblem(req);
  if (problem) return problem;
  const name = req.query.get('nick_name') ?? '';
  const length = [...name].length;
  if (name.trim() === '' || length > NICK_NAME_MAX)
    return memberEnvelope(null, 422, `昵称须为1至${NICK_NAME_MAX}个字`);
  nickNames.set(req.query.get('token') ?? '', name);
  return memberEnvelope({ nick_name: name }, 200, '修改成功');
}

export function avatarReply(req: DevRequest): DevReply {
  const problem = tokenProblem(req);
  if (problem) return problem;
  if (req.files.length !== 1 || req.files[0].field !== 'avatar_file') {
    return memberEnvelope(null, 422, '请上传一张头像图片');
  }
  const { data } = req.files[0];
  if (data.length > AVATAR_MAX_BYTES) return memberEnvelope(null, 422, '头像文件过大');
  const type = pictureType(data);
  if (!type) return memberEnvelope(null, 422, '头像须为图片文件');
  const name = `${nextAvatar++}.${type.extension}`;
  avatars.set(name, { data, contentType: type.contentType });
  for (const key of avatars.keys()) {
    if (avatars.size <= KEEP) break;
    avatars.delete(key);
  }
  return memberEnvelope({ avatar_url: `${serviceBase('site')}/uploads/avatars/${name}` }, 200, '上传成功');
}

export function registerProfile(routes: RouteTable): void {
  routes.post('/api/members/info', nickNameReply);
  routes.post('/api/members/avatar', avatarReply);
  routes.get(/^\/uploads\/avatars\/\d+\.[a-z]+$/, (req) => {
    const avatar = avatars.get(req.path.split('/').pop() ?? '');
    return avatar ? { body: avatar.data, contentType: avatar.contentType } : null;
  });
}
