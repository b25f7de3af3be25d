// Whether a view is on the screen, from the browser's own observer: a view scrolled away, or in a tab not
// shown, is out of sight. Without the observer a view is taken as seen.

import { useEffect, useState, type RefObject } from 'react';

export function useInSight(view: RefObject<unknown>): boolean {
  const [inSight, setInSight] = useState(true);
  useEffect(() => {
    const node = view.current;
    if (typeof IntersectionObserver !== 'function' || !(node instanceof Element)) return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setInSight(last.isIntersecting);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [view]);
  return inSight;
}
