/*
 * Pins down the drag decision at two levels. The first suite hands made-up deltas straight to the
 * recogniser and compares the decisions it returns. The second renders a view that carries the
 * hook's handlers, fires touch events with absolute positions and records what the claim callback
 * receives. The hook works out the deltas itself from the previous position, so a touch start has
 * to come before the moves measured from it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import {
  PlatformViewVerticalGestureRecognizer,
  useVerticalDragGuard,
  type DragDecision,
  type PointerEvent,
} from './platform_view_vertical_gesture_recognizer';

const move = (dx: number, dy: number, pointer = 1): PointerEvent => ({ pointer, kind: 'move', dx, dy });

/** Feeds the events to a recogniser tracking pointers 1 and 2 and returns every decision. */
function decisions(events: PointerEvent[]): DragDecision[] {
  // One recogniser serves the whole list, so its running sum carries over from event to event, as
  // the multi-step cases need.
  const recognizer = new PlatformViewVerticalGestureRecognizer();
  recognizer.addPointer(1);
  recognizer.addPointer(2);
  return events.map((event) => recognizer.handleEvent(event));
}

describe('PlatformViewVerticalGestureRecognizer', () => {
  // The slop of 18 is strict and one axis must lead: 19 over 5 decides, 18 does not, and 19
  // against 19 stays open. In the tie case the second move brings the sum to (19, -21), and 21
  // beats 19.
  it.each([
    ['dy 19 over dx 5 is accepted', [move(5, 19)], ['accept']],
    ['dy 18 is not yet decided', [move(5, 18)], [null]],
    ['dx 19 over dy 5 is released', [move(19, 5)], ['release']],
    ['dx 18 is not yet decided', [move(18, 5)], [null]],
    ['a tie at 19 decides nothing', [move(19, 19)], [null]],
    ['a tie then a lead upwards', [move(19, 19), move(0, -40)], [null, 'accept']],
    ['small moves add up', [move(0, 9), move(1, 9), move(0, 1)], [null, null, 'accept']],
    [
      'the sum counts, not the distance travelled',
      [move(0, 15), move(0, -15), move(0, 18)],
      [null, null, null],
    ],
  ])('%s', (_name, events, expected) => {
    expect(decisions(events)).toEqual(expected);
  });

  it('starts from zero after an acceptance', () => {
    // The first 20 is accepted and clears the sum. Were it kept, the next 18 would make 38 and be
    // accepted at once, not only when one more reaches 19.
    expect(decisions([move(0, 20), move(0, 18), move(0, 1)])).toEqual(['accept', null, 'accept']);
  });

  it('adds the deltas of every tracked pointer into the one sum', () => {
    expect(decisions([move(0, 10, 1), move(0, 9, 2)])).toEqual([null, 'accept']);
  });

  it('adds the delta of events other than moves, but decides only on moves', () => {
    const recognizer = new PlatformViewVerticalGestureRecognizer();
    recognizer.addPointer(1);
    expect(recognizer.handleEvent({ pointer: 1, kind: 'up', dx: 0, dy: 30 })).toBeNull();
    // The 30 added by the up event is still in the sum, so a move of zero is enough to pass the
    // slop.
    expect(recognizer.handleEvent(move(0, 0))).toBe('accept');
  });

  it('lets a released pointer go for good, even when the drag turns vertical', () => {
    const recognizer = new PlatformViewVerticalGestureRecognizer();
    recognizer.addPointer(1);
    expect(recognizer.handleEvent(move(25, 10))).toBe('release');
    expect(recognizer.isTracking(1)).toBe(false);
    // The pointer is no longer tracked, so the 200 is dropped before it is added, which is why the
    // sum below is still zero.
    expect(recognizer.handleEvent(move(0, 200))).toBeNull();
    expect(recognizer.dragDistance).toEqual({ x: 0, y: 0 });
  });

  it('ignores pointers it does not track', () => {
    const recognizer = new PlatformViewVerticalGestureRecognizer();
    expect(recognizer.handleEvent(move(0, 50, 9))).toBeNull();
  });
});

function Guarded({ onClaim }: { onClaim: (claimed: boolean) => void }) {
  const guard = useVerticalDragGuard(onClaim);
  return <View testID="guarded" {...guard} />;
}

function touch(identifier: number, pageX: number, pageY: number) {
  return { identifier, pageX, pageY };
}

function touchEvent(changed: ReturnType<typeof touch>[], remaining: ReturnType<typeof touch>[]) {
  // The changed touches drive the deltas; the remaining ones tell the hook whether the sequence
  // goes on, and an empty list ends it.
  return { nativeEvent: { changedTouches: changed, touches: remaining } };
}

describe('useVerticalDragGuard', () => {
  it('holds the pager once a drag is clearly vertical, until the finger lifts', () => {
    const claims: boolean[] = [];
    render(<Guarded onClaim={(c) => claims.push(c)} />);
    const view = screen.getByTestId('guarded');
    act(() => {
      fireEvent(view, 'touchStart', touchEvent([touch(1, 100, 100)], [touch(1, 100, 100)]));
      fireEvent(view, 'touchMove', touchEvent([touch(1, 102, 110)], [touch(1, 102, 110)]));
    });
    expect(claims).toEqual([]);
    act(() => {
      // The sum reaches (4, 25) and is accepted. The move after it adds (56, 0) to a cleared sum,
      // so the recogniser releases the pointer, yet the session stays claimed.
      fireEvent(view, 'touchMove', touchEvent([touch(1, 104, 125)], [touch(1, 104, 125)]));
      // Turning sideways later does not give the gesture back.
      fireEvent(view, 'touchMove', touchEvent([touch(1, 160, 125)], [touch(1, 160, 125)]));
    });
    expect(claims).toEqual([true]);
    act(() => {
      fireEvent(view, 'touchEnd', touchEvent([touch(1, 160, 125)], []));
    });
    expect(claims).toEqual([true, false]);
  });

  it('leaves a horizontal swipe to the pager', () => {
    const claims: boolean[] = [];
    render(<Guarded onClaim={(c) => claims.push(c)} />);
    const view = screen.getByTestId('guarded');
    act(() => {
      fireEvent(view, 'touchStart', touchEvent([touch(1, 100, 100)], [touch(1, 100, 100)]));
      fireEvent(view, 'touchMove', touchEvent([touch(1, 130, 104)], [touch(1, 130, 104)]));
      // The move before gave (30, 4) and released the pointer, so these 96 pixels downwards are
      // ignored and the unclaimed end reports nothing.
      fireEvent(view, 'touchMove', touchEvent([touch(1, 130, 200)], [touch(1, 130, 200)]));
      fireEvent(view, 'touchEnd', touchEvent([touch(1, 130, 200)], []));
    });
    expect(claims).toEqual([]);
  });
});
