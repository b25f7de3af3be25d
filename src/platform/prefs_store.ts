// The key-value preference store: loaded whole at start so reads are synchronous; every write changes the
// in-memory view at once and is then written through in order, without anyone waiting for it.

import { debugPrint } from '../common/log';

export type PrefValue = boolean | number | string;

/** Where the values live between runs. */
export interface PrefsBackend {
  loadAll(): Promise<Map<string, PrefValue>>;
  write(key: string, value: PrefValue | null): Promise<void>;
}

export class PrefTypeError extends Error {
  constructor(key: string, wanted: string) {
    super(`preference "${key}" does not hold a ${wanted}`);
    this.name = 'PrefTypeError';
  }
}

export class PreferenceStore {
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly values: Map<string, PrefValue>,
    private readonly backend: PrefsBackend,
  ) {}

  static async open(backend: PrefsBackend): Promise<PreferenceStore> {
    return new PreferenceStore(await backend.loadAll(), backend);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  getBool(key: string): boolean | null {
    return this.typed(key, 'boolean', (v): v is boolean => typeof v === 'boolean');
  }

  getInt(key: string): number | null {
    return this.typed(key, 'integer', (v): v is number => typeof v === 'number' && Number.isInteger(v));
  }

  getString(key: string): string | null {
    return this.typed(key, 'string', (v): v is string => typeof v === 'string');
  }

  setBool(key: string, value: boolean): void {
    this.put(key, value);
  }

  setInt(key: string, value: number): void {
    this.put(key, Math.trunc(value));
  }

  /** Writing null removes the key. */
  setString(key: string, value: string | null): void {
    this.put(key, value);
  }

  remove(key: string): void {
    this.put(key, null);
  }

  /** Resolves once every write started so far has reached the backend (tests and shutdown). */
  flush(): Promise<void> {
    return this.queue;
  }

  private typed<T extends PrefValue>(key: string, wanted: string, is: (v: PrefValue) => v is T): T | null {
    const value = this.values.get(key);
    if (value === undefined) return null;
    if (!is(value)) throw new PrefTypeError(key, wanted);
    return value;
  }

  private put(key: string, value: PrefValue | null): void {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    this.queue = this.queue
      .then(() => this.backend.write(key, value))
      .catch((e: unknown) => debugPrint('preference write failed:', key, e));
  }
}

/** Stored form of one value: its JSON text, which keeps booleans, numbers and texts apart. */
export function encodePref(value: PrefValue): string {
  return JSON.stringify(value);
}

export function decodePref(text: string | null): PrefValue | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') return value;
  } catch {
    // not ours
  }
  return null;
}
