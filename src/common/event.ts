// The app-wide event bus. Delivery is asynchronous (a listener never runs inside the code that fires) and by
// exact type; an event fired while nobody listens for its type is lost.

import { useEffect, useEffectEvent } from 'react';

import type { JsonMap } from './json';
import { debugPrint } from './log';

/** The channel picker chose the channel at `index`. */
export class TitleBarClickEvent {
  constructor(readonly index: number) {}
}

/** The main frame changed tab: playing videos pause (the field is not read). */
export class VideoPauseEvent {
  constructor(readonly pause: boolean) {}
}

/** A programme was picked in the guide; its "start_time" and "end_time" are date-time texts. */
export class ProgramSelectedEvent {
  constructor(readonly data: JsonMap) {}
}

/** A page asks for an app tab: "rong", "video", "live" or "" (no change). */
export class ToAppPageEvent {
  constructor(readonly page: string) {}
}

type EventType<T> = abstract new (...args: never[]) => T;
type Listener = (event: object) => void;

export interface Subscription {
  cancel(): void;
}

export class EventBus {
  private listeners = new Map<EventType<object>, Set<Listener>>();

  fire(event: object): void {
    const type = event.constructor as EventType<object>;
    const current = this.listeners.get(type);
    if (!current || current.size === 0) return;
    const targets = [...current];
    queueMicrotask(() => {
      for (const listener of targets) {
        // A listener cancelled before delivery no longer hears it.
        if (!this.listeners.get(type)?.has(listener)) continue;
        // One failing listener must not keep the event from the others.
        try {
          listener(event);
        } catch (e) {
          debugPrint('event listener failed:', type.name, e);
        }
      }
    });
  }

  on<T extends object>(type: EventType<T>, listener: (event: T) => void): Subscription {
    const wrapped: Listener = (event) => listener(event as T);
    let set = this.listeners.get(type);
    if (!set) {
      set = new Set();
      this.listeners.set(type, set);
    }
    set.add(wrapped);
    return { cancel: () => this.listeners.get(type)?.delete(wrapped) };
  }
}

export const Event = {
  eventBus: new EventBus(),
};

/** Listens for one event type while the component is mounted; the latest handler always runs. */
export function useEvent<T extends object>(type: EventType<T>, handler: (event: T) => void): void {
  const onEvent = useEffectEvent(handler);
  useEffect(() => {
    const sub = Event.eventBus.on(type, (event) => onEvent(event));
    return () => sub.cancel();
  }, [type]);
}
