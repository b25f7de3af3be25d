// The cookie store of the phones' web views, through the platform's cookie manager. A build without that
// native module keeps cookies as they are and says so in the log.

import type { CookieManagerStatic } from '@react-native-cookies/cookies';

import { debugPrint } from '../common/log';
import { platformSlot } from './slot';
import type { WebCookies } from './web_view_types';
import { cookieValue } from './web_view_protocol';

export type { WebCookies } from './web_view_types';

async function cookieManager(): Promise<CookieManagerStatic | null> {
  try {
    // Loaded on first use: the module refuses to load at all where its native half is missing.
    return (await import('@react-native-cookies/cookies')).default;
  } catch (e) {
    debugPrint('cookie manager not available:', e);
    return null;
  }
}

const nativeCookies: WebCookies = {
  async clearAll() {
    const manager = await cookieManager();
    if (!manager) return;
    // WebKit's store is the one iOS web views use; Android has one store for all.
    await manager.clearAll(true);
    await manager.flush();
  },
  async set(url, name, value) {
    const manager = await cookieManager();
    if (!manager) return false;
    await manager.set(
      url,
      { name, value: cookieValue(value), path: '/', secure: url.toLowerCase().startsWith('https:') },
      true,
    );
    await manager.flush();
    return true;
  },
};

export const webCookies = platformSlot<WebCookies>(() => nativeCookies);
