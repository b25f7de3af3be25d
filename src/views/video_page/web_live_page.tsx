// A web live room of the local live list: the room's page of the centre's site, signed in for the reader
// (token in the address, "app_token" cookie), with the "login", "uploadMaterial" and "mobix_share" channels,
// a share button, and reports of entering and leaving the room. Back closes the room at once.

import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { intOf, textOf, type JsonMap } from '../../common/json';
import { pageUrlWithToken } from '../../common/site_hosts';
import { Colors } from '../../common/theme';
import { UserStat } from '../../common/user_stat';
import { Views } from '../../common/views';
import { DEFAULT_SHARE_IMAGE } from '../../common/views/share_sheet';
import { useVisitReports } from '../../common/visit_reports';
import type { WebViewController } from '../../platform/web_view';
import { AppBar, ShareAction } from '../app_bar';
import { CentreLinkWebView } from '../centre_link_web_view';
import { openShareSheet, pageShareInfo } from '../web_bridge';
import { currentToken } from '../web_cookie_session';
import { reportIdOf } from './live_items';

export interface WebLivePageProps {
  /** The room's address as the list made it (`id`, `site_id`, `app`). */
  pageUrl: string;
  /** The room's record from the list (`id`, `title`, `published_at`). */
  data: JsonMap;
}

export function WebLivePage({ pageUrl, data }: WebLivePageProps) {
  const controllerRef = useRef<WebViewController | null>(null);
  const [loading, setLoading] = useState(true);
  // The address keeps the token the room was opened with; a later login reaches it through the cookie.
  const [roomUrl] = useState(() => pageUrlWithToken(pageUrl, currentToken() ?? ''));

  const hasId = intOf(data.id) !== null;
  const title = textOf(data.title) ?? '';
  const publishedAt = textOf(data.published_at) ?? '';
  const shareAs = { type: UserStat.US_TYPE_LOCAL_LIVE, id: reportIdOf(data), publishTime: publishedAt };

  // Reported with the room's own address, never the one that carries the token.
  useVisitReports((action) => {
    if (!hasId) return;
    const { type, id } = shareAs;
    if (action === 'comeIn') void UserStat.comeIn(type, id, pageUrl);
    else void UserStat.leave(type, id, pageUrl);
    void UserStat.sendEventStat(action, type, id, title, publishedAt);
  });

  /** Shares what the room says about itself, or else the room's own address and title. */
  const doShare = async () => {
    const own = await pageShareInfo(controllerRef.current, shareAs);
    openShareSheet(
      own ?? { url: pageUrl, title, description: '', thumbnail: DEFAULT_SHARE_IMAGE, ...shareAs },
    );
  };

  return (
    <View style={styles.page} testID="WebLivePage">
      <AppBar
        title=""
        testID="WebLivePage"
        actions={<ShareAction onPress={() => void doShare()} testID="WebLivePageShare" />}
      />
      <View style={styles.body}>
        <CentreLinkWebView
          pageUrl={roomUrl}
          controllerRef={controllerRef}
          onFirstPage={() => setLoading(false)}
          shareAs={shareAs}
          reloadSignedOut
          testID="WebLivePageWebView"
        />
        {loading && Views.loadingCover()}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1 },
});
