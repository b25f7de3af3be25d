// A centre page shown as it is and signed in through the "app_token" cookie, with the channels it may use: a
// login (only while nobody is signed in; a login that comes back signs the page in), an upload of a picture
// or a video, and a share of the page's own data. The link-mode article and the web live room show their
// pages in it.

import type { RefObject } from 'react';

import { Global } from '../common/global';
import { WebView, type ChannelMessage, type WebViewController } from '../platform/web_view';
import { pushLogin } from '../routers/routes';
import {
  acceptsBridgeMessage,
  CHANNEL_LOGIN,
  CHANNEL_SHARE,
  CHANNEL_UPLOAD,
  shareFromMessage,
  type ShareDetails,
} from './web_bridge';
import { useCookieSession } from './web_cookie_session';
import { useUploadChannel } from './web_upload_channel';

/** The channels of a signed-in centre page. */
export const LINK_CHANNELS = [CHANNEL_LOGIN, CHANNEL_UPLOAD, CHANNEL_SHARE] as const;

export interface CentreLinkWebViewProps {
  /** The address loaded (by the cookie step) whoever is signed in. */
  pageUrl: string;
  controllerRef: RefObject<WebViewController | null>;
  /** The first page has finished: the spinner goes. */
  onFirstPage(): void;
  /** How the page's own shares report: its content type, item id and publish time. */
  shareAs: Pick<ShareDetails, 'type' | 'id' | 'publishTime'>;
  /** Nobody signed in: the page loads once more after the first page, the cookies cleared again. */
  reloadSignedOut?: boolean;
  testID: string;
}

export function CentreLinkWebView({
  pageUrl,
  controllerRef,
  onFirstPage,
  shareAs,
  reloadSignedOut = false,
  testID,
}: CentreLinkWebViewProps) {
  const session = useCookieSession(controllerRef, () => pageUrl, onFirstPage, { reloadSignedOut });
  const upload = useUploadChannel(controllerRef);

  const onLogin = async () => {
    if (Global.user !== null) return;
    if ((await pushLogin()) === 200) await session.afterLogin();
  };

  const onChannelMessage = (message: ChannelMessage) => {
    if (!acceptsBridgeMessage(message)) return;
    if (message.channel === CHANNEL_LOGIN) void onLogin();
    else if (message.channel === CHANNEL_UPLOAD) upload.onMessage(message.text);
    else if (message.channel === CHANNEL_SHARE) {
      shareFromMessage(message.text, shareAs.type, shareAs.id, shareAs.publishTime);
    }
  };

  return (
    <>
      <WebView
        channels={LINK_CHANNELS}
        onChannelMessage={onChannelMessage}
        onPageFinished={(url) => void session.onPageFinished(url)}
        onCreated={session.onCreated}
        testID={testID}
      />
      {upload.dialog}
    </>
  );
}
