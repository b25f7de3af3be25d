// Keep-awake that remembers which tags hold the screen on.

import { keepAwake, type KeepAwake } from '../../src/platform/keep_awake';

export class FakeKeepAwake implements KeepAwake {
  readonly tags = new Set<string>();
  activate(tag: string) {
    this.tags.add(tag);
  }
  deactivate(tag: string) {
    this.tags.delete(tag);
  }
}

export function useFakeKeepAwake(): FakeKeepAwake {
  const fake = new FakeKeepAwake();
  keepAwake.set(fake);
  return fake;
}
