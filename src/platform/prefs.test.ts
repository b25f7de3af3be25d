/*
 * Checks the phone and web preference backends and the store above them, reading the raw storage
 * beside the store to see where a value landed and in what form. Backend cases open a store,
 * change it, wait for `flush` and then look; store cases pass a hand-made backend to the
 * constructor. The storage is shared by the cases, so it is emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { prefsBackend } from './prefs';
import { PreferenceStore } from './prefs_store';

// Jest lifts this call above the imports, so the factory builds its map inside itself; `items` is
// handed out as an extra field so the tests can look into the secure store directly.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

// Lint resolves './prefs' to the web file too, so the web backend is loaded by its full name here.
const webPrefsBackend = jest.requireActual<typeof import('./prefs.web')>('./prefs.web').prefsBackend;
const secureItems = (SecureStore as unknown as { items: Map<string, string> }).items;
const USER_TEXT = JSON.stringify({ id: 7, token: 'tok-123' });

beforeEach(async () => {
  secureItems.clear();
  await AsyncStorage.clear();
  // Forgets recorded calls but keeps the mock implementations; without it the web case's check
  // that `setItemAsync` was not called would see the phone cases' writes.
  jest.clearAllMocks();
});

describe('phone preference backend', () => {
  it.each([
    ['user', USER_TEXT],
    ['zorvat_info', JSON.stringify({ loginname: 'li%40qh', id: '7' })],
  ])(
    'keeps "%s" in the secure store under the same key and JSON, everything else in AsyncStorage',
    async (key, text) => {
      const store = await PreferenceStore.open(prefsBackend.get());
      store.setString(key, text);
      store.setBool('PrivacyAgreement', false);
      store.setInt('id', 415);
      await store.flush();

      // The text is already JSON and is encoded once more as a string, so the stored form is
      // quoted, with its inner quotes escaped.
      expect(secureItems.get(key)).toBe(JSON.stringify(text));
      expect(await AsyncStorage.getItem(key)).toBeNull();
      expect(await AsyncStorage.getItem('PrivacyAgreement')).toBe('false');
      expect(await AsyncStorage.getItem('id')).toBe('415');

      const reopened = await PreferenceStore.open(prefsBackend.get());
      expect(reopened.getString(key)).toBe(text);
      expect(reopened.getBool('PrivacyAgreement')).toBe(false);
      expect(reopened.getInt('id')).toBe(415);

      reopened.remove(key);
      await reopened.flush();
      expect(secureItems.has(key)).toBe(false);
    },
  );

  it('ignores a "user" left in AsyncStorage and entries that are not its own', async () => {
    // This text would decode well, so only the skipped key keeps it out; 'not json' drops out
    // because it fails to parse.
    await AsyncStorage.setItem('user', JSON.stringify(USER_TEXT));
    await AsyncStorage.setItem('foreign', 'not json');
    await AsyncStorage.setItem('care_mode', 'true');
    const store = await PreferenceStore.open(prefsBackend.get());
    expect(store.keys()).toEqual(['care_mode']);
  });

  it('still loads the other preferences when the secure store cannot be read', async () => {
    // Only the first secure read fails, the one for 'user'; the next key reads normally.
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));
    await AsyncStorage.setItem('push_message', 'false');
    const store = await PreferenceStore.open(prefsBackend.get());
    expect(store.getBool('push_message')).toBe(false);
    expect(store.containsKey('user')).toBe(false);
  });
});

describe('web preference backend', () => {
  it('keeps every preference, "user" too, as JSON text in the browser storage', async () => {
    const store = await PreferenceStore.open(webPrefsBackend.get());
    store.setString('user', USER_TEXT);
    store.setBool('PrivacyAgreement', false);
    await store.flush();
    expect(await AsyncStorage.getItem('user')).toBe(JSON.stringify(USER_TEXT));
    expect(await AsyncStorage.getItem('PrivacyAgreement')).toBe('false');
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
  });
});

describe('preference store', () => {
  it('writes through in the order the values were set, and a failed write does not stop later ones', async () => {
    const written: string[] = [];
    let fail = true;
    const store = new PreferenceStore(new Map(), {
      loadAll: async () => new Map(),
      write: async (key) => {
        if (fail) {
          fail = false;
          throw new Error('disk full');
        }
        written.push(key);
      },
    });
    store.setBool('a', true);
    store.setBool('b', true);
    store.remove('c');
    await store.flush();
    // The write of 'a' throws and the queue logs it and goes on, so 'b' and 'c' still run;
    // removing 'c' reaches the backend although it was never set.
    expect(written).toEqual(['b', 'c']);
    expect(store.getBool('a')).toBe(true);
  });

  it('fails a typed read of a value of another type', () => {
    const store = new PreferenceStore(new Map([['care_mode', 'yes']]), {
      loadAll: async () => new Map(),
      write: async () => undefined,
    });
    // A wrong type throws, while a missing key would read as null.
    expect(() => store.getBool('care_mode')).toThrow('does not hold a boolean');
    expect(store.getString('care_mode')).toBe('yes');
  });
});
