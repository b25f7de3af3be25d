// The addresses of an article page, fixed when it opens: the page it loads, the link it shares and the
// address its reports name, in news mode (the centre's article page, signed in through its query) or link
// mode (the item's own link, signed in through the "app_token" cookie); and news mode's navigation rule.

import { APIConstants } from '../../common/api_constants';
import { asMap, textOf, type JsonMap } from '../../common/json';
import { pageUrlWithToken } from '../../common/site_hosts';
import { addGetParams } from '../../common/url_utils';
import { DEFAULT_SHARE_IMAGE } from '../../common/views/share_request';

export interface ArticleAddresses {
  /** Link mode: the item's own link, no bottom bar. */
  linkMode: boolean;
  /** What the web view loads; "" when the item names no page. */
  pageUrl: string;
  /** What the share button and the fallback share send. */
  shareUrl: string;
  /** The article's address without the reader's token, for the reports. */
  reportUrl: string;
}

export interface ArticleShare {
  title: string;
  description: string;
  /** A network picture or an app asset path. */
  thumbnail: string;
}

const withSiteId = (url: string) => addGetParams(url, 'site_id', APIConstants.QX_SITE_ID);

/** A non-empty text, else null. */
function nonEmpty(value: unknown): string | null {
  const text = textOf(value);
  return text ? text : null;
}

/**
 * The addresses for the signed-in reader's token (null: nobody). A non-empty `link` wins over
 * `content_urls`; the token goes only into pages of the centre's own site.
 */
export function articleAddresses(item: JsonMap, token: string | null): ArticleAddresses {
  const link = nonEmpty(item.link);
  if (link !== null) {
    return { linkMode: true, pageUrl: link, shareUrl: withSiteId(link), reportUrl: link };
  }
  const urls = asMap(item.content_urls);
  const h5 = nonEmpty(urls?.h5);
  const share = nonEmpty(urls?.share) ?? h5;
  return {
    linkMode: false,
    pageUrl: h5 === null ? '' : pageUrlWithToken(h5, token ?? ''),
    shareUrl: share === null ? '' : withSiteId(share),
    reportUrl: h5 ?? '',
  };
}

/** The fallback share: the item's title, brief and picture (the app's picture when it has none). */
export function articleShareOf(item: JsonMap): ArticleShare {
  return {
    title: textOf(item.title) ?? '',
    description: textOf(item.brief) ?? '',
    thumbnail: nonEmpty(item.image_url) ?? DEFAULT_SHARE_IMAGE,
  };
}

/**
 * News mode's rule for an address the article page asks to open: the article itself (signed or not), an
 * address that is no web link, and a page marked "static=1" stay in the article; any other web page opens
 * in the in-app browser. (The web view itself loads only http, https and about:blank.)
 */
export function newsNavigation(url: string, addresses: ArticleAddresses): 'stay' | 'browser' {
  if (url === addresses.pageUrl) return 'stay';
  if (url === addresses.reportUrl) return 'stay';
  if (!url.startsWith('http')) return 'stay';
  if (url.includes('static=1')) return 'stay';
  return 'browser';
}
