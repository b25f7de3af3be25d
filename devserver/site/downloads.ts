// The site's download pages: the sample update package the app-info record points at (a few hundred KB of
// fixed bytes, so a download shows its progress; no real installer package) and a stand-in store page.

import { IOS_PAGE_PATH, PACKAGE_PATH } from '../fixtures/app_info';
import type { DevReply, RouteTable } from '../lib/http_app';
import { contentTypeOf } from '../lib/static_files';

const PACKAGE_BYTES = 384 * 1024;

let packageBody: Buffer | null = null;

/** The package's bytes: the same on every request. */
export function samplePackage(): Buffer {
  if (!packageBody) {
    packageBody = Buffer.alloc(PACKAGE_BYTES);
    let seed = 0x5eed;
    for (let i = 0; i < PACKAGE_BYTES; i++) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      packageBody[i] = seed >> 16;
    }
    Buffer.from('PK\u0003\u0004', 'latin1').copy(packageBody);
  }
  return packageBody;
}

const STORE_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>青禾云讯</title></head>
<body style="font-family:sans-serif;padding:16px"><h1>青禾云讯 1.1.0</h1>
<p>应用商店页面（示例）。</p></body></html>`;

export function registerDownloads(routes: RouteTable): void {
  routes.get(PACKAGE_PATH, (): DevReply => ({
    body: samplePackage(),
    contentType: contentTypeOf(PACKAGE_PATH),
    headers: { 'content-disposition': 'attachment; filename="qinghe-yunxun-1.1.0.apk"' },
  }));
  routes.get(IOS_PAGE_PATH, (): DevReply => ({ text: STORE_PAGE, contentType: 'text/html; charset=utf-8' }));
}
