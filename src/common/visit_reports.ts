// A page's "comeIn" and "leave" reports: "comeIn" when it opens and when the app comes back to the front,
// "leave" when the app goes to the background and when the page closes. Each report answers a change of
// whether the reader is on the page, so a page closed while the app is in the background, a second pause,
// or a return from a brief cover (a resume without a pause) sends nothing twice.

import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { useAppLifecycle } from './app_lifecycle';

export type VisitAction = 'comeIn' | 'leave';

export function useVisitReports(report: (action: VisitAction) => void): void {
  const here = useRef(false);
  const latest = useRef(report);
  useLayoutEffect(() => {
    latest.current = report;
  });
  const send = useCallback((action: VisitAction) => {
    const arriving = action === 'comeIn';
    if (here.current === arriving) return;
    here.current = arriving;
    latest.current(action);
  }, []);

  useEffect(() => {
    send('comeIn');
    return () => send('leave');
  }, [send]);

  useAppLifecycle((state) => {
    if (state === 'resumed') send('comeIn');
    else if (state === 'paused') send('leave');
  });
}
