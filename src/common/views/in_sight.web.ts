// Whether a view is on the screen, from the browser's own observer: a view scrolled away, in a tab not
// shown, or on a page another page covers, is out of sight. Without the observer, or while the view is not
// drawn, it is taken as seen.

import { useCallback, useContext, useRef, useState } from 'react';

import type { SightRef } from './in_sight';
import { PageCoveredContext } from './page_covered';

interface Watch {
  observer: IntersectionObserver | null;
  /** The last report said out of sight: what the hook gives now. */
  out: boolean;
}

export function useInSight(): [boolean, SightRef] {
  const covered = useContext(PageCoveredContext);
  const [inSight, setInSight] = useState(true);
  const watch = useRef<Watch>({ observer: null, out: false });
  // The view may be drawn later than its owner (a banner whose slides come with a refresh), or drawn anew:
  // the ref hands over each element it is given, and the observer follows it. No state is set while the
  // view is first given: that is inside the commit, and would draw the whole screen again before its
  // first paint.
  const ref = useCallback<SightRef>((view) => {
    const current = watch.current;
    current.observer?.disconnect();
    current.observer = null;
    if (current.out) {
      // A view gone, or drawn anew, is taken as seen until the observer reports on it.
      current.out = false;
      setInSight(true);
    }
    if (!(view instanceof Element) || typeof IntersectionObserver !== 'function') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      // Reports already queued for a view handed over since are stale.
      if (!last || current.observer !== observer) return;
      current.out = !last.isIntersecting;
      setInSight(last.isIntersecting);
    });
    observer.observe(view);
    current.observer = observer;
  }, []);
  // A covered page stays in the layout, where the observer still sees it.
  if (covered) return [false, ref];
  return [inSight, ref];
}
