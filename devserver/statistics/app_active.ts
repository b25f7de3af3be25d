// The device-active report ("/api/app/active"): a form with "phone_id" and "site_id", signed in the "_s"
// header with the first 16 hex digits of MD5(timestamp + phone id + key) followed by the timestamp, which
// must lie within the signing window of the service's clock.

import { createHash } from 'node:crypto';

import { WQ_SITE_ID } from '../lib/content_query';
import { devSetting } from '../lib/dev_settings';
import { envelope, type DevReply, type RouteTable } from '../lib/http_app';
import { isFreshTimestamp } from '../lib/signature_check';

/** The device-active key the app is built with (a deployment sets it through QH_USER_SECRET). */
export function userSecret(): string {
  return devSetting('USER_SECRET');
}

/** True when `signature` is the device-active signature of this phone id under the key. */
export function isActiveSignature(signature: string, phoneId: string, secret: string): boolean {
  if (!/^[0-9a-f]{16}\d+$/.test(signature)) return false;
  const timestamp = signature.slice(16);
  const digest = createHash('md5').update(`${timestamp}${phoneId}${secret}`, 'utf8').digest('hex');
  return signature.slice(0, 16) === digest.slice(0, 16);
}

export function activeReply(
  headers: Record<string, unknown>,
  form: Record<string, string>,
  now = Date.now(),
): DevReply {
  const signature = headers._s;
  if (typeof signature !== 'string' || !isActiveSignature(signature, form.phone_id ?? '', userSecret())) {
    return envelope(null, 403, '签名错误');
  }
  if (!isFreshTimestamp(signature.slice(16), now)) return envelope(null, 403, '签名已过期');
  if (form.site_id !== String(WQ_SITE_ID) || form.phone_id === undefined)
    return envelope(null, 400, '参数错误');
  return envelope(null);
}

export function registerAppActive(routes: RouteTable): void {
  routes.post('/api/app/active', (req) => activeReply(req.headers, req.form));
}
