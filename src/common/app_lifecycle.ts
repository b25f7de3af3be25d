// The app's lifecycle as pages react to it: resumed (back in front), inactive (briefly covered) and paused
// (sent to the background).

import { useEffect, useEffectEvent } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export function lifecycleStateOf(status: AppStateStatus): AppLifecycleState | null {
  if (status === 'active') return 'resumed';
  if (status === 'background') return 'paused';
  if (status === 'inactive') return 'inactive';
  return null;
}

/** Calls the handler on every lifecycle change while the component is mounted; the latest handler runs. */
export function useAppLifecycle(handler: (state: AppLifecycleState) => void): void {
  const onChange = useEffectEvent(handler);
  useEffect(() => {
    const sub = AppState.addEventListener('change', (status) => {
      const state = lifecycleStateOf(status);
      if (state) onChange(state);
    });
    return () => sub.remove();
  }, []);
}
