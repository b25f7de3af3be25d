// Moves the topic strip sideways in step with the channel list's vertical scrolling: the list scrolled d
// down moves the strip's content d to the left, held at the strip's ends. An overscroll above the list's top
// is not passed on, and the first move after it is skipped.

import { debugPrint } from '../../common/log';
import type { ScrollController } from '../../common/views';

/** Couples the strip to the list; returns the function that ends the coupling. */
export function addScrollListener(list: ScrollController, strip: ScrollController): () => void {
  /** The strip's offset as it last reported it, or as the latest jump set it. */
  let stripOffset = 0;
  /** The list's offset at its previous move. */
  let lastOffset = 0;
  const offStrip = strip.addListener(() => {
    stripOffset = strip.offset;
  });
  const offList = list.addListener(() => {
    if (!strip.hasClients) return;
    const step = Math.max(list.offset, 0) - lastOffset;
    if (lastOffset >= 0) {
      try {
        const target = Math.min(Math.max(stripOffset + step, strip.minScrollExtent), strip.maxScrollExtent);
        // Held at an end, it stays where it is: no jump.
        if (target !== stripOffset) strip.jumpTo(target);
        // The strip's own report of the jump comes later; the next list move must already build on it.
        stripOffset = target;
      } catch (e) {
        debugPrint('topic strip jump failed:', e);
      }
    }
    lastOffset = list.offset;
  });
  return () => {
    offStrip();
    offList();
  };
}
