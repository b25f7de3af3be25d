/*
 * Exercises the bus's timing rules: `fire` only queues a microtask, so each case fires, then
 * awaits a resolved promise to let delivery happen before it looks at what was heard.
 */
import { Event, EventBus, TitleBarClickEvent, ToAppPageEvent, VideoPauseEvent } from './event';

describe('event bus', () => {
  it('delivers after the firing code returns, by exact type, in order', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(ToAppPageEvent, (e) => seen.push(e.page));
    bus.fire(new ToAppPageEvent('video'));
    bus.fire(new ToAppPageEvent('rong'));
    bus.fire(new VideoPauseEvent(true));
    expect(seen).toEqual([]);
    await Promise.resolve();
    expect(seen).toEqual(['video', 'rong']);
  });

  it('loses events fired while nobody listens for their type', async () => {
    const bus = new EventBus();
    // With no listener for the type, `fire` returns without queueing anything, so subscribing
    // before the next microtask is still too late.
    bus.fire(new VideoPauseEvent(false));
    const seen: boolean[] = [];
    bus.on(VideoPauseEvent, (e) => seen.push(e.pause));
    await Promise.resolve();
    expect(seen).toEqual([]);
  });

  it('stops delivering to a cancelled subscription, even for events already fired', async () => {
    const seen: string[] = [];
    const sub = Event.eventBus.on(ToAppPageEvent, (e) => seen.push(e.page));
    Event.eventBus.fire(new ToAppPageEvent('live'));
    // The event is already queued, but delivery checks again that the listener is registered.
    sub.cancel();
    await Promise.resolve();
    expect(seen).toEqual([]);
  });

  it('still delivers to the other listeners when one of them throws', async () => {
    const bus = new EventBus();
    const seen: number[] = [];
    bus.on(TitleBarClickEvent, () => {
      throw new Error('listener broke');
    });
    bus.on(TitleBarClickEvent, (e) => seen.push(e.index));
    bus.fire(new TitleBarClickEvent(3));
    bus.fire(new TitleBarClickEvent(4));
    await Promise.resolve();
    // The throwing listener was added first and runs first for both events, yet 3 and 4 still
    // arrive.
    expect(seen).toEqual([3, 4]);
  });
});
