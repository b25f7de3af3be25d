// The in-app browser: a centre page signed in for the reader (token in the address, "app_token" cookie), the
// five JavaScript channels, the share button, back through the page's own history first, and usage reports
// when it shows an activity.

import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { APIConstants } from '../common/api_constants';
import { useAppLifecycle } from '../common/app_lifecycle';
import { Event, ToAppPageEvent } from '../common/event';
import { Global } from '../common/global';
import { pageUrlWithToken } from '../common/site_hosts';
import { Colors } from '../common/theme';
import { Toast } from '../common/toast';
import { addGetParams } from '../common/url_utils';
import { UserStat } from '../common/user_stat';
import { Views } from '../common/views';
import { DEFAULT_SHARE_IMAGE } from '../common/views/share_request';
import { WebView, type ChannelMessage, type WebViewController } from '../platform/web_view';
import { Navigator, page } from '../routers/navigator';
import { pushLogin } from '../routers/routes';
import { userModel } from '../states/user_model';
import { AppBar, ShareAction } from './app_bar';
import {
  acceptsBridgeMessage,
  allowNavigation,
  CHANNEL_LOGIN,
  CHANNEL_SHARE,
  CHANNEL_TO_APP_PAGE,
  CHANNEL_TO_WEB_PAGE,
  CHANNEL_UPLOAD,
  openShareSheet,
  pageShareInfo,
  parseToWebPage,
  shareFromMessage,
  taskToPage,
  WEB_PAGE_CHANNELS,
  type ShareRequest,
} from './web_bridge';
import { useCookieSession } from './web_cookie_session';
import { useWebHistoryBack } from './web_history_back';
import { useUploadChannel } from './web_upload_channel';

/**
 * Only `link` is needed; for the others null and absent mean the same. A browser opened by a
 * `toWebPage` message gets just link, title and `isShare`, so it never reports as an activity.
 */
export interface WebPageProps {
  /** The address to open. */
  link: string;
  /** App-bar title; absent shows none. */
  title?: string | null;
  /** Shows the share button. */
  isShare?: boolean | null;
  /** Picture of shares of this page. */
  imageUrl?: string | null;
  /** The activity shown; set, the page reports as an activity. */
  activityId?: number | null;
  /** The activity's publish time, carried by its reports and shares. */
  time?: string | null;
}

/**
 * The session, the back handling, the upload channel and the share button all work on one
 * controller ref. It is null until the web view calls `session.onCreated`, so whatever reads it
 * must allow for that.
 */
export function WebPage({ link, title, isShare, imageUrl, activityId, time }: WebPageProps) {
  const [loading, setLoading] = useState(true);
  const controllerRef = useRef<WebViewController | null>(null);
  // The address is built anew from the current token at each cookie step, so a load after a login
  // carries the new token; a signed-out reader gives an empty one (`token=&site_id=13`). The
  // spinner is dropped once and does not come back for later pages.
  const session = useCookieSession(
    controllerRef,
    (token) => pageUrlWithToken(link, token ?? ''),
    () => setLoading(false),
  );
  const back = useWebHistoryBack(controllerRef);
  const upload = useUploadChannel(controllerRef);

  // Compared with null and undefined and not tested for truth, so an activity with id 0 still
  // counts.
  const isActivity = activityId !== null && activityId !== undefined;
  const statType = isActivity ? UserStat.US_TYPE_ACTIVITY : UserStat.US_TYPE_NEWS;
  const shareImage = imageUrl ?? DEFAULT_SHARE_IMAGE;

  const report = (action: 'comeIn' | 'leave') => {
    if (isActivity) void UserStat.sendEventStat(action, statType, activityId, title ?? '', time ?? '');
  };

  // The cleanup keeps the `report` of the first render, so the closing report carries the title
  // and time the page was opened with.
  useEffect(() => {
    report('comeIn');
    return () => report('leave');
    // Reports once at open and once at close.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useAppLifecycle((state) => {
    if (state === 'resumed') report('comeIn');
    else if (state === 'paused') report('leave');
  });

  const onLogin = async () => {
    // Signs the reader out before the login page opens, so leaving that page without a login
    // leaves nobody signed in.
    if (Global.user !== null) userModel.newUser = null;
    const result = await pushLogin();
    // Any other result, such as going back, leaves the page and its cookies as they are.
    if (result === 200) await session.afterLogin();
  };

  const onToWebPage = (text: string) => {
    const request = parseToWebPage(text);
    if (!request) {
      Toast.show('出现错误');
      return;
    }
    // The site id is added only where the address lacks one: `second.html` becomes
    // `second.html?site_id=13`, while `?site_id=9` stays.
    const next = page('WebPage', {
      link: addGetParams(request.url, 'site_id', String(APIConstants.QX_SITE_ID)),
      title: request.title,
      isShare: isShare ?? false,
    });
    if (request.replace) {
      // Set before the replace, because the back listener reads this mark while the page is being
      // taken off the stack.
      back.letGo();
      Navigator.replace(next);
    } else {
      Navigator.push(next);
    }
  };

  const onChannelMessage = (message: ChannelMessage) => {
    // Stands before the switch so that it covers every channel: a message from a page off the
    // centre site reaches none of the handlers.
    if (!acceptsBridgeMessage(message)) return;
    switch (message.channel) {
      case CHANNEL_LOGIN:
        void onLogin();
        break;
      case CHANNEL_UPLOAD:
        upload.onMessage(message.text);
        break;
      case CHANNEL_SHARE:
        shareFromMessage(message.text, statType);
        break;
      case CHANNEL_TO_WEB_PAGE:
        onToWebPage(message.text);
        break;
      case CHANNEL_TO_APP_PAGE:
        // The tab is announced first, then the browser closes. `close` is used and not `backStep`,
        // so the page goes even when the web view has history to step through.
        Event.eventBus.fire(new ToAppPageEvent(taskToPage(message.text)));
        back.close();
        break;
    }
  };

  /** Shares what the page says about itself, or else the browser's own link. */
  const doShare = async () => {
    // Used by both kinds of share: the page's own data is joined with these values, so type, id
    // and time come from the browser either way. Without an activity the time is left empty even
    // if `time` was given.
    const details = { type: statType, id: activityId ?? 0, publishTime: isActivity ? (time ?? '') : '' };
    const fallback: ShareRequest = {
      url: link,
      title: title ?? '',
      description: '',
      thumbnail: shareImage,
      ...details,
    };
    // `pageShareInfo` answers null instead of throwing when the page lacks the function or its
    // answer is unreadable, so the share sheet still opens, with the fallback.
    openShareSheet((await pageShareInfo(controllerRef.current, details)) ?? fallback);
  };

  // The web view is given no address here; the first load comes from `session.onCreated` through
  // the cookie step.
  return (
    <View style={styles.page} testID="WebPage">
      <AppBar
        title={title ?? ''}
        onBack={() => void back.backStep()}
        testID="WebPage"
        actions={isShare === true && <ShareAction onPress={() => void doShare()} testID="WebPageShare" />}
      />
      <View style={styles.body}>
        <WebView
          channels={WEB_PAGE_CHANNELS}
          onChannelMessage={onChannelMessage}
          onNavigationRequest={allowNavigation}
          onPageFinished={(url) => void session.onPageFinished(url)}
          onCreated={session.onCreated}
          testID="WebPageWebView"
        />
        {loading && (
          <View style={styles.spinner} pointerEvents="none">
            {Views.loadingView()}
          </View>
        )}
      </View>
      {upload.dialog}
    </View>
  );
}

/**
 * The spinner lies over the web view and takes no room in the layout, so the page does not shift
 * when it goes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
