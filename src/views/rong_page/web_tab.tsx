// A web channel or web column: its link in an embedded web view with the spinner over it until the first
// page has finished, and the "mobix_share" channel through which the page asks the app to share.

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugPrint } from '../../common/log';
import { Toast } from '../../common/toast';
import { UserStat } from '../../common/user_stat';
import { loadingView, shareView } from '../shared_views';
import { isWebLink } from './column_data';
import { parseShareMessage, SHARE_ERROR_TEXT } from './share_message';
import { WebFrame } from './web_frame';

/** Opens the share sheet for a "mobix_share" message, or shows "分享出现错误". */
export function handleShareMessage(text: string): void {
  const share = parseShareMessage(text);
  if (!share) {
    Toast.show(SHARE_ERROR_TEXT);
    return;
  }
  shareView(share.url, share.title, share.subtitle, share.thumbnail, UserStat.US_TYPE_NEWS, 0, '');
}

export function WebTab({ link, testID = 'WebTab' }: { link: string; testID?: string }) {
  const [loading, setLoading] = useState(true);
  // Only http(s) pages are opened; any other scheme would run with the app's bridge.
  const allowed = isWebLink(link);
  return (
    <View style={styles.fill} testID={testID}>
      {allowed ? (
        <WebFrame
          uri={link}
          onShareMessage={handleShareMessage}
          onPageFinished={() => {
            debugPrint('web tab page finished');
            setLoading(false);
          }}
        />
      ) : null}
      {loading && allowed ? <View style={styles.cover}>{loadingView()}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
