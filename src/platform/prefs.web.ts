// Web preview: every preference in the browser's storage (AsyncStorage is localStorage there).

import { loadFromAsyncStorage, writeToAsyncStorage } from './prefs_async_storage';
import type { PrefsBackend } from './prefs_store';
import { platformSlot } from './slot';

const webBackend: PrefsBackend = {
  loadAll: () => loadFromAsyncStorage(),
  write: writeToAsyncStorage,
};

export const prefsBackend = platformSlot<PrefsBackend>(() => webBackend);
