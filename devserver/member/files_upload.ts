// The member API's file upload ("/api/files/upload?token=…" on the site): one file part, "image_file" or
// "video_file", answered in the member envelope with the stored file's path. Only a sample member's token
// is taken; one that begins with "expired" plays a login that has run out (status_code 404). The part must
// hold a picture or a video as its field says, judged by its bytes, not its name; it is served with the
// media type found there and "nosniff", so no upload is ever taken for a page or a script. Stored files are
// kept in memory, the latest few only, and served at the path the reply names.

import { memberEnvelope, type DevReply, type RouteTable } from '../lib/http_app';
import { mediaOf, type MediaKind } from '../lib/media_check';
import { tokenStanding } from '../lib/member_tokens';

/** What each file field must hold. */
const FIELDS: Record<string, MediaKind> = { image_file: 'picture', video_file: 'video' };
const KEEP = 20;

interface StoredFile {
  name: string;
  data: Buffer;
  contentType: string;
}

const stored = new Map<string, StoredFile>();
let nextId = 1;

/** A file name fit for a path: letters, digits, dots, hyphens and underscores only. */
function safeName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return cleaned.slice(-80) || 'file';
}

export function uploadReply(
  token: string | null,
  files: { field: string; filename: string; data: Buffer }[],
): DevReply {
  if (tokenStanding(token) !== 'member') return memberEnvelope(null, 404, '登录已过期');
  const parts = files.filter((file) => file.field in FIELDS);
  if (parts.length !== 1 || files.length !== 1) return memberEnvelope(null, 422, '请上传一个文件');
  const [file] = parts;
  if (file.data.length === 0) return memberEnvelope(null, 422, '文件为空');
  const media = mediaOf(file.data);
  if (media?.kind !== FIELDS[file.field]) {
    return memberEnvelope(null, 422, FIELDS[file.field] === 'picture' ? '请上传图片' : '请上传视频');
  }
  const id = String(nextId++);
  const name = safeName(file.filename);
  stored.set(id, { name, data: file.data, contentType: media.contentType });
  for (const key of stored.keys()) {
    if (stored.size <= KEEP) break;
    stored.delete(key);
  }
  return memberEnvelope(`/uploads/${id}/${name}`, 200, '上传成功');
}

export function registerFilesUpload(routes: RouteTable): void {
  routes.post('/api/files/upload', (req) => uploadReply(req.query.get('token'), req.files));
  routes.get(/^\/uploads\/\d+\/[^/]+$/, (req) => {
    const [, , id, name] = req.path.split('/');
    const file = stored.get(id);
    if (!file || file.name !== name) return null;
    return {
      body: file.data,
      contentType: file.contentType,
      headers: { 'x-content-type-options': 'nosniff' },
    };
  });
}
