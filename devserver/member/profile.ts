// The member API's avatar upload, on the site: POST "/api/members/avatar?site_id=13&token=…" with one file
// part "avatar_file", a picture (judged by its bytes) of at most 2 MiB. The member's record takes the new
// address, which the reply names as {avatar_url} and where the site serves the picture. Only a member's
// token is taken; one that begins with "expired" plays a login that has run out (status_code 404). The
// nickname change is the members module's. Pictures are kept in memory, the latest few only.

import { QX_SITE_ID } from '../lib/content_query';
import { serviceBase } from '../lib/fixtures';
import { memberEnvelope, type DevReply, type DevRequest, type RouteTable } from '../lib/http_app';
import { mediaOf } from '../lib/media_check';
import { tokenStanding } from '../lib/member_tokens';
import { memberByToken } from './members';

export const AVATAR_MAX_BYTES = 2 * 1024 * 1024;
const KEEP = 20;

const avatars = new Map<string, { data: Buffer; contentType: string }>();
let nextAvatar = 1;

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/avif': 'avif',
};

export function avatarReply(req: DevRequest): DevReply {
  if (req.query.get('site_id') !== String(QX_SITE_ID)) return memberEnvelope(null, 404, '站点不存在');
  const token = req.query.get('token');
  const standing = tokenStanding(token);
  if (standing === 'none') return memberEnvelope(null, 401, '请先登录');
  if (standing !== 'member') return memberEnvelope(null, 404, '登录已过期，请重新登录');
  if (req.files.length !== 1 || req.files[0].field !== 'avatar_file') {
    return memberEnvelope(null, 422, '请上传一张头像图片');
  }
  const { data } = req.files[0];
  if (data.length > AVATAR_MAX_BYTES) return memberEnvelope(null, 422, '头像文件过大');
  const media = mediaOf(data);
  if (media?.kind !== 'picture') return memberEnvelope(null, 422, '头像须为图片文件');
  const name = `${nextAvatar++}.${EXTENSIONS[media.contentType] ?? 'img'}`;
  avatars.set(name, { data, contentType: media.contentType });
  for (const key of avatars.keys()) {
    if (avatars.size <= KEEP) break;
    avatars.delete(key);
  }
  const url = `${serviceBase('site')}/uploads/avatars/${name}`;
  const member = memberByToken(token);
  if (member) member.avatar_url = url;
  return memberEnvelope({ avatar_url: url }, 200, '上传成功');
}

export function registerProfile(routes: RouteTable): void {
  routes.post('/api/members/avatar', avatarReply);
  routes.get(/^\/uploads\/avatars\/\d+\.[a-z]+$/, (req) => {
    const avatar = avatars.get(req.path.split('/').pop() ?? '');
    if (!avatar) return null;
    return {
      body: avatar.data,
      contentType: avatar.contentType,
      headers: { 'x-content-type-options': 'nosniff' },
    };
  });
}
