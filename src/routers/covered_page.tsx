// Phones leave a page that another page covers as it stands.

import type { ReactNode } from 'react';

/** Stack options every page takes. */
export const coveredPageOptions = {};

export function CoveredPage({ children }: { children: ReactNode }) {
  return children;
}
