// The two web views of the article page. News mode: the centre's article page, signed in through its
// query, where every other web page opens in the in-app browser. Link mode: the item's own page, signed in
// through the "app_token" cookie, which may ask for a login, an upload or a share over its channels.

import type { RefObject } from 'react';

import { Global } from '../../common/global';
import { UserStat } from '../../common/user_stat';
import { WebView, type ChannelMessage, type WebViewController } from '../../platform/web_view';
import { Navigator, page } from '../../routers/navigator';
import { pushLogin } from '../../routers/routes';
import {
  acceptsBridgeMessage,
  CHANNEL_LOGIN,
  CHANNEL_SHARE,
  CHANNEL_UPLOAD,
  shareFromMessage,
} from '../web_bridge';
import { useCookieSession } from '../web_cookie_session';
import { useUploadChannel } from '../web_upload_channel';
import { newsNavigation, type ArticleAddresses } from './article_addresses';

/** The channels of a link-mode article. */
export const ARTICLE_CHANNELS = [CHANNEL_LOGIN, CHANNEL_UPLOAD, CHANNEL_SHARE] as const;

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

export function LinkWebView({ addresses, controllerRef, onFirstPage }: ArticleWebViewProps) {
  // The link loads as it is; the cookie carries the sign-in.
  const session = useCookieSession(controllerRef, () => addresses.pageUrl, onFirstPage);
  const upload = useUploadChannel(controllerRef);

  /** A page asks for a login: only when nobody is signed in; a login that comes back signs the page in. */
  const onLogin = async () => {
    if (Global.user !== null) return;
    if ((await pushLogin()) === 200) await session.afterLogin();
  };

  const onChannelMessage = (message: ChannelMessage) => {
    if (!acceptsBridgeMessage(message)) return;
    if (message.channel === CHANNEL_LOGIN) void onLogin();
    else if (message.channel === CHANNEL_UPLOAD) upload.onMessage(message.text);
    else if (message.channel === CHANNEL_SHARE) shareFromMessage(message.text, UserStat.US_TYPE_NEWS);
  };

  return (
    <>
      <WebView
        channels={ARTICLE_CHANNELS}
        onChannelMessage={onChannelMessage}
        onPageFinished={(url) => void session.onPageFinished(url)}
        onCreated={session.onCreated}
        testID="ArticleWebView"
      />
      {upload.dialog}
    </>
  );
}
