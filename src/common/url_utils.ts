// URL helpers shared by the web pages, the live pages and sharing. They work on the text and never parse or
// encode the URL: callers depend on exactly these rewrites.

import { debugPrint } from './log';
import { APIConstants } from './api_constants';

/** Appends "key=value" unless the text "key=" already occurs anywhere in the URL. */
export function addGetParams(url: string, key: string, value: string | number): string {
  if (url.includes(`${key}=`)) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${key}=${value}`;
}

/** Stream addresses of the video-file and live-play paths must use https; everything else stays. */
export function replaceFirst(url: string): string {
  if (url.startsWith('https')) return url;
  if (url.startsWith('http') && (url.includes('videofile') || url.includes('liveplay'))) {
    const secure = url.replace('http', 'https');
    debugPrint('stream address made secure:', secure);
    return secure;
  }
  return url;
}

/** A relative link is taken relative to the sibling site. */
export function addHomeUrl(url: string): string {
  return url.startsWith('http') ? url : APIConstants.Main_Url + url;
}

export const UrlUtils = { addGetParams, replaceFirst, addHomeUrl };
