// The in-app browser: a centre page signed in for the reader (token in the address, "app_token" cookie), the
// five JavaScript channels, the share button, back through the page's own history first, and usage reports
// when it shows an activity.

import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { APIConstants } from '../common/api_constants';
import { useAppLifecycle } from '../common/app_lifecycle';
import { Event, ToAppPageEvent } from '../common/event';
import { Global } from '../common/global';
import { debugPrint } from '../common/log';
import { isCentrePage, pageUrlWithToken } from '../common/site_hosts';
import { Colors } from '../common/theme';
import { Toast } from '../common/toast';
import { addGetParams } from '../common/url_utils';
import { UserStat } from '../common/user_stat';
import { Views } from '../common/views';
import { DEFAULT_SHARE_IMAGE } from '../common/views/share_request';
import { device } from '../platform/device';
import { WebView, type ChannelMessage, type WebViewController } from '../platform/web_view';
import { Navigator, page, usePageRoute } from '../routers/navigator';
import { pushLogin } from '../routers/routes';
import { userModel } from '../states/user_model';
import { AppBar, ShareAction } from './app_bar';
import { selectImage, selectVideo, type PictureSourceCode, type UploadTarget } from './material_upload';
import { SelectImageDialog } from './select_image_dialog';
import {
  acceptsBridgeMessage,
  allowNavigation,
  CHANNEL_LOGIN,
  CHANNEL_SHARE,
  CHANNEL_TO_APP_PAGE,
  CHANNEL_TO_WEB_PAGE,
  CHANNEL_UPLOAD,
  openShareSheet,
  parseShareInfo,
  parseToWebPage,
  shareFromMessage,
  taskToPage,
  uploadKindOf,
  WEB_PAGE_CHANNELS,
  type ShareRequest,
} from './web_bridge';
import { checkCookies, runCookieStep } from './web_page_cookies';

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

export { DEFAULT_SHARE_IMAGE } from '../common/views/share_request';

/** The signed-in reader's token, or null when nobody (with a token) is signed in. */
function currentToken(): string | null {
  return Global.user?.token || null;
}

