// Serves a folder (the web export) with index.html for every path that is not a file.

import fs from 'node:fs';
import path from 'node:path';

import type { DevReply, RouteTable } from './http_app';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.mp4': 'video/mp4',
  '.m4a': 'audio/mp4',
  '.apk': 'application/vnd.android.package-archive',
};

export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** A file under `root`, or null when the path leaves it, names no file or is no valid escaped text. */
export function fileUnder(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const resolved = path.resolve(root, '.' + decoded);
  if (resolved !== root && !resolved.startsWith(root + path.sep)) return null;
  return fs.existsSync(resolved) && fs.statSync(resolved).isFile() ? resolved : null;
}

export function serveFolder(routes: RouteTable, root: string, spaFallback = true): RouteTable {
  const absolute = path.resolve(root);
  return routes.get(/.*/, (req): DevReply => {
    const file = fileUnder(absolute, req.path) ?? (spaFallback ? fileUnder(absolute, '/index.html') : null);
    if (!file) return { status: 404, text: 'not found' };
    return { body: fs.readFileSync(file), contentType: contentTypeOf(file) };
  });
}
