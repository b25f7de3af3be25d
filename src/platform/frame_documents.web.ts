// Web preview: finds each new document of the web view's frame as soon as it appears, so the app's channels
// are on its window before the page's scripts run. The frame is looked at every few milliseconds only while
// a document may be on its way (from the start, and from when the page shown is left, until the next one is
// there): a page standing in the frame costs nothing.

/** What of the frame's window is looked at. */
export interface FrameWindow {
  readonly document: object;
  readonly location: { readonly href: string };
  addEventListener(type: 'pagehide', listener: () => void, options: { once: true }): void;
}

/**
 * Calls `found` once with the window of each new document of the frame, as `reach` gives it (null while the
 * frame has none the app may reach). Returns the stop.
 */
export function watchFrameDocuments<W extends FrameWindow>(
  reach: () => W | null,
  found: (win: W) => void,
  everyMs: number,
): () => void {
  let timer: ReturnType<typeof setInterval> | null = null;
  let stopped = false;
  // The document being left stays the frame's until the next one replaces it.
  let left: object | null = null;

  const pause = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  const look = () => {
    const win = reach();
    if (!win || win.location.href === 'about:blank') return;
    const doc = win.document;
    if (doc === left) return;
    found(win);
    pause();
    win.addEventListener(
      'pagehide',
      () => {
        if (stopped) return;
        left = doc;
        start();
      },
      { once: true },
    );
  };
  const start = () => {
    if (timer === null) timer = setInterval(look, everyMs);
  };

  start();
  return () => {
    stopped = true;
    pause();
  };
}
