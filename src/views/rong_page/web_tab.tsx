// A web channel or web column: its link in the embedded web view, unchanged, with the spinner over it until
// the first page has finished, and one channel, "mobix_share", through which the centre's pages ask the app
// to share (a government-affairs web tab goes without it). Only http(s) links load; a message from a page off
// the centre's hosts is ignored.

import { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugPrint } from '../../common/log';
import { isWebAddress } from '../../common/url_parts';
import { UserStat } from '../../common/user_stat';
import { Views } from '../../common/views';
import type { ChannelMessage } from '../../platform/web_view';
import { EmbeddedWebView } from '../embedded_web_view';
import { acceptsBridgeMessage, CHANNEL_SHARE, shareFromMessage } from '../web_bridge';
import { PagerLockContext } from './pager_lock';

const CHANNELS = [CHANNEL_SHARE] as const;
const NO_CHANNELS = [] as const;

function onChannelMessage(message: ChannelMessage): void {
  if (message.channel !== CHANNEL_SHARE || !acceptsBridgeMessage(message)) return;
  shareFromMessage(message.text, UserStat.US_TYPE_NEWS);
}

export interface WebTabProps {
  link: string;
  /** Offers the page the "mobix_share" channel (default on). */
  share?: boolean;
  testID?: string;
}

export function WebTab({ link, share = true, testID = 'WebTab' }: WebTabProps) {
  const [loading, setLoading] = useState(true);
  const lockPager = useContext(PagerLockContext);
  // Any other scheme would run with the app's channel.
  const allowed = isWebAddress(link);
  return (
    <View style={styles.fill} testID={testID}>
      {allowed ? (
        <EmbeddedWebView
          initialUrl={link}
          channels={share ? CHANNELS : NO_CHANNELS}
          onChannelMessage={share ? onChannelMessage : undefined}
          onPageFinished={() => {
            debugPrint('web tab: page finished');
            setLoading(false);
          }}
          onPagerLock={lockPager}
          testID={`${testID}.webView`}
        />
      ) : null}
      {loading && allowed ? Views.loadingCover() : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
