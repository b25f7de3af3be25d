// A web live room of the local live list: the room's page of the centre's site, signed in for the reader
// (token in the address, "app_token" cookie), with the "login", "uploadMaterial" and "mobix_share" channels,
// a share button, and reports of entering and leaving the room. Back closes the room at once.

import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Global } from '../../common/global';
import { intOf, textOf, type JsonMap } from '../../common/json';
import { debugPrint } from '../../common/log';
import { isCentrePage, pageUrlWithToken } from '../../common/site_hosts';
import { Colors } from '../../common/theme';
import { UserStat } from '../../common/user_stat';
import { Views } from '../../common/views';
import { useVisitReports } from '../../common/visit_reports';
import { device } from '../../platform/device';
import { WebView, type ChannelMessage, type WebViewController } from '../../platform/web_view';
import { pushLogin } from '../../routers/routes';
import { AppBar, ShareAction } from '../app_bar';
import { selectImage, selectVideo, type PictureSourceCode, type UploadTarget } from '../material_upload';
import { SelectImageDialog } from '../select_image_dialog';
import {
  acceptsBridgeMessage,
  CHANNEL_LOGIN,
  CHANNEL_SHARE,
  CHANNEL_UPLOAD,
  openShareSheet,
  parseShareInfo,
  shareFromMessage,
  uploadKindOf,
  type ShareRequest,
} from '../web_bridge';
import { DEFAULT_SHARE_IMAGE } from '../web_page';
import { checkCookies, runCookieStep } from '../web_page_cookies';
import { reportIdOf } from './live_items';

export interface WebLivePageProps {
  /** The room's address as the list made it (`id`, `site_id`, `app`). */
  pageUrl: string;
  /** The room's record from the list (`id`, `title`, `published_at`). */
  data: JsonMap;
}

const ROOM_CHANNELS = [CHANNEL_LOGIN, CHANNEL_UPLOAD, CHANNEL_SHARE] as const;

/** The signed-in reader's token, or null when nobody (with a token) is signed in. */
function currentToken(): string | null {
  return Global.user?.token || null;
}

export function WebLivePage({ pageUrl, data }: WebLivePageProps) {
  const controllerRef = useRef<WebViewController | null>(null);
  const [loading, setLoading] = useState(true);
  const [dialogOpen, setDialogOpen] = useState(false);
  const mounted = useRef(true);
  const firstPageDone = useRef(false);
  /** The page that opened the picture-source dialog. */
  const dialogPage = useRef(0);
  // The address keeps the token the room was opened with; a later login reaches it through the cookie.
  const [roomUrl] = useState(() => pageUrlWithToken(pageUrl, currentToken() ?? ''));

  const hasId = intOf(data.id) !== null;
  const id = reportIdOf(data);
  const title = textOf(data.title) ?? '';
  const publishedAt = textOf(data.published_at) ?? '';
  const shareDetails = { type: UserStat.US_TYPE_LOCAL_LIVE, id, publishTime: publishedAt };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Reported with the room's own address, never the one that carries the token.
  useVisitReports((action) => {
    if (!hasId) return;
    if (action === 'comeIn') void UserStat.comeIn(UserStat.US_TYPE_LOCAL_LIVE, id, pageUrl);
    else void UserStat.leave(UserStat.US_TYPE_LOCAL_LIVE, id, pageUrl);
    void UserStat.sendEventStat(action, UserStat.US_TYPE_LOCAL_LIVE, id, title, publishedAt);
  });

  const cookieStep = (controller: WebViewController) => {
    void runCookieStep(controller, roomUrl, currentToken());
  };

  const onCreated = (controller: WebViewController) => {
    controllerRef.current = controller;
    cookieStep(controller);
  };

  const onPageFinished = async (url: string | null) => {
    const controller = controllerRef.current;
    if (!controller) return;
    const token = currentToken();
    // Nobody signed in: the room loads once more after the first page, the cookies cleared again.
    const inStep = token !== null && (await checkCookies(controller, url, token, device.get().os));
    if (!mounted.current || firstPageDone.current) return;
    firstPageDone.current = true;
    setLoading(false);
    if (!inStep) cookieStep(controller);
  };

  const onLogin = async () => {
    // A signed-in reader stays signed in: the room's request is ignored.
    if (Global.user !== null) return;
    if ((await pushLogin()) !== 200) return;
    const controller = controllerRef.current;
    if (!controller || !mounted.current) return;
    const inStep = await checkCookies(controller, controller.currentUrl(), currentToken(), device.get().os);
    if (!inStep && mounted.current) cookieStep(controller);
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

  const onSelectImage = (source: PictureSourceCode) => {
    void selectImage(source, uploadTarget(dialogPage.current));
  };

  const onChannelMessage = (message: ChannelMessage) => {
    if (!acceptsBridgeMessage(message)) return;
    switch (message.channel) {
      case CHANNEL_LOGIN:
        void onLogin();
        break;
      case CHANNEL_UPLOAD: {
        const kind = uploadKindOf(message.text);
        const shown = controllerRef.current?.pageSerial() ?? 0;
        if (kind === 1) {
          dialogPage.current = shown;
          setDialogOpen(true);
        } else if (kind === 2) {
          void selectVideo(uploadTarget(shown));
        }
        break;
      }
      case CHANNEL_SHARE:
        shareFromMessage(message.text, shareDetails.type, id, publishedAt);
        break;
    }
  };

  /** Shares what the room says about itself, or else the room's own address and title. */
  const doShare = async () => {
    let value: string | null = null;
    try {
      value = (await controllerRef.current?.evaluateJavascript('get_share_info()')) ?? null;
    } catch (e) {
      debugPrint('share information not given:', e);
    }
    const fallback: ShareRequest = {
      url: pageUrl,
      title,
      description: '',
      thumbnail: DEFAULT_SHARE_IMAGE,
      ...shareDetails,
    };
    openShareSheet(parseShareInfo(value, device.get().os === 'ios', shareDetails) ?? fallback);
  };

  return (
    <View style={styles.page} testID="WebLivePage">
      <AppBar
        title=""
        testID="WebLivePage"
        actions={<ShareAction onPress={() => void doShare()} testID="WebLivePageShare" />}
      />
      <View style={styles.body}>
        <WebView
          channels={ROOM_CHANNELS}
          onChannelMessage={onChannelMessage}
          onPageFinished={(url) => void onPageFinished(url)}
          onCreated={onCreated}
          testID="WebLivePageWebView"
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
