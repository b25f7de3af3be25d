// The scheme and host of an absolute address, read strictly. The platform's URL class reads hosts with a loose
// pattern ("https://a.cn/?x=@b.cn" would give "b.cn"), and decisions about tokens and bridges must not be
// fooled, so anything unusual in the authority reads as no host at all.

export interface UrlParts {
  /** Lower case, without the colon: "https", "about", "snssdk1128". */
  scheme: string;
  /** Lower case; "" for addresses without an authority ("about:blank"). */
  hostname: string;
}

// Browsers drop leading and trailing spaces and control characters and every tab and line break before
// they read an address; a check must read it the same way.
function normalise(url: string): string {
  return url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
}

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
const HOSTNAME = /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/;
const IPV6 = /^\[[0-9a-f:.]+\]$/;

export function urlParts(url: string): UrlParts | null {
  const text = normalise(url);
  const scheme = SCHEME.exec(text)?.[1]?.toLowerCase();
  if (!scheme) return null;
  const rest = text.slice(scheme.length + 1);
  if (!rest.startsWith('//')) return { scheme, hostname: '' };
  // The authority ends at the first "/", "?", "#" or backslash (browsers read a backslash as "/").
  const authority = /^[^/?#\\]*/.exec(rest.slice(2))?.[0] ?? '';
  // User information ("a@b") is how addresses are dressed up to look like another host: no host.
  if (authority.includes('@')) return null;
  const host = authority.replace(/:\d*$/, '').toLowerCase();
  if (!HOSTNAME.test(host) && !IPV6.test(host)) return null;
  return { scheme, hostname: host };
}

export function isLoopbackHost(hostname: string): boolean {
  return /^127(?:\.\d{1,3}){3}$/.test(hostname) || hostname === 'localhost' || hostname === '[::1]';
}

/** A web address: http or https, with a host. */
export function isWebAddress(url: string): boolean {
  const parts = urlParts(url);
  return parts !== null && (parts.scheme === 'http' || parts.scheme === 'https') && parts.hostname !== '';
}

/** Only these addresses may load in the app's web views: http, https and the empty page. */
export function isLoadableUrl(url: string): boolean {
  return isWebAddress(url) || /^about:blank(?:[?#].*)?$/i.test(normalise(url));
}
