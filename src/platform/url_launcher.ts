// Opening an address with the system (a store page, an outside app).

import * as Linking from 'expo-linking';

import { debugPrint } from '../common/log';
import { platformSlot } from './slot';

export interface UrlLauncher {
  /** True when an installed app can open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens it outside the app; false when that failed. */
  launch(url: string): Promise<boolean>;
}

const systemLauncher: UrlLauncher = {
  async canLaunch(url) {
    try {
      return await Linking.canOpenURL(url);
    } catch (e) {
      debugPrint('canLaunch failed:', e);
      return false;
    }
  },
  async launch(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch (e) {
      debugPrint('launch failed:', e);
      return false;
    }
  },
};

export const urlLauncher = platformSlot<UrlLauncher>(() => systemLauncher);