export function WebPage({ link, title, isShare, imageUrl, activityId, time }: WebPageProps) {
  const route = usePageRoute();
  const navigation = useContext(NavigationContext);
  const [loading, setLoading] = useState(true);
  const [dialogOpen, setDialogOpen] = useState(false);
  const controllerRef = useRef<WebViewController | null>(null);
  const mounted = useRef(true);
  const closing = useRef(false);
  const firstPageDone = useRef(false);
  /** The cookies of the last finished page are as the reader's state wants them. */
  const cookiesInStep = useRef(false);
  /** The page that opened the picture-source dialog. */
  const dialogPage = useRef(0);

  const isActivity = activityId !== null && activityId !== undefined;
  const statType = isActivity ? UserStat.US_TYPE_ACTIVITY : UserStat.US_TYPE_NEWS;
  const shareImage = imageUrl ?? DEFAULT_SHARE_IMAGE;
  const ios = device.get().os === 'ios';

  const report = (action: 'comeIn' | 'leave') => {
    if (isActivity) void UserStat.sendEventStat(action, statType, activityId, title ?? '', time ?? '');
  };

  useEffect(() => {
    mounted.current = true;
    report('comeIn');
    return () => {
      mounted.current = false;
      report('leave');
    };
    // Reports once at open and once at close.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useAppLifecycle((state) => {
    if (state === 'resumed') report('comeIn');
    else if (state === 'paused') report('leave');
  });

  const close = () => {
    closing.current = true;
    route.pop();
  };

  /** Back through the page's history first; on its first page (or before there is one) the browser closes. */
  const backStep = async () => {
    const controller = controllerRef.current;
    if (controller && (await controller.canGoBack())) controller.goBack();
    else close();
  };

  // The back key and the back button step back through the page; the browser's own closing goes through.
  useEffect(() => {
    if (!navigation) return;
    navigation.setOptions({ gestureEnabled: false });
    return navigation.addListener('beforeRemove', (event) => {
      const type = event.data.action.type;
      if (closing.current || (type !== 'GO_BACK' && type !== 'POP')) return;
      event.preventDefault();
      void backStep();
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation]);

  const cookieStep = (controller: WebViewController) => {
    const token = currentToken();
    void runCookieStep(controller, pageUrlWithToken(link, token ?? ''), token);
  };

  const onCreated = (controller: WebViewController) => {
    controllerRef.current = controller;
    cookieStep(controller);
  };

  const onPageFinished = async (url: string | null) => {
    const controller = controllerRef.current;
    if (!controller) return;
    cookiesInStep.current = await checkCookies(controller, url, currentToken(), device.get().os);
    if (!mounted.current || firstPageDone.current) return;
    firstPageDone.current = true;
    setLoading(false);
    if (!cookiesInStep.current) cookieStep(controller);
  };

  const afterLogin = async () => {
    const controller = controllerRef.current;
    if (!controller || !mounted.current) return;
    const inStep = await checkCookies(controller, controller.currentUrl(), currentToken(), device.get().os);
    cookiesInStep.current = inStep;
    if (!inStep && mounted.current) cookieStep(controller);
  };

  const onLogin = async () => {
    if (Global.user !== null) userModel.newUser = null;
    const result = await pushLogin();
    if (result === 200) await afterLogin();
  };

  /** Where an upload started now reports: the page shown at this moment, while it stays. */
  const uploadTarget = (pageSerial: number): UploadTarget => ({
    callPage(script) {
      const controller = controllerRef.current;
      if (
        !mounted.current ||
        !controller ||
        controller.pageSerial() !== pageSerial ||
        !isCentrePage(controller.currentUrl())
      ) {
        debugPrint('upload result dropped: the page that asked has gone');
        return;
      }
      controller.evaluateJavascript(script).catch((e: unknown) => debugPrint('upload callback failed:', e));
    },
    closeDialog() {
      if (mounted.current) setDialogOpen(false);
    },
  });

  const showSelectImageView = () => {
    dialogPage.current = controllerRef.current?.pageSerial() ?? 0;
    setDialogOpen(true);
  };

  const onSelectImage = (source: PictureSourceCode) => {
    void selectImage(source, uploadTarget(dialogPage.current));
  };

  const onToWebPage = (text: string) => {
    const request = parseToWebPage(text);
    if (!request) {
      Toast.show('出现错误');
      return;
    }
    const next = page('WebPage', {
      link: addGetParams(request.url, 'site_id', String(APIConstants.QX_SITE_ID)),
      title: request.title,
      isShare: isShare ?? false,
    });
    if (request.replace) {
      closing.current = true;
      Navigator.replace(next);
    } else {
      Navigator.push(next);
    }
  };

  const onChannelMessage = (message: ChannelMessage) => {
    if (!acceptsBridgeMessage(message)) return;
    switch (message.channel) {
      case CHANNEL_LOGIN:
        void onLogin();
        break;
      case CHANNEL_UPLOAD: {
        const kind = uploadKindOf(message.text);
        if (kind === 1) showSelectImageView();
        else if (kind === 2) void selectVideo(uploadTarget(controllerRef.current?.pageSerial() ?? 0));
        break;
      }
      case CHANNEL_SHARE:
        shareFromMessage(message.text, statType);
        break;
      case CHANNEL_TO_WEB_PAGE:
        onToWebPage(message.text);
        break;
      case CHANNEL_TO_APP_PAGE:
        Event.eventBus.fire(new ToAppPageEvent(taskToPage(message.text)));
        close();
        break;
    }
  };

  /** Shares what the page says about itself, or else the browser's own link. */
  const doShare = async () => {
    const details = { type: statType, id: activityId ?? 0, publishTime: isActivity ? (time ?? '') : '' };
    let value: string | null = null;
    try {
      value = (await controllerRef.current?.evaluateJavascript('get_share_info()')) ?? null;
    } catch (e) {
      debugPrint('share information not given:', e);
    }
    const fallback: ShareRequest = {
      url: link,
      title: title ?? '',
      description: '',
      thumbnail: shareImage,
      ...details,
    };
    openShareSheet(parseShareInfo(value, ios, details) ?? fallback);
  };

  return (
    <View style={styles.page} testID="WebPage">
      <AppBar
        title={title ?? ''}
        onBack={() => void backStep()}
        testID="WebPage"
        actions={isShare === true && <ShareAction onPress={() => void doShare()} testID="WebPageShare" />}
      />
      <View style={styles.body}>
        <WebView
          channels={WEB_PAGE_CHANNELS}
          onChannelMessage={onChannelMessage}
          onNavigationRequest={allowNavigation}
          onPageFinished={(url) => void onPageFinished(url)}
          onCreated={onCreated}
          testID="WebPageWebView"
        />
        {loading && (
          <View style={styles.spinner} pointerEvents="none">
            {Views.loadingView()}
          </View>
        )}
      </View>
      <SelectImageDialog
        visible={dialogOpen}
        onSelect={onSelectImage}
        onDismiss={() => setDialogOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
