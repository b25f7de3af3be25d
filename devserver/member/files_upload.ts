// The member API's file upload ("/api/files/upload?token=…" on the site): one file part, "image_file" or
// "video_file", answered in the member envelope with the stored file's path. A token that begins with
// "expired" plays a login that has run out (status_code 404). Stored files are kept in memory, the latest
// few only, and served at the path the reply names.

import { memberEnvelope, type DevReply, type RouteTable } from '../lib/http_app';
import { contentTypeOf } from '../lib/static_files';

const FIELDS = ['image_file', 'video_file'];
const KEEP = 20;

interface StoredFile {
  name: string;
  data: Buffer;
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
  if (!token || token.startsWith('expired')) return memberEnvelope(null, 404, '登录已过期');
  const parts = files.filter((file) => FIELDS.includes(file.field));
  if (parts.length !== 1 || files.length !== 1) return memberEnvelope(null, 422, '请上传一个文件');
  const [file] = parts;
  if (file.data.length === 0) return memberEnvelope(null, 422, '文件为空');
  const id = String(nextId++);
  stored.set(id, { name: safeName(file.filename), data: file.data });
  for (const key of stored.keys()) {
    if (stored.size <= KEEP) break;
    stored.delete(key);
  }
  return memberEnvelope(`/uploads/${id}/${safeName(file.filename)}`, 200, '上传成功');
}

export function registerFilesUpload(routes: RouteTable): void {
  routes.post('/api/files/upload', (req) => uploadReply(req.query.get('token'), req.files));
  routes.get(/^\/uploads\/\d+\/[^/]+$/, (req) => {
    const [, , id, name] = req.path.split('/');
    const file = stored.get(id);
    if (!file || file.name !== name) return null;
    return { body: file.data, contentType: contentTypeOf(name) };
  });
}
