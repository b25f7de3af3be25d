// The SMS-code button's state: "counting" from the code request until the countdown ends (further taps do
// nothing), and the seconds the button shows, 59 down to 0 once a second from the successful reply, then
// back to 59 and idle at the next tick. The timer ends with the page.

import { useCallback, useEffect, useRef, useState } from 'react';

export const COUNTDOWN_START = 59;
const TICK_MS = 1000;

export interface CodeCountdown {
  counting: boolean;
  seconds: number;
  /** True from the request until the countdown ends (read at once, not at the next render). */
  isCounting(): boolean;
  /** Marks the request as under way; false when one is under way already. */
  begin(): boolean;
  /** The request failed: the button is usable again. */
  cancel(): void;
  /** The code was sent: the seconds start to run. */
  start(): void;
}

export function useCodeCountdown(): CodeCountdown {
  const [counting, setCounting] = useState(false);
  const [seconds, setSeconds] = useState(COUNTDOWN_START);
  const busy = useRef(false);
  const left = useRef(COUNTDOWN_START);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  useEffect(() => stopTimer, []);

  const isCounting = useCallback(() => busy.current, []);

  const begin = useCallback(() => {
    if (busy.current) return false;
    busy.current = true;
    setCounting(true);
    return true;
  }, []);

  const cancel = useCallback(() => {
    busy.current = false;
    setCounting(false);
  }, []);

  const start = useCallback(() => {
    stopTimer();
    timer.current = setInterval(() => {
      if (left.current > 0) {
        left.current -= 1;
      } else {
        left.current = COUNTDOWN_START;
        stopTimer();
        busy.current = false;
        setCounting(false);
      }
      setSeconds(left.current);
    }, TICK_MS);
  }, []);

  return { counting, seconds, isCounting, begin, cancel, start };
}
