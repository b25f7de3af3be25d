// Dialogs that a page awaits, as a modal route would be: `show` draws the dialog the page builds with a
// `close` function and resolves with the value it closes with (undefined when closed without one, or
// when the page goes away first). One dialog at a time; a new one closes the last.

import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

export interface Dialogs {
  show<T>(build: (close: (value?: T) => void) => ReactNode): Promise<T | undefined>;
  /** Closes the open dialog with no value. */
  dismiss(): void;
  /** The open dialog, for the page to draw. */
  dialog: ReactNode;
}

export function useDialogs(): Dialogs {
  const [dialog, setDialog] = useState<ReactNode>(null);
  const settle = useRef<((value: unknown) => void) | null>(null);
  const mounted = useRef(true);

  const dismiss = useCallback(() => settle.current?.(undefined), []);

  const show = useCallback(<T,>(build: (close: (value?: T) => void) => ReactNode) => {
    settle.current?.(undefined);
    return new Promise<T | undefined>((resolve) => {
      const close = (value?: T) => {
        if (settle.current !== close) return;
        settle.current = null;
        if (mounted.current) setDialog(null);
        resolve(value);
      };
      settle.current = close as (value: unknown) => void;
      setDialog(build(close));
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      settle.current?.(undefined);
    };
  }, []);

  return { show, dismiss, dialog };
}
