// The content backends' check of the "timestamp" and "signature" headers: the signature must be the MD5
// of key + timestamp + key. Reads the app sends without signing carry the last pair the app wrote, or none
// before its first signed request; those paths pass without a pair, but a pair they do carry must hold.

import { createHash } from 'node:crypto';

import { devSetting } from './dev_settings';
import { envelope, type DevRequest, type Middleware } from './http_app';

/** Paths the app reads without a signing step of their own; media is fetched by image and video views. */
export const UNSIGNED_PATHS: readonly RegExp[] = [
  /^\/media\//,
  /^\/app\/politics\//,
  /^\/dovr\/activity\//,
  /^\/pold\//,
  /^\/api\/v1\/detail\/pold_live$/,
];

export const SIGNATURE_FAILURE_CODE = 403;

function header(req: DevRequest, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

// A build made with its own key (QH_GOAPI_SECRET) is checked against that key.
const SAMPLE_KEY = devSetting('GOAPI_SECRET');

export function expectedSignature(timestamp: string, key = SAMPLE_KEY): string {
  return createHash('md5').update(`${key}${timestamp}${key}`, 'utf8').digest('hex');
}

/** Answers an error envelope to a request whose pair is missing or wrong. */
export function contentSignatureCheck(key = SAMPLE_KEY): Middleware {
  return (req) => {
    const timestamp = header(req, 'timestamp');
    const signature = header(req, 'signature');
    if (timestamp === undefined && signature === undefined) {
      return UNSIGNED_PATHS.some((path) => path.test(req.path))
        ? null
        : envelope(null, SIGNATURE_FAILURE_CODE, '缺少签名');
    }
    const valid =
      timestamp !== undefined &&
      /^\d{1,12}$/.test(timestamp) &&
      signature === expectedSignature(timestamp, key);
    return valid ? null : envelope(null, SIGNATURE_FAILURE_CODE, '签名验证失败');
  };
}
