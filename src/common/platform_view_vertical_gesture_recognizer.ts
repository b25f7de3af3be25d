// The drag decision for web views inside horizontal pagers: claim a drag for the page as soon as it is clearly
// vertical (the page scrolls), let go of one that is clearly horizontal (the pager swipes). The decision is a
// plain class; `useVerticalDragGuard` feeds it a view's touches and tells the pager when to hold still.

import { useLayoutEffect, useMemo, useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

/** Travel, in logical pixels, that one axis must exceed (strictly) before anything is decided. */
export const DRAG_SLOP = 18;

export type PointerEventKind = 'down' | 'move' | 'up' | 'cancel';

export interface PointerEvent {
  pointer: number;
  kind: PointerEventKind;
  /** Movement since the pointer's previous event. */
  dx: number;
  dy: number;
}

/** "accept": the web view takes the gesture; "release": the pointer is let go for another to take. */
export type DragDecision = 'accept' | 'release' | null;

export class PlatformViewVerticalGestureRecognizer {
  /** Sum of the movement seen since the last decision. */
  dragDistance = { x: 0, y: 0 };
  private readonly tracked = new Set<number>();

  /** Starts tracking the pointer of a pointer-down event. */
  addPointer(pointer: number): void {
    this.tracked.add(pointer);
  }

  isTracking(pointer: number): boolean {
    return this.tracked.has(pointer);
  }

  stopTrackingPointer(pointer: number): void {
    this.tracked.delete(pointer);
  }

  /** Adds an event of a tracked pointer and decides once one axis clearly leads; events of others are ignored. */
  handleEvent(event: PointerEvent): DragDecision {
    if (!this.tracked.has(event.pointer)) return null;
    this.dragDistance = { x: this.dragDistance.x + event.dx, y: this.dragDistance.y + event.dy };
    if (event.kind !== 'move') return null;
    const dy = Math.abs(this.dragDistance.y);
    const dx = Math.abs(this.dragDistance.x);
    if (dy > dx && dy > DRAG_SLOP) {
      this.dragDistance = { x: 0, y: 0 };
      return 'accept';
    }
    if (dx > DRAG_SLOP && dx > dy) {
      this.stopTrackingPointer(event.pointer);
      this.dragDistance = { x: 0, y: 0 };
      return 'release';
    }
    return null;
  }
}

export interface VerticalDragHandlers {
  onTouchStart(event: GestureResponderEvent): void;
  onTouchMove(event: GestureResponderEvent): void;
  onTouchEnd(event: GestureResponderEvent): void;
  onTouchCancel(event: GestureResponderEvent): void;
}

/**
 * Touch handlers for the view that holds a web view inside a horizontal pager. They only watch the touches
 * (the web view still gets them all); `onClaim(true)` says a vertical drag belongs to the page, so the pager
 * should stop swiping until `onClaim(false)` at the end of the touch sequence. A new recogniser is made for
 * every touch sequence.
 */
export function useVerticalDragGuard(onClaim: (claimed: boolean) => void): VerticalDragHandlers {
  const latest = useRef(onClaim);
  useLayoutEffect(() => {
    latest.current = onClaim;
  });
  const session = useRef<{
    recognizer: PlatformViewVerticalGestureRecognizer;
    last: Map<number, { x: number; y: number }>;
    claimed: boolean;
  } | null>(null);

  return useMemo(() => {
    const feed = (event: GestureResponderEvent, kind: PointerEventKind) => {
      const current = session.current;
      if (!current) return;
      for (const touch of event.nativeEvent.changedTouches ?? []) {
        const id = Number(touch.identifier);
        const previous = current.last.get(id);
        const point = { x: touch.pageX, y: touch.pageY };
        if (kind === 'down') current.recognizer.addPointer(id);
        const moved = kind === 'move' && previous;
        current.last.set(id, point);
        const decision = current.recognizer.handleEvent({
          pointer: id,
          kind,
          dx: moved ? point.x - previous.x : 0,
          dy: moved ? point.y - previous.y : 0,
        });
        // Once claimed the gesture stays the page's until the fingers lift.
        if (decision === 'accept' && !current.claimed) {
          current.claimed = true;
          latest.current(true);
        }
      }
    };
    const end = (event: GestureResponderEvent, kind: PointerEventKind) => {
      feed(event, kind);
      if ((event.nativeEvent.touches ?? []).length > 0) return;
      if (session.current?.claimed) latest.current(false);
      session.current = null;
    };
    return {
      onTouchStart(event) {
        session.current ??= {
          recognizer: new PlatformViewVerticalGestureRecognizer(),
          last: new Map(),
          claimed: false,
        };
        feed(event, 'down');
      },
      onTouchMove: (event) => feed(event, 'move'),
      onTouchEnd: (event) => end(event, 'up'),
      onTouchCancel: (event) => end(event, 'cancel'),
    };
  }, []);
}
