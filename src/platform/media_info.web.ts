// Web preview: picked files are blob addresses; a video's length comes from a video element.

import type { MediaInfo } from './media_info';
import { platformSlot } from './slot';

export type { MediaInfo } from './media_info';

const browserMediaInfo: MediaInfo = {
  async fileSize(uri) {
    try {
      // The whole file is read into a blob just to learn its length; a failed fetch ends in the
      // catch as null.
      return (await (await fetch(uri)).blob()).size;
    } catch {
      return null;
    }
  },
  videoDurationMs(uri) {
    return new Promise<number>((resolve, reject) => {
      const video = document.createElement('video');
      video.preload = 'metadata';
      // A stream without a known end reports Infinity, which is rejected here rather than passed
      // on; 12.5 seconds resolves as 12500.
      video.onloadedmetadata = () =>
        Number.isFinite(video.duration) ? resolve(video.duration * 1000) : reject(new Error('no duration'));
      video.onerror = () => reject(new Error('the video cannot be opened'));
      video.src = uri;
    });
  },
};

export const mediaInfo = platformSlot<MediaInfo>(() => browserMediaInfo);
