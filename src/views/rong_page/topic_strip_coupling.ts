// Moves the topic strip sideways in step with the channel list's vertical scrolling: the list scrolled d
// down moves the strip's content d to the left, held at the strip's ends.

import { debugPrint } from '../../common/log';

/** The strip's scroll position as the coupling sees it; `offset` is null while the strip is not built. */
export interface StripHandle {
  offset(): number | null;
  minOffset(): number;
  maxOffset(): number;
  jumpTo(offset: number): void;
}

export class TopicStripCoupling {
  /** The strip's offset as it last reported it. */
  stripOffset = 0;
  /** The list's latest move as used for the strip. */
  step = 0;
  /** The list's offset at its previous move. */
  lastOffset = 0;
  private strip: StripHandle | null = null;

  /** The strip (re)built or gone. */
  attach(strip: StripHandle | null): void {
    this.strip = strip;
  }

  onStripScroll(offset: number): void {
    this.stripOffset = offset;
  }

  onListScroll(listOffset: number): void {
    const strip = this.strip;
    if (!strip || strip.offset() === null) return;
    this.step = Math.max(listOffset, 0) - this.lastOffset;
    if (this.lastOffset >= 0) {
      try {
        const target = Math.min(Math.max(this.stripOffset + this.step, strip.minOffset()), strip.maxOffset());
        strip.jumpTo(target);
        // The strip reports its new offset when it scrolls; a jump that lands where it was reports nothing.
        this.stripOffset = target;
      } catch (e) {
        debugPrint('topic strip jump failed:', e);
      }
    }
    this.lastOffset = listOffset;
  }
}
