/*
 * Loads AsyncStorage entries as typed preferences and writes them back one key at a time, as JSON
 * text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { decodePref, encodePref, type PrefValue } from './prefs_store';

/** Every stored preference except the keys kept elsewhere; values that are not ours are left alone. */
export async function loadFromAsyncStorage(
  skip: ReadonlySet<string> = new Set(),
): Promise<Map<string, PrefValue>> {
  const values = new Map<string, PrefValue>();
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => !skip.has(key));
  const pairs = await AsyncStorage.multiGet(keys);
  for (const [key, text] of pairs) {
    const value = decodePref(text);
    // Compared with null, not tested for truth, so false, 0 and an empty text are kept as real
    // values.
    if (value !== null) values.set(key, value);
  }
  return values;
}

export function writeToAsyncStorage(key: string, value: PrefValue | null): Promise<void> {
  return value === null ? AsyncStorage.removeItem(key) : AsyncStorage.setItem(key, encodePref(value));
}
