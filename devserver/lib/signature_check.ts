// The check of the "timestamp" and "signature" headers on the content and statistics backends: the signature
// must be the MD5 of key + timestamp + key, and a signed request must have been signed within a few minutes
// of the service's clock, so a captured pair cannot be replayed later. Reads the app sends without signing
// carry the last pair the app wrote, or none before its first signed request: those paths pass without a
// pair, and a pair they do carry must hold, however old it is.

import { createHash } from 'node:crypto';

import { devSetting } from './dev_settings';
import { envelope, type DevRequest, type Middleware } from './http_app';

/** Paths the app reads from the content backends without a signing step of their own; media is fetched by image and video views. */
export const UNSIGNED_PATHS: readonly RegExp[] = [
  /^\/media\//,
  /^\/app\/politics\//,
  /^\/dovr\/activity\//,
  /^\/pold\//,
  /^\/api\/v1\/detail\/pold_live$/,
];

/** The statistics backend's one unsigned path: the device-active report, signed in "_s" instead. */
export const STATISTICS_UNSIGNED_PATHS: readonly RegExp[] = [/^\/api\/app\/active$/];

export const SIGNATURE_FAILURE_CODE = 403;

/** How far a signing time may lie from the service's clock, either way. */
export const SIGNATURE_WINDOW_SECONDS = 300;

function header(req: DevRequest, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

// A build made with its own key (QH_GOAPI_SECRET) is checked against that key.
const SAMPLE_KEY = devSetting('GOAPI_SECRET');

export function expectedSignature(timestamp: string, key = SAMPLE_KEY): string {
  return createHash('md5').update(`${key}${timestamp}${key}`, 'utf8').digest('hex');
}

/** Whether a signing time in epoch seconds lies within the window around the clock's now. */
export function isFreshTimestamp(timestamp: string, now = Date.now()): boolean {
  return /^\d{1,12}$/.test(timestamp) && Math.abs(now / 1000 - Number(timestamp)) <= SIGNATURE_WINDOW_SECONDS;
}

export interface SignatureCheckOptions {
  key?: string;
  unsignedPaths?: readonly RegExp[];
  /** The service's clock, in milliseconds. */
  now?: () => number;
}

/** Answers an error envelope to a request whose pair is missing, wrong or signed outside the window. */
export function signatureCheck({
  key = SAMPLE_KEY,
  unsignedPaths = UNSIGNED_PATHS,
  now = Date.now,
}: SignatureCheckOptions = {}): Middleware {
  return (req) => {
    const timestamp = header(req, 'timestamp');
    const signature = header(req, 'signature');
    const unsigned = unsignedPaths.some((path) => path.test(req.path));
    if (timestamp === undefined && signature === undefined) {
      return unsigned ? null : envelope(null, SIGNATURE_FAILURE_CODE, '缺少签名');
    }
    const valid =
      timestamp !== undefined &&
      /^\d{1,12}$/.test(timestamp) &&
      signature === expectedSignature(timestamp, key);
    if (!valid) return envelope(null, SIGNATURE_FAILURE_CODE, '签名验证失败');
    if (!unsigned && !isFreshTimestamp(timestamp, now())) {
      return envelope(null, SIGNATURE_FAILURE_CODE, '签名已过期');
    }
    return null;
  };
}

/** The content backends' check. */
export function contentSignatureCheck(key = SAMPLE_KEY): Middleware {
  return signatureCheck({ key });
}

/** The statistics backend's check: its events and counts are signed, the device-active report is not. */
export function statisticsSignatureCheck(key = SAMPLE_KEY): Middleware {
  return signatureCheck({ key, unsignedPaths: STATISTICS_UNSIGNED_PATHS });
}
