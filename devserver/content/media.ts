// Pictures and videos the fixtures point at, under "/media/" of the service that handed them out. Byte
// ranges are honoured: phone video players ask for them.

import fs from 'node:fs';
import path from 'node:path';

import { FIXTURES_DIR } from '../lib/fixtures';
import type { DevReply, RouteTable } from '../lib/http_app';
import { contentTypeOf, fileUnder } from '../lib/static_files';

const MEDIA_ROOT = path.join(FIXTURES_DIR, 'media');

/** The part of `size` bytes that a "Range: bytes=a-b" header asks for; null for none or one we cannot serve. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  return start <= end && start < size ? { start, end } : null;
}

export function registerMedia(routes: RouteTable): void {
  routes.get(/^\/media\//, (req): DevReply => {
    const file = fileUnder(MEDIA_ROOT, req.path.slice('/media'.length));
    if (!file) return { status: 404, text: 'not found' };
    const body = fs.readFileSync(file);
    const headers = { 'accept-ranges': 'bytes', 'cache-control': 'public, max-age=3600' };
    const contentType = contentTypeOf(file);
    const rangeHeader = req.headers.range;
    if (rangeHeader === undefined) return { body, contentType, headers };
    const range = byteRange(rangeHeader, body.length);
    if (!range) {
      return { status: 416, headers: { ...headers, 'content-range': `bytes */${body.length}` }, text: '' };
    }
    return {
      status: 206,
      contentType,
      headers: { ...headers, 'content-range': `bytes ${range.start}-${range.end}/${body.length}` },
      body: body.subarray(range.start, range.end + 1),
    };
  });
}
