// Orientation and status bar.

import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform, StatusBar } from 'react-native';

import { debugPrint } from '../common/log';
import { platformSlot } from './slot';

export interface Screen {
  /** Asks for portrait up and down; sent and not waited for. */
  lockPortrait(): void;
  /** Android draws the app under a transparent status bar; iOS is left as it is. */
  makeStatusBarTransparent(): void;
}

const systemScreen: Screen = {
  lockPortrait() {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch((e: unknown) =>
      debugPrint('orientation lock not available:', e),
    );
  },
  makeStatusBarTransparent() {
    if (Platform.OS !== 'android') return;
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor('transparent');
  },
};

export const screen = platformSlot<Screen>(() => systemScreen);
