// Orientation and status bar.

import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform, StatusBar } from 'react-native';

import { debugPrint } from '../common/log';

/** Asks for portrait up and down; sent and not waited for. */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch((e: unknown) =>
    debugPrint('orientation lock not available:', e),
  );
}

/** Android draws the app under a transparent status bar; iOS is left as it is. */
export function makeStatusBarTransparent(): void {
  if (Platform.OS !== 'android') return;
  StatusBar.setTranslucent(true);
  StatusBar.setBackgroundColor('transparent');
}
