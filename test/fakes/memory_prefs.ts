// A preference store in memory, installed as `Global.sp`.

import { Global } from '../../src/common/global';
import { PreferenceStore, type PrefsBackend, type PrefValue } from '../../src/platform/prefs_store';

export class MemoryPrefsBackend implements PrefsBackend {
  readonly values: Map<string, PrefValue>;

  constructor(initial: Record<string, PrefValue> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async loadAll() {
    return new Map(this.values);
  }

  async write(key: string, value: PrefValue | null) {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
  }
}

/** Loads a fresh store with these values into `Global.sp` and returns its backend. */
export async function installMemoryPrefs(
  initial: Record<string, PrefValue> = {},
): Promise<MemoryPrefsBackend> {
  const backend = new MemoryPrefsBackend(initial);
  Global.sp = await PreferenceStore.open(backend);
  return backend;
}
