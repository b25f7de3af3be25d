// Whether a view is on the screen. On phones a view is taken as seen: the lists there give no such signal.

import type { RefObject } from 'react';

export function useInSight(_view: RefObject<unknown>): boolean {
  return true;
}
