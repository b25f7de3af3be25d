// Web preview: the back key closes the page on top of the stack, as React Navigation's own listener does on
// the phones (on web it leaves the key alone). Like that listener it belongs to the root, so pages pushed
// later hear the key before it, and with nothing to close it lets the key go on to the main frame.

import { useEffect } from 'react';

import { backKey } from '../platform/back_key';
import { navigationRef } from './navigator';

export function useStackBackKey(): void {
  useEffect(
    () =>
      backKey.get().subscribe(() => {
        if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
        navigationRef.goBack();
        return true;
      }),
    [],
  );
}
