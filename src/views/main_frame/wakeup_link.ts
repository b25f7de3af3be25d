// The link in an install-attribution wake-up: "bindData" is JSON whose "link" is Base64 (its "=" padding
// may be missing) of a text holding "link=" and the address.

import { Base64 } from 'js-base64';

import { asMap, tryDecode, type JsonMap } from '../../common/json';

/** Appends "=" up to a length that is a multiple of 4. */
export function padBase64(text: string): string {
  const rest = text.length % 4;
  return rest === 0 ? text : text + '='.repeat(4 - rest);
}

const BASE64_TEXT = /^[A-Za-z0-9+/]*={0,2}$/;

/** Each decoded byte as one character of that code; null when the text is not Base64. */
export function decodeBase64Bytes(text: string): string | null {
  const standard = text.replace(/-/g, '+').replace(/_/g, '/');
  if (standard.length % 4 !== 0 || !BASE64_TEXT.test(standard)) return null;
  try {
    return Base64.atob(standard);
  } catch {
    return null;
  }
}

/** The web address a wake-up opens, or null when it carries none (a missing key, bad JSON or Base64). */
export function decodeWakeupLink(data: JsonMap): string | null {
  if (typeof data.channelCode !== 'string' || typeof data.bindData !== 'string') return null;
  const link = asMap(tryDecode(data.bindData))?.link;
  if (typeof link !== 'string') return null;
  const decoded = decodeBase64Bytes(padBase64(link));
  if (decoded === null) return null;
  const url = decoded.split('link=').join('');
  return url.startsWith('http') ? url : null;
}
