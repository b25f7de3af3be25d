// The "mobix_share" message of a web channel or web column: JSON text with the page's share data.

import { asMap, textOf, tryDecode } from '../../common/json';

export const SHARE_ERROR_TEXT = '分享出现错误';
export const DEFAULT_SHARE_IMAGE = 'images/img_share.png';

export interface ShareRequest {
  url: string;
  title: string;
  subtitle: string;
  thumbnail: string;
}

/** The share a message asks for; null for anything that is not a non-empty object with a link and a title. */
export function parseShareMessage(text: string): ShareRequest | null {
  const map = asMap(tryDecode(text));
  if (!map || Object.keys(map).length === 0) return null;
  const url = textOf(map.url);
  const title = textOf(map.title);
  if (!url || title === null) return null;
  return {
    url,
    title,
    subtitle: textOf(map.subtitle) ?? '',
    thumbnail: textOf(map.logo_url) || DEFAULT_SHARE_IMAGE,
  };
}
