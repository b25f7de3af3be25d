// A tap must never end the app: a press handler that throws, or whose promise fails, is printed and dropped.
// Handlers that build links from backend data (shares, detail pages) go through here.

import { debugPrint } from './log';

export function safePress<A extends unknown[]>(
  what: string,
  handler: (...args: A) => unknown,
): (...args: A) => void {
  return (...args) => {
    try {
      const result = handler(...args);
      if (result instanceof Promise) result.catch((e: unknown) => debugPrint(`${what} failed:`, e));
    } catch (e) {
      debugPrint(`${what} failed:`, e);
    }
  };
}
