// The main frame's back key: the first press shows a hint, a second one within a second leaves the app.

export const EXIT_WINDOW_MS = 1000;
export const EXIT_HINT = '再按一次退出应用';

/** True when the press lets the back key through: one within 1 s of the recorded press, the boundary included. */
export function isSecondPress(lastPress: number | null, now: number): boolean {
  return lastPress !== null && now - lastPress <= EXIT_WINDOW_MS;
}
