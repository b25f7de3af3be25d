// The TV and radio pages share the phone's one keep-screen-on switch. Each page stores true under its own
// preference ("tv", "radio") while it is open; a page that closes switches the screen off only when the
// other page's preference is not true. The preferences outlive the process, so a value still true from a
// run that was killed with its page open is cleared when the first of these pages opens in this run:
// otherwise it would keep the screen on after both pages have closed.

import { Global, type ScreenOnKey } from '../../common/global';
import { keepAwake } from '../../platform/keep_awake';

const SCREEN_ON_TAG = 'tv_radio';
const SCREEN_KEYS: readonly ScreenOnKey[] = ['tv', 'radio'];

let clearedThisRun = false;

export function holdScreenOn(own: ScreenOnKey): void {
  if (!clearedThisRun) {
    clearedThisRun = true;
    for (const key of SCREEN_KEYS) if (Global.getScreenOn(key)) Global.setScreenOn(key, false);
  }
  keepAwake.get().activate(SCREEN_ON_TAG);
  Global.setScreenOn(own, true);
}

export function releaseScreenOn(own: ScreenOnKey, other: ScreenOnKey): void {
  if (!Global.getScreenOn(other)) keepAwake.get().deactivate(SCREEN_ON_TAG);
  Global.setScreenOn(own, false);
}

/** Tests start a new run of the app. */
export function newRunForTests(): void {
  clearedThisRun = false;
}
