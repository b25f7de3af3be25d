// The white app bar of a pushed page: back arrow, centred title, the page's actions at the right; the same
// bar without a ground over a full-screen picture; and the share button those pages put among their actions.

import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { safePress } from '../common/safe_press';
import { Text } from '../common/text';
import { Icon } from '../common/views/icon';
import { appBarTitleStyle, Colors } from '../common/theme';
import { usePageRoute } from '../routers/navigator';

export const APP_BAR_HEIGHT = 56;

const SHARE_ICON = require('../../assets/images/icon_share.png') as number;

interface AppBarProps {
  title: string;
  /** Drawn in the title's place (the search page's field). */
  titleView?: ReactNode;
  actions?: ReactNode;
  /** What the back arrow does; the default leaves the page. */
  onBack?: () => void;
  /** False for a tab page of the main frame, which has nothing to go back to. */
  showBack?: boolean;
  /** Laid over a full-screen picture: no ground, a large white chevron, white text. */
  overlay?: boolean;
  /** Prefix of the bar's test ids ("…Back", "…Title"). */
  testID?: string;
}

export function AppBar({
  title,
  titleView,
  actions,
  onBack,
  showBack = true,
  overlay = false,
  testID = 'AppBar',
}: AppBarProps) {
  const insets = useSafeAreaInsets();
  const route = usePageRoute();
  return (
    <View style={[overlay ? styles.overlay : styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        {showBack ? (
          <Pressable
            style={styles.side}
            onPress={onBack ?? (() => route.pop())}
            accessibilityRole="button"
            accessibilityLabel="返回"
            testID={`${testID}Back`}
          >
            {overlay ? (
              <Icon name="chevron-left" size={36} color="#FFFFFF" />
            ) : (
              <Icon name="arrow-back" size={24} color={Colors.black} />
            )}
          </Pressable>
        ) : (
          <View style={styles.side} />
        )}
        {titleView !== undefined ? (
          <View style={styles.title}>{titleView}</View>
        ) : (
          <Text
            style={[appBarTitleStyle, styles.title, overlay && styles.overlayTitle]}
            numberOfLines={1}
            accessibilityRole="header"
            testID={`${testID}Title`}
          >
            {title}
          </Text>
        )}
        <View style={[styles.side, styles.actions, overlay && styles.overlayActions]}>{actions}</View>
      </View>
    </View>
  );
}

/** The share action: the share picture, 20 by 20, in an icon button. */
export function ShareAction({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={safePress('share', onPress)}
      style={styles.share}
      accessibilityRole="button"
      accessibilityLabel="分享"
      testID={testID}
    >
      <Image source={SHARE_ICON} style={styles.shareIcon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.primary, elevation: 2, borderBottomWidth: 0.5, borderColor: '#e0e0e0' },
  overlay: { backgroundColor: 'transparent' },
  overlayTitle: { color: '#FFFFFF' },
  overlayActions: { width: 'auto', minWidth: 56, paddingHorizontal: 12 },
  row: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  side: { width: 56, height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row' },
  title: { flex: 1, textAlign: 'center' },
  share: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  shareIcon: { width: 20, height: 20 },
});
