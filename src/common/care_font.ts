// Text sizes in care mode: three large steps instead of the page's own size.

import { Global } from './global';

/** The size to draw at; the care-mode preference is read on every call so a rebuild picks up a change. */
export function getCareFontSize(size: number): number {
  if (!Global.getCareState()) return size;
  if (size >= 16) return 22;
  if (size >= 14) return 20;
  return 16;
}

export const CareFont = { getCareFontSize };
