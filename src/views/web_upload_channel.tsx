// The "uploadMaterial" channel of a page that shows a centre page: "1" opens the picture-source dialog, "2"
// picks a video; the upload's result goes back to the page that asked, while that page is still shown.

import { useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';

import { debugPrint } from '../common/log';
import { isCentrePage } from '../common/site_hosts';
import type { WebViewController } from '../platform/web_view';
import { selectImage, selectVideo, type PictureSourceCode, type UploadTarget } from './material_upload';
import { SelectImageDialog } from './select_image_dialog';
import { uploadKindOf } from './web_bridge';

export interface UploadChannel {
  /** Handles one "uploadMaterial" message. */
  onMessage(text: string): void;
  /** The picture-source dialog, to be drawn by the page. */
  dialog: ReactElement;
}

export function useUploadChannel(controllerRef: RefObject<WebViewController | null>): UploadChannel {
  const [dialogOpen, setDialogOpen] = useState(false);
  const mounted = useRef(true);
  /** The page that opened the picture-source dialog. */
  const dialogPage = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Where an upload started now reports: the page shown at this moment, while it stays. */
  const uploadTarget = (pageSerial: number): UploadTarget => ({
    callPage(script) {
      const web = controllerRef.current;
      if (!mounted.current || !web || web.pageSerial() !== pageSerial || !isCentrePage(web.currentUrl())) {
        debugPrint('upload result dropped: the page that asked has gone');
        return;
      }
      web.evaluateJavascript(script).catch((e: unknown) => debugPrint('upload callback failed:', e));
    },
    closeDialog() {
      if (mounted.current) setDialogOpen(false);
    },
  });

  const onSelect = (source: PictureSourceCode) => {
    void selectImage(source, uploadTarget(dialogPage.current));
  };

  return {
    onMessage(text) {
      const kind = uploadKindOf(text);
      if (kind === 1) {
        dialogPage.current = controllerRef.current?.pageSerial() ?? 0;
        setDialogOpen(true);
      } else if (kind === 2) {
        void selectVideo(uploadTarget(controllerRef.current?.pageSerial() ?? 0));
      }
    },
    dialog: (
      <SelectImageDialog visible={dialogOpen} onSelect={onSelect} onDismiss={() => setDialogOpen(false)} />
    ),
  };
}
