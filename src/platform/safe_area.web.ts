// Web preview: the page's viewport never extends under a notch, so the browser's safe-area insets are always
// zero and the frame is the window. Given up front, the pages draw in the root view's first pass rather than
// one task later, once the provider has measured the same; it still measures, and follows any change.

import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

export function initialSafeArea(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}
