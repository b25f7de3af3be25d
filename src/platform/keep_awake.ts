// Keeping the screen on while a page that plays live pictures is open, by tag so pages do not undo each other.

import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect } from 'react';

import { debugPrint } from '../common/log';
import { platformSlot } from './slot';

export interface KeepAwake {
  /** Keeps the screen on until `deactivate` with the same tag; sent and not waited for. */
  activate(tag: string): void;
  deactivate(tag: string): void;
}

const systemKeepAwake: KeepAwake = {
  activate(tag) {
    activateKeepAwakeAsync(tag).catch((e: unknown) => debugPrint('keep-awake not available:', e));
  },
  deactivate(tag) {
    deactivateKeepAwake(tag).catch((e: unknown) => debugPrint('keep-awake release failed:', e));
  },
};

export const keepAwake = platformSlot<KeepAwake>(() => systemKeepAwake);

/** Keeps the screen on under `tag` while the calling page is open. */
export function useKeepAwake(tag: string): void {
  useEffect(() => {
    keepAwake.get().activate(tag);
    return () => keepAwake.get().deactivate(tag);
  }, [tag]);
}
