// The user area's plain web page (the about page, the user agreement, the trusted-identity login): a title
// over the page, a spinner until the first page has loaded, nothing added to the address, no cookie and no
// JavaScript channels. Opened for the identity sign-in it also takes the service's return.

import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Global } from '../../common/global';
import { debugPrint } from '../../common/log';
import { Colors } from '../../common/theme';
import { Views } from '../../common/views';
import { WebView } from '../../platform/web_view';
import { usePageRoute } from '../../routers/navigator';
import { AppBar } from '../app_bar';
import { identityRecordFrom, isIdentityReturn } from './identity_return';

/** What the page closes with once the identity sign-in has been stored. */
export const IDENTITY_RESULT = 'zorvat';

export interface MineWebPageProps {
  /** The address to show; none leaves the page blank. */
  url: string | null;
  title: string;
  /** Opened for the trusted-identity sign-in: the service's return is stored and closes the page. */
  identitySignIn?: boolean;
}

export function MineWebPage({ url, title, identitySignIn = false }: MineWebPageProps) {
  const route = usePageRoute();
  // Without an address nothing will ever finish loading: no spinner over the blank page.
  const [loading, setLoading] = useState(url !== null && url !== '');
  const caught = useRef(false);
  debugPrint('MineWebPage build link=', url);

  const onNavigationRequest = (target: string): boolean => {
    if (!identitySignIn || !isIdentityReturn(target)) return true;
    if (!caught.current) {
      caught.current = true;
      Global.saveZorvatInfo(identityRecordFrom(target));
      route.pop(IDENTITY_RESULT);
    }
    return false;
  };

  const onPageFinished = () => {
    debugPrint('MineWebPage onPageFinished');
    if (loading) setLoading(false);
  };

  return (
    <View style={styles.page} testID="MineWebPage">
      <AppBar title={title} testID="MineWebPage" />
      <View style={styles.body}>
        <WebView
          initialUrl={url ?? undefined}
          onNavigationRequest={onNavigationRequest}
          onPageFinished={onPageFinished}
          testID="MineWebPageWebView"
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
