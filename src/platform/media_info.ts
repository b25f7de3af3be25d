// Facts about a picked file: its length in bytes and, for a video, its playing time (read by opening it in
// a player, released at once).

import { File } from 'expo-file-system';

import { platformSlot } from './slot';

export interface MediaInfo {
  /** Bytes, or null when the file cannot be read. */
  fileSize(uri: string): Promise<number | null>;
  /** Milliseconds; fails when the file cannot be opened as a video. */
  videoDurationMs(uri: string): Promise<number>;
}

/** How long a video may take to open before its length counts as unreadable. */
export const VIDEO_OPEN_TIMEOUT_MS = 15000;

const phoneMediaInfo: MediaInfo = {
  async fileSize(uri) {
    try {
      const file = new File(uri);
      return file.exists ? file.size : null;
    } catch {
      return null;
    }
  },
  async videoDurationMs(uri) {
    // The player module is loaded only when a length has to be read this way.
    const { createVideoPlayer } = await import('expo-video');
    const player = createVideoPlayer(uri);
    return new Promise<number>((resolve, reject) => {
      const timer = setTimeout(
        () => done(new Error('the video did not open in time')),
        VIDEO_OPEN_TIMEOUT_MS,
      );
      const subscription = player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') done(null, player.duration * 1000);
        else if (status === 'error') done(new Error(error?.message ?? 'the video cannot be opened'));
      });
      function done(error: Error | null, ms = 0) {
        clearTimeout(timer);
        subscription.remove();
        player.release();
        if (error) reject(error);
        else resolve(ms);
      }
      if (player.status === 'readyToPlay') done(null, player.duration * 1000);
    });
  },
};

export const mediaInfo = platformSlot<MediaInfo>(() => phoneMediaInfo);
