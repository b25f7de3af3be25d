// App-wide toasts: short for hints and backend messages, long only for transport errors.

export type ToastDuration = 'short' | 'long';

export interface ToastMessage {
  id: number;
  text: string;
  duration: ToastDuration;
}

export const TOAST_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

type Listener = (toast: ToastMessage) => void;
const listeners = new Set<Listener>();
let nextId = 1;

export const Toast = {
  show(text: string, duration: ToastDuration = 'short'): void {
    const toast = { id: nextId++, text, duration };
    for (const listener of [...listeners]) listener(toast);
  },
  /** The host (and tests) hear every toast shown. */
  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
