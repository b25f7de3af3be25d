// Web preview: the iframe shares the preview's own cookies, so the preview's document sets and clears them;
// pages of other hosts are out of its reach.

import { debugPrint } from '../common/log';
import { urlParts } from '../common/url_parts';
import { platformSlot } from './slot';
import type { WebCookies } from './web_view_types';
import { cookieValue } from './web_view_protocol';

export type { WebCookies } from './web_view_types';

const browserCookies: WebCookies = {
  async clearAll() {
    for (const part of document.cookie.split(';')) {
      const name = part.split('=', 1)[0].trim();
      if (name) document.cookie = `${name}=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT`;
    }
  },
  async set(url, name, value) {
    if (urlParts(url)?.hostname !== window.location.hostname.toLowerCase()) {
      debugPrint('cookie not set: the page is on another host than the preview');
      return false;
    }
    document.cookie = `${name}=${cookieValue(value)}; path=/`;
    return true;
  },
};

export const webCookies = platformSlot<WebCookies>(() => browserCookies);
