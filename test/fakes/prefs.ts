// An in-memory preference backend: what a previous run left behind, and every write this run makes.

import { Global } from '../../src/common/global';
import { prefsBackend } from '../../src/platform/prefs';
import { PreferenceStore, type PrefsBackend, type PrefValue } from '../../src/platform/prefs_store';

export class FakePrefsBackend implements PrefsBackend {
  readonly stored: Map<string, PrefValue>;
  readonly writes: [string, PrefValue | null][] = [];
  /** Makes `loadAll` fail, as a damaged store would. */
  failLoad = false;

  constructor(initial: Record<string, PrefValue> = {}) {
    this.stored = new Map(Object.entries(initial));
  }

  async loadAll(): Promise<Map<string, PrefValue>> {
    if (this.failLoad) throw new Error('store unreadable');
    return new Map(this.stored);
  }

  async write(key: string, value: PrefValue | null): Promise<void> {
    this.writes.push([key, value]);
    if (value === null) this.stored.delete(key);
    else this.stored.set(key, value);
  }
}

/** Installs a fake backend holding `initial` and loads `Global.sp` from it, as start-up would. */
export async function useFakePrefs(initial: Record<string, PrefValue> = {}): Promise<FakePrefsBackend> {
  const backend = new FakePrefsBackend(initial);
  prefsBackend.set(backend);
  Global.sp = await PreferenceStore.open(backend);
  return backend;
}

/** Puts the process state back to what a new process starts with. */
export function resetGlobal(): void {
  Global.sp = null;
  Global.user = null;
  Global.hasNetwork = false;
  Global.splashData = null;
  Global.settingData = null;
  prefsBackend.reset();
}
