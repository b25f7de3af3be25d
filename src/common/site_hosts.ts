// Which web pages belong to the centre's own site. Only those get the reader's token (in the address and as
// the "app_token" cookie), and only their messages over the JavaScript bridge are acted on.

import { APIConstants } from './api_constants';
import { Settings } from './settings';
import { encodeComponent } from './uri_encode';
import { addGetParams } from './url_utils';
import { isLoopbackHost, urlParts } from './url_parts';

/** The host of DOMAIN_URL and the further hosts of the setting, in lower case. */
export function centreHosts(): string[] {
  const own = urlParts(APIConstants.DOMAIN_URL)?.hostname;
  const further = Settings.CENTRE_SITE_HOSTS.filter((h): h is string => typeof h === 'string');
  return [...(own ? [own] : []), ...further.map((h) => h.trim().toLowerCase())].filter(Boolean);
}

/**
 * A page of the centre's site, served over https; plain http counts only on loopback, which is where the
 * sample site runs in development.
 */
export function isCentrePage(url: string | null | undefined): boolean {
  if (!url) return false;
  const parts = urlParts(url);
  if (!parts || !centreHosts().includes(parts.hostname)) return false;
  return parts.scheme === 'https' || (parts.scheme === 'http' && isLoopbackHost(parts.hostname));
}

/**
 * The address a web page loads: the link with the reader's token (centre pages only; "" when nobody is
 * signed in) and the app's site id, each added unless the link already carries that key.
 */
export function pageUrlWithToken(link: string, token: string): string {
  const signed = isCentrePage(link) ? addGetParams(link, 'token', encodeComponent(token)) : link;
  return addGetParams(signed, 'site_id', String(APIConstants.QX_SITE_ID));
}
