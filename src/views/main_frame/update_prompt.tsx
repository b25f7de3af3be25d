// The main frame's update check at start: the offer dialog, and on Android the download with its progress
// dialog. Skipping stores the skipped build; a forced offer stays on screen.

import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import { Global } from '../../common/global';
import { Toast } from '../../common/toast';
import { device } from '../../platform/device';
import { urlLauncher } from '../../platform/url_launcher';
import { ProgressDialog, ProgressDialogController } from '../update/progress_dialog';
import { checkUpdate, STORE_UNAVAILABLE_TEXT, type UpdateOffer } from '../update/update_check';
import { UpdateDialog } from '../update/update_dialog';
import { UpdateDownload } from '../update/update_download';

export interface UpdatePrompt {
  /** Runs the check and shows the offer, if any. */
  checkUpdate(): Promise<void>;
  /** The two dialogs, to be drawn by the page. */
  dialogs: ReactNode;
}

export function useUpdatePrompt(): UpdatePrompt {
  const [offer, setOffer] = useState<UpdateOffer | null>(null);
  const [progress] = useState(() => new ProgressDialogController());
  const session = useRef<UpdateDownload | null>(null);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      session.current?.dispose();
      session.current = null;
    };
  }, []);

  const check = useCallback(async () => {
    const next = await checkUpdate(device.get());
    if (next && live.current) setOffer(next);
  }, []);

  const onIgnore = (shown: UpdateOffer) => {
    Global.saveIgnoreUpdateVersion(shown.versionCode);
    setOffer(null);
  };

  const openStore = async (shown: UpdateOffer) => {
    const launcher = urlLauncher.get();
    if (!(await launcher.canLaunch(shown.url))) {
      Toast.show(STORE_UNAVAILABLE_TEXT);
      return;
    }
    await launcher.launch(shown.url);
    if (!shown.force && live.current) setOffer(null);
  };

  const onUpdate = (shown: UpdateOffer) => {
    if (shown.platform === 'ios') {
      void openStore(shown);
      return;
    }
    session.current ??= new UpdateDownload(progress);
    void session.current.startDownload(shown.url);
    if (!shown.force) setOffer(null);
  };

  return {
    checkUpdate: check,
    dialogs: (
      <>
        <UpdateDialog offer={offer} onIgnore={onIgnore} onUpdate={onUpdate} />
        <ProgressDialog controller={progress} />
      </>
    ),
  };
}
