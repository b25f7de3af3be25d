// Web preview: the browser's Back is the phone's back key. The preview keeps entries of its own in the
// browser's history below the one shown; Back steps onto the next one down, and the press goes to the
// handlers, newest first, as Android hands out its back key. A press no handler takes changes nothing: a
// browser tab cannot close itself, and the preview never steps out of itself to the page it was opened from.
//
// Browsers skip, on Back, the entries a page added without a touch, and after a Back they honour a touch
// only for entries added after it; so the entries are topped up at a touch, never at a press.

import type { BackKey } from './back_key';
import { platformSlot } from './slot';

export type { BackKey } from './back_key';

/** Presses the preview can take in a row without a touch in between. */
export const SPARE_ENTRIES = 10;

const MARK = '__qhBackKey';

/** What the back key needs of the browser window. */
export interface BrowserWindow {
  history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string): void;
    replaceState(data: unknown, unused: string): void;
  };
  addEventListener(type: 'popstate' | 'pointerup' | 'keyup', listener: () => void, capture?: boolean): void;
  navigator?: { userActivation?: { readonly isActive: boolean } };
}

/** The place of a history entry of the preview (0 for the one it was opened at), or null for another. */
function placeOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const place = (state as Record<string, unknown>)[MARK];
  return typeof place === 'number' && Number.isInteger(place) && place >= 0 ? place : null;
}

export function browserBackKey(win: BrowserWindow): BackKey {
  const handlers: (() => boolean)[] = [];
  // The place of the entry shown: the presses left before Back would leave the preview.
  let place = 0;
  let installed = false;

  const topUp = () => {
    while (place < SPARE_ENTRIES) {
      place++;
      win.history.pushState({ [MARK]: place }, '');
    }
  };

  const press = () => {
    for (const handler of [...handlers].reverse()) if (handler()) return;
  };

  const install = () => {
    installed = true;
    const shown = placeOf(win.history.state);
    // A reload keeps the entries of before; a first load makes the entry it was opened at the bottom one.
    if (shown === null) win.history.replaceState({ [MARK]: 0 }, '');
    place = shown ?? 0;
    topUp();
    win.addEventListener('popstate', () => {
      const landed = placeOf(win.history.state);
      if (landed === null) return;
      // Forward lands higher and is no press; a jump down the history menu is one press per entry.
      const presses = place - landed;
      place = landed;
      for (let i = 0; i < presses; i++) press();
    });
    const touched = () => {
      if (win.navigator?.userActivation?.isActive ?? true) topUp();
    };
    win.addEventListener('pointerup', touched, true);
    win.addEventListener('keyup', touched, true);
  };

  return {
    subscribe(handler) {
      if (!installed) install();
      handlers.push(handler);
      return () => {
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
    // A browser tab stays open.
    exitApp() {},
  };
}

export const backKey = platformSlot<BackKey>(() => browserBackKey(window));
