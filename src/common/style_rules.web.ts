// The web preview's style sheet takes a style's rules when a view is first drawn with it, so that the first
// screen pays only for its own. Once that screen stands and the rest of the app is loaded, the rules of
// every style not yet drawn go in, a slice a task, while the page is still small: a rule inserted later,
// with a long list on the page, has the browser look again at the style of every element on it, which
// holds up a frame (the list's spinner, first drawn at the end of a thousand rows, took ~75 ms so).

import { StyleSheet } from 'react-native';

import { later } from '../later';
import { debugPrint } from './log';

/** What a slice may take: a share of a frame. */
export const STYLE_SLICE_MS = 8;

/** The sheet's own call (patches/): true while styles are left after a slice of `budgetMs`. */
type InsertPendingRules = (budgetMs: number) => boolean;

let started = false;

/** Inserts the rules of the styles not yet drawn, once, after the rest of the app has loaded. */
export function insertPendingStyleRules(): Promise<void> {
  if (started) return Promise.resolve();
  started = true;
  const insert = (StyleSheet as unknown as { insertPendingRules?: InsertPendingRules }).insertPendingRules;
  if (typeof insert !== 'function') return Promise.resolve();
  return later()
    .then(
      () => undefined,
      // The styles already loaded are worth inserting all the same.
      (e: unknown) => debugPrint('styles ahead: the rest of the app did not load:', e),
    )
    .then(
      () =>
        new Promise<void>((resolve) => {
          const slice = () => {
            let more = false;
            try {
              more = insert(STYLE_SLICE_MS);
            } catch (e) {
              debugPrint('styles ahead:', e);
            }
            if (more) setTimeout(slice, 0);
            else resolve();
          };
          setTimeout(slice, 0);
        }),
    );
}
