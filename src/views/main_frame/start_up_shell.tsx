// The main frame's start-up services and update offer, mounted once the first screen stands: it runs the
// start-up sequence once and draws the update dialogs.

import { useEffect, useRef } from 'react';

import { runStartUpSequence } from './start_up_services';
import { useUpdatePrompt } from './update_prompt';

export function StartUpShell({ toDetailPage }: { toDetailPage: (url: string) => void }) {
  const started = useRef(false);
  const update = useUpdatePrompt();

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    runStartUpSequence({ toDetailPage, checkUpdate: update.checkUpdate });
  }, [toDetailPage, update.checkUpdate]);

  return <>{update.dialogs}</>;
}
