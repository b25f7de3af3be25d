// Phones: AsyncStorage for the preferences, except "user" (it holds tokens) and "zorvat_info" (the
// trusted-identity sign-in), which live in the secure store under the same key and with the same JSON text.

import * as SecureStore from 'expo-secure-store';

import { debugPrint } from '../common/log';
import { loadFromAsyncStorage, writeToAsyncStorage } from './prefs_async_storage';
import { decodePref, encodePref, type PrefsBackend } from './prefs_store';
import { platformSlot } from './slot';

const SECURE_KEYS: ReadonlySet<string> = new Set(['user', 'zorvat_info']);

const nativeBackend: PrefsBackend = {
  async loadAll() {
    const values = await loadFromAsyncStorage(SECURE_KEYS);
    for (const key of SECURE_KEYS) {
      try {
        const value = decodePref(await SecureStore.getItemAsync(key));
        if (value !== null) values.set(key, value);
      } catch (e) {
        debugPrint('secure store read failed:', key, e);
      }
    }
    return values;
  },
  write(key, value) {
    if (!SECURE_KEYS.has(key)) return writeToAsyncStorage(key, value);
    return value === null
      ? SecureStore.deleteItemAsync(key)
      : SecureStore.setItemAsync(key, encodePref(value));
  },
};

export const prefsBackend = platformSlot<PrefsBackend>(() => nativeBackend);
