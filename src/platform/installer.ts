// Hands a downloaded package to the system's package installer (Android). Elsewhere nothing opens.

import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

import { debugPrint } from '../common/log';
import { platformSlot } from './slot';

export const PACKAGE_MIME_TYPE = 'application/vnd.android.package-archive';

export interface Installer {
  /** Opens the file with the system for that type; false when nothing could open it. */
  openFile(path: string, mimeType: string): Promise<boolean>;
}

// Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read the app's own file.
const GRANT_READ_URI_PERMISSION = 1;

const systemInstaller: Installer = {
  async openFile(path, mimeType) {
    if (Platform.OS !== 'android') return false;
    try {
      const data = await getContentUriAsync(path);
      // The installer's own result is of no interest; it is not awaited.
      startActivityAsync('android.intent.action.VIEW', {
        data,
        type: mimeType,
        flags: GRANT_READ_URI_PERMISSION,
      }).catch((e: unknown) => debugPrint('installer failed:', e));
      return true;
    } catch (e) {
      debugPrint('package not opened:', e);
      return false;
    }
  },
};

export const installer = platformSlot<Installer>(() => systemInstaller);
