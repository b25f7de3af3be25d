// The return from the trusted-identity service's login page: the address the service sends the reader back
// to carries the sign-in in its query. Only the registered return address counts, so a page elsewhere that
// merely mentions the markers cannot sign anyone in.

import type { JsonMap } from '../../common/json';
import { Settings } from '../../common/settings';

const LOGIN_NAME_MARKER = 'loginname';
const RETURN_MARKER = 'reliable/back';

/** Scheme, authority and path of an absolute address, lower-cased where case does not count; null when unreadable. */
function addressBase(url: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#\\]*)([^?#\\]*)/.exec(url.trim());
  if (!match) return null;
  const [, scheme, authority, path] = match;
  // User information ("a@b") is how an address is made to look like another host.
  if (authority === '' || authority.includes('@')) return null;
  return `${scheme.toLowerCase()}://${authority.toLowerCase()}${path || '/'}`;
}

/** True for the identity service's return to the app: both markers, at the registered return address. */
export function isIdentityReturn(url: string, returnAddress: string = Settings.ZORVAT_RETURN_URL): boolean {
  if (!url.includes(LOGIN_NAME_MARKER) || !url.includes(RETURN_MARKER)) return false;
  const base = addressBase(url);
  return base !== null && base === addressBase(returnAddress);
}

/**
 * Every query parameter of the return address, as the service wrote it (nothing is percent-decoded): the
 * text after the first "?" split at "&", each piece at "="; a value that holds "=" keeps only its first part,
 * a later key overwrites an earlier one, and a piece without "=" carries no value and is left out.
 */
export function identityRecordFrom(url: string): JsonMap {
  const mark = url.indexOf('?');
  const query = mark < 0 ? url : url.slice(mark + 1);
  const entries = new Map<string, string>();
  for (const piece of query.split('&')) {
    const parts = piece.split('=');
    if (parts.length < 2) continue;
    entries.set(parts[0], parts[1]);
  }
  // Own keys only, "__proto__" included, so no key of the page can reach the record's prototype.
  return Object.fromEntries(entries);
}

/** The login name as the reader should see it: percent-decoded, or as stored when it is no valid escape. */
export function shownLoginName(record: JsonMap | null): string {
  const name = record?.[LOGIN_NAME_MARKER];
  if (typeof name !== 'string') return '';
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}
