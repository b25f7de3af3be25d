// The system back key (Android) and closing the app.

import { BackHandler, Platform } from 'react-native';

import { platformSlot } from './slot';

export interface BackKey {
  /**
   * Hears every back press; the handler returns true when it has dealt with the press, false to let it
   * through (the navigator pops, or the app closes on its root page). Returns the unsubscribe function.
   */
  subscribe(handler: () => boolean): () => void;
  /** Closes the app where the platform lets an app close itself (Android); elsewhere nothing happens. */
  exitApp(): void;
}

const systemBackKey: BackKey = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  exitApp() {
    if (Platform.OS === 'android') BackHandler.exitApp();
  },
};

export const backKey = platformSlot<BackKey>(() => systemBackKey);
