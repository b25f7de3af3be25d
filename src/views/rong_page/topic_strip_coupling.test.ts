import { TopicStripCoupling, type StripHandle } from './topic_strip_coupling';

function strip(max: number) {
  const state = { offset: 0 };
  const handle: StripHandle = {
    offset: () => state.offset,
    minOffset: () => 0,
    maxOffset: () => max,
    jumpTo: (x) => (state.offset = x),
  };
  return { state, handle };
}

describe('topic strip coupled to the list', () => {
  it('moves with the list, stops at the strip end and comes back', () => {
    const coupling = new TopicStripCoupling();
    const { state, handle } = strip(500);
    coupling.attach(handle);
    coupling.onListScroll(300);
    expect(state.offset).toBe(300);
    coupling.onListScroll(0);
    expect(state.offset).toBe(0);
    coupling.onListScroll(800);
    expect(state.offset).toBe(500);
  });

  it('passes no overscroll above the top on, and skips the first move after it', () => {
    const coupling = new TopicStripCoupling();
    const { state, handle } = strip(500);
    coupling.attach(handle);
    coupling.onListScroll(100);
    coupling.onListScroll(-40);
    expect(state.offset).toBe(0);
    coupling.onListScroll(50);
    expect(state.offset).toBe(0);
    coupling.onListScroll(150);
    expect(state.offset).toBe(100);
  });

  it('does nothing while no strip is built', () => {
    const coupling = new TopicStripCoupling();
    coupling.onListScroll(300);
    expect(coupling.lastOffset).toBe(0);
  });
});
