// A web view for a tab inside a horizontal pager (web channels, web columns, government-affairs web tabs):
// the app's web view with the vertical-drag guard, which tells the pager to hold still while the reader
// scrolls the page and leaves horizontal swipes to the pager.

import { StyleSheet, View } from 'react-native';

import { useVerticalDragGuard } from '../common/platform_view_vertical_gesture_recognizer';
import { WebView, type WebViewProps } from '../platform/web_view';

export interface EmbeddedWebViewProps extends WebViewProps {
  /** True while a vertical drag belongs to the page (the pager should not swipe), false once it ends. */
  onPagerLock?: (locked: boolean) => void;
}

export function EmbeddedWebView({ onPagerLock, style, ...props }: EmbeddedWebViewProps) {
  const guard = useVerticalDragGuard((locked) => onPagerLock?.(locked));
  return (
    <View style={[styles.fill, style]} {...guard}>
      <WebView {...props} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
