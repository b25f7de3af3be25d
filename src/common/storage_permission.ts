// The storage check before an update download.

import { debugPrint } from './log';

/**
 * Always granted: the update package goes to the app's own directory, which needs no permission, and current
 * phones no longer grant the old storage permission at all (asking would only ever be refused).
 */
export async function checkStoragePermission(): Promise<boolean> {
  debugPrint('storage permission: the app directory needs none');
  return true;
}

export const StoragePermission = { checkStoragePermission };
