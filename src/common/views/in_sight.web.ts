// Whether a view is on the screen, from the browser's own observer: a view scrolled away, in a tab not
// shown, or on a page another page covers, is out of sight. Without the observer, or while the view is not
// drawn, it is taken as seen.

import { useCallback, useContext, useEffect, useState } from 'react';

import type { SightRef } from './in_sight';
import { PageCoveredContext } from './page_covered';

export function useInSight(): [boolean, SightRef] {
  const covered = useContext(PageCoveredContext);
  // The view may be drawn later than its owner (a banner whose slides come with a refresh), or drawn anew:
  // the ref hands over each element it is given, and the observer follows it.
  const [node, setNode] = useState<Element | null>(null);
  const ref = useCallback<SightRef>((view) => setNode(view instanceof Element ? view : null), []);
  const [sight, setSight] = useState<{ of: Element; inSight: boolean } | null>(null);
  useEffect(() => {
    if (typeof IntersectionObserver !== 'function' || !node) return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setSight({ of: node, inSight: last.isIntersecting });
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [node]);
  // A covered page stays in the layout, where the observer still sees it.
  if (covered) return [false, ref];
  return [node !== null && sight?.of === node ? sight.inSight : true, ref];
}
