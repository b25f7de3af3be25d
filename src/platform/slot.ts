// Each platform capability lives in a slot: the real implementation by default, a fake in tests.

export interface PlatformSlot<T> {
  get(): T;
  set(next: T): void;
  reset(): void;
}

export function platformSlot<T>(make: () => T): PlatformSlot<T> {
  let impl: T | undefined;
  return {
    get: () => (impl ??= make()),
    set: (next) => {
      impl = next;
    },
    reset: () => {
      impl = undefined;
    },
  };
}
