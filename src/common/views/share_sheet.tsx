// The bottom sheet through which every share starts: "微信好友" and "朋友圈". A tap hands the share to
// `Utils.share` without waiting and leaves the sheet open; a tap outside, the back key or a downward drag
// closes it. The sheet is drawn by the host the root view holds above every page.

import { Image } from 'expo-image';
import { useEffect, useMemo, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { safePress } from '../safe_press';
import { Text } from '../text';
import type { EventStatOptions } from '../user_stat';
import { Utils } from '../utils';
import { AppModal } from './app_modal';

export interface ShareRequest {
  url: string;
  title: string;
  subtitle: string | null;
  /** A URL when it starts with "http", else the path of an app asset. */
  thumbnail: string;
  /** Content type code of `UserStat`. */
  type: number;
  /** Content id for the statistics; 0 when the page has none. */
  id: number;
  /** '' when the page has none. */
  publishTime: string;
  options: EventStatOptions;
}

/** The app's own picture for shares of pages and items that have none. */
export const DEFAULT_SHARE_IMAGE = 'images/img_share.png';

type Listener = (request: ShareRequest) => void;
const listeners = new Set<Listener>();

/** Opens the share sheet over the current page; returns at once. */
export function shareView(
  url: string,
  title: string,
  subtitle: string | null,
  thumbnail: string,
  type: number,
  id: number,
  publishTime: string,
  options: EventStatOptions = {},
): void {
  const request = { url, title, subtitle, thumbnail, type, id, publishTime, options };
  for (const listener of [...listeners]) listener(request);
}

const WECHAT = require('../../../assets/images/wechat.png') as number;
const WECHAT_MOMENTS = require('../../../assets/images/wechat_moments.png') as number;

/** WeChat scenes of `Utils.share`. */
const SCENE_CHAT = 1;
const SCENE_MOMENTS = 2;

function share(request: ShareRequest, scene: number): void {
  const { url, title, subtitle, thumbnail, type, id, publishTime, options } = request;
  void Utils.share(url, title, subtitle, thumbnail, scene, type, id, publishTime, options);
}

function Target({ image, label, onPress }: { image: number; label: string; onPress: () => void }) {
  return (
    <Pressable
      style={styles.target}
      onPress={safePress(label, onPress)}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Image source={image} style={styles.icon} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** Draws the share sheet when a page opens one. */
export function ShareSheetHost() {
  const [request, setRequest] = useState<ShareRequest | null>(null);

  useEffect(() => {
    listeners.add(setRequest);
    return () => {
      listeners.delete(setRequest);
    };
  }, []);

  const close = () => setRequest(null);
  const drag = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > 30) setRequest(null);
        },
      }),
    [],
  );

  return (
    <AppModal visible={request !== null} transparent animationType="slide" onRequestClose={close}>
      <View style={styles.layer}>
        <Pressable style={styles.outside} onPress={close} testID="share-sheet-outside" />
        {request && (
          <View style={styles.sheet} testID="share-sheet" {...drag.panHandlers}>
            <View style={styles.targets}>
              <Target image={WECHAT} label="微信好友" onPress={() => share(request, SCENE_CHAT)} />
              <Target image={WECHAT_MOMENTS} label="朋友圈" onPress={() => share(request, SCENE_MOMENTS)} />
            </View>
          </View>
        )}
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.54)' },
  outside: { flex: 1 },
  sheet: { height: 80, backgroundColor: '#FFFFFF', justifyContent: 'flex-end', paddingBottom: 6 },
  targets: { flexDirection: 'row', justifyContent: 'space-evenly' },
  target: { alignItems: 'center' },
  icon: { width: 45, height: 45 },
  label: { fontSize: 12, color: 'rgba(0,0,0,0.87)', marginTop: 2 },
});
