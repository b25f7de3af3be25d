// Web preview: the browser opens web addresses in a new tab; whether some app takes another scheme it cannot
// tell, so no app counts as installed for those.

import { debugPrint } from '../common/log';
import { isWebAddress } from '../common/url_parts';
import { platformSlot } from './slot';
import type { UrlLauncher } from './url_launcher';

export type { UrlLauncher } from './url_launcher';

const browserLauncher: UrlLauncher = {
  canLaunch: async (url) => isWebAddress(url),
  async launch(url) {
    if (!isWebAddress(url)) return false;
    try {
      // With "noopener" the browser hands back no window, so there is nothing more to check.
      window.open(url, '_blank', 'noopener');
      return true;
    } catch (e) {
      debugPrint('launch failed:', e);
      return false;
    }
  },
};

export const urlLauncher = platformSlot<UrlLauncher>(() => browserLauncher);
