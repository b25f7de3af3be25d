import { useSyncExternalStore } from 'react';

/** A listenable object; listeners run in the order they were added. */
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private version = 0;

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Changes on every notification; lets React tell that something changed. */
  getVersion = (): number => this.version;

  subscribe = (listener: () => void): (() => void) => this.addListener(listener);
}

/** Rebuilds the calling component whenever the notifier notifies. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
  return notifier;
}
