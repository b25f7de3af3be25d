// The "app_token" cookie that signs a centre page in for the reader: set for a signed-in reader, cleared for
// nobody, and checked against the current token after pages finish. Pages off the centre's site never get it.

import { debugPrint } from '../common/log';
import { isCentrePage } from '../common/site_hosts';
import { urlParts } from '../common/url_parts';
import { webCookies } from '../platform/web_cookies';
import type { WebViewController } from '../platform/web_view';
import { cookieNamed, cookieValue, evaluatedText } from '../platform/web_view_protocol';
import type { DeviceOs } from '../platform/web_view_types';

export const APP_TOKEN_COOKIE = 'app_token';

/** What a failure prints: its kind only, since a script's error can carry the script and the page's address. */
function errorKind(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

/**
 * Whether the cookies of a finished page are as the reader's state wants them: a centre page carries the
 * current token (signed in) or no token cookie (nobody); any other page has nothing to hand over.
 */
export function cookieInStep(cookies: string, pageUrl: string | null, token: string | null): boolean {
  if (!isCentrePage(pageUrl)) return true;
  const value = cookieNamed(cookies, APP_TOKEN_COOKIE);
  if (token === null) return value === null || value === '';
  return value === cookieValue(token);
}

/** The script that sets the cookie in the current page, its text JSON-encoded. */
export function cookieScript(token: string): string {
  return `document.cookie = ${JSON.stringify(`${APP_TOKEN_COOKIE}=${cookieValue(token)}; path=/`)}`;
}

/** Reads the page's cookies and tells whether they are in step; false when they cannot be read. */
export async function checkCookies(
  controller: WebViewController,
  pageUrl: string | null,
  token: string | null,
  os: DeviceOs,
): Promise<boolean> {
  try {
    const cookies = evaluatedText(await controller.evaluateJavascript('document.cookie'), os);
    return cookies !== null && cookieInStep(cookies, pageUrl, token);
  } catch (e) {
    debugPrint('cookie check failed:', errorKind(e));
    return false;
  }
}

function sameHost(a: string | null, b: string): boolean {
  const host = a ? urlParts(a)?.hostname : undefined;
  return host !== undefined && host === urlParts(b)?.hostname;
}

/**
 * The cookie step: nobody signed in clears the cookies; a signed-in reader gets the cookie for `url` when
 * that is a centre page (through the cookie store, or else through the current page when it is on the same
 * host); then `url` loads. A failure is logged and the page loads all the same.
 */
export async function runCookieStep(
  controller: WebViewController,
  url: string,
  token: string | null,
): Promise<void> {
  try {
    if (token === null) {
      await webCookies.get().clearAll();
    } else if (isCentrePage(url)) {
      const stored = await webCookies.get().set(url, APP_TOKEN_COOKIE, token);
      const current = controller.currentUrl();
      if (!stored && isCentrePage(current) && sameHost(current, url)) {
        await controller.evaluateJavascript(cookieScript(token));
      }
    }
  } catch (e) {
    debugPrint('cookie step failed:', errorKind(e));
  }
  controller.loadUrl(url);
}
