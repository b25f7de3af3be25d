// The two web views of the article page. News mode: the centre's article page, signed in through its
// query, where every other web page opens in the in-app browser. Link mode: the item's own page, signed in
// through the "app_token" cookie, which may ask for a login, an upload or a share over its channels.

import type { RefObject } from 'react';

import { UserStat } from '../../common/user_stat';
import { WebView, type WebViewController } from '../../platform/web_view';
import { Navigator, page } from '../../routers/navigator';
import { CentreLinkWebView } from '../centre_link_web_view';
import { newsNavigation, type ArticleAddresses } from './article_addresses';

interface ArticleWebViewProps {
  addresses: ArticleAddresses;
  controllerRef: RefObject<WebViewController | null>;
  /** The first page has finished: the spinner goes. */
  onFirstPage(): void;
}

export function NewsWebView({ addresses, controllerRef, onFirstPage }: ArticleWebViewProps) {
  const onNavigationRequest = (url: string) => {
    if (newsNavigation(url, addresses) === 'stay') return true;
    Navigator.push(page('WebPage', { link: url, title: '' }));
    return false;
  };
  return (
    <WebView
      initialUrl={addresses.pageUrl}
      onNavigationRequest={onNavigationRequest}
      onPageFinished={onFirstPage}
      onCreated={(controller) => {
        controllerRef.current = controller;
      }}
      testID="ArticleWebView"
    />
  );
}

/** The article's own shares report as a news item without id or publish time. */
const ARTICLE_SHARE = { type: UserStat.US_TYPE_NEWS, id: 0, publishTime: '' };

export function LinkWebView({ addresses, controllerRef, onFirstPage }: ArticleWebViewProps) {
  // The link loads as it is; the cookie carries the sign-in.
  return (
    <CentreLinkWebView
      pageUrl={addresses.pageUrl}
      controllerRef={controllerRef}
      onFirstPage={onFirstPage}
      shareAs={ARTICLE_SHARE}
      testID="ArticleWebView"
    />
  );
}
