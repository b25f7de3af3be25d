// A screen that records the requests made to it.

import { screen, type Screen } from '../../src/platform/screen';

export function useFakeScreen(calls: string[] = []): Screen & { calls: string[] } {
  const fake = {
    calls,
    lockPortrait: () => void calls.push('lockPortrait'),
    makeStatusBarTransparent: () => void calls.push('makeStatusBarTransparent'),
  };
  screen.set(fake);
  return fake;
}
