// Whether a view is on the screen, from the browser's own observer: a view scrolled away, or in a tab not
// shown, is out of sight. Without the observer, or while the view is not drawn, it is taken as seen.

import { useCallback, useEffect, useState } from 'react';

import type { SightRef } from './in_sight';

export function useInSight(): [boolean, SightRef] {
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
  return [node !== null && sight?.of === node ? sight.inSight : true, ref];
}
