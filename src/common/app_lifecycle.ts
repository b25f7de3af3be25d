// The app coming to the foreground ("resumed") or going to the background ("paused"), for pages that report
// or pause while the app is not seen. Other system states report nothing.

import { useEffect, useEffectEvent } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

export type AppLifecycleState = 'resumed' | 'paused';

export function lifecycleOf(status: AppStateStatus): AppLifecycleState | null {
  if (status === 'active') return 'resumed';
  if (status === 'background') return 'paused';
  return null;
}

/** Calls `handler` on every change to resumed or paused while the component is mounted. */
export function useAppLifecycle(handler: (state: AppLifecycleState) => void): void {
  const onChange = useEffectEvent((status: AppStateStatus) => {
    const state = lifecycleOf(status);
    if (state) handler(state);
  });
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status) => onChange(status));
    return () => subscription.remove();
  }, []);
}
