/*
 * Checks the sideways offsets that vertical list moves produce on the strip, using real scroll
 * controllers with stub views. Each case reports list offsets by hand and reads the recorded
 * jumps. The strip stub never reports a jump back, so consecutive moves rely on the offset the
 * coupling remembers itself.
 */
import { ScrollController } from '../../common/views';
import { addScrollListener } from './topic_strip_coupling';

/** A list and a strip of `max` greatest offset, attached as their views would be; the strip reports jumps. */
function coupled(max: number, stripBuilt = true) {
  const list = new ScrollController();
  const strip = new ScrollController();
  const jumps: number[] = [];
  list.attach({ scrollTo: () => undefined });
  if (stripBuilt) {
    strip.attach({ scrollTo: (x) => jumps.push(x) });
    // Content of max + 400 in a 400 viewport leaves `max` to scroll: 900 - 400 = 500.
    strip.setExtent(max + 400, 400);
  }
  addScrollListener(list, strip);
  return {
    jumps,
    strip,
    scrollList: (...offsets: number[]) => offsets.forEach((y) => list.report(y)),
    // Gives 0 when there was no jump at all, so a 0 alone does not prove that the strip moved.
    last: () => jumps[jumps.length - 1] ?? 0,
  };
}

describe('topic strip coupled to the list', () => {
  it('moves with the list, stops at the strip end and comes back', () => {
    const c = coupled(500);
    c.scrollList(300);
    expect(c.last()).toBe(300);
    c.scrollList(0);
    expect(c.last()).toBe(0);
    c.scrollList(800);
    expect(c.last()).toBe(500);
  });

  it('a move stopped at the end is not given back on the way up', () => {
    const c = coupled(500);
    // 800 is held at 500, then 300 is a step of -500 from 800, which lands on 0 and not on 300.
    c.scrollList(800, 300);
    expect(c.last()).toBe(0);
  });

  it('builds on its own jumps before the strip reports them', () => {
    const c = coupled(500);
    c.scrollList(100, 200, 300);
    expect(c.jumps).toEqual([100, 200, 300]);
  });

  it('follows where the reader swiped the strip', () => {
    const c = coupled(500);
    c.strip.report(250);
    c.scrollList(100);
    expect(c.last()).toBe(350);
  });

  it('passes no overscroll above the top on, and skips the first move after it', () => {
    const c = coupled(500);
    // At -40 the list counts as 0, a step of -100. The move to 50 is skipped since the previous
    // offset was negative, yet it becomes the new base, so 150 adds 100.
    c.scrollList(100, -40);
    expect(c.last()).toBe(0);
    c.scrollList(50);
    expect(c.last()).toBe(0);
    c.scrollList(150);
    expect(c.last()).toBe(100);
  });

  it('does nothing while no strip is built', () => {
    const c = coupled(500, false);
    c.scrollList(300);
    expect(c.jumps).toEqual([]);
  });
});
