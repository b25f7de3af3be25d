// A finger drawn straight down a view that takes pulls through a pan responder (the paged list's frame), as
// the responder system would report it.

import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const X = 100;

function touchEvent(previousY: number, y: number, time: number) {
  return {
    nativeEvent: {
      pageX: X,
      pageY: y,
      locationX: X,
      locationY: y,
      timestamp: time,
      touches: [],
      changedTouches: [],
    },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: X,
          startPageY: previousY,
          startTimeStamp: time - 1,
          currentPageX: X,
          currentPageY: y,
          currentTimeStamp: time,
          previousPageX: X,
          previousPageY: previousY,
          previousTimeStamp: time - 1,
        },
      ],
    },
  };
}

/** Pulls the view down by `distance` in ten moves and lets go. */
export function pullDown(view: ReactTestInstance, distance: number): void {
  const handlers = view.props as Record<string, (event: unknown) => unknown>;
  let time = 1000;
  let y = 100;
  act(() => {
    const step = distance / 10;
    if (!handlers.onMoveShouldSetResponderCapture(touchEvent(y, y + step, ++time))) {
      throw new Error('the view did not take the pull');
    }
    y += step;
    handlers.onResponderGrant(touchEvent(y, y, ++time));
    for (let i = 0; i < 10; i++) {
      handlers.onResponderMove(touchEvent(y, y + step, ++time));
      y += step;
    }
    handlers.onResponderRelease(touchEvent(y, y, ++time));
  });
}
