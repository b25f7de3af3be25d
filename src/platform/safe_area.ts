// The safe area the root view's first draw takes. Phones have none up front: the provider draws the pages once
// the system has told it the insets.

import type { Metrics } from 'react-native-safe-area-context';

export function initialSafeArea(): Metrics | undefined {
  return undefined;
}
