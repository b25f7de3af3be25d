// The system picker for one picture (camera or gallery) or one video (gallery), without size or quality
// options: what comes back is the file as the reader chose it. Phones and the web preview differ only in the
// unit of a video's length.

import * as ImagePicker from 'expo-image-picker';

import { debugPrint } from '../common/log';

export interface PickedMedia {
  uri: string;
  /** The file's own name, when the system tells it. */
  fileName: string | null;
  /** Bytes, when the system tells it. */
  fileSize: number | null;
  /** A video's length in milliseconds, when the system tells it. */
  durationMs: number | null;
}

export type PictureSource = 'camera' | 'gallery';

export interface MediaPicker {
  /** The picture, or null when the reader cancelled (or the camera may not be used). */
  pickImage(source: PictureSource): Promise<PickedMedia | null>;
  /** A video from the gallery, or null when the reader cancelled. */
  pickVideo(): Promise<PickedMedia | null>;
}

function picked(result: ImagePicker.ImagePickerResult, durationUnitMs: number): PickedMedia | null {
  const asset = result.canceled ? null : result.assets?.[0];
  if (!asset) return null;
  const duration = asset.duration;
  return {
    uri: asset.uri,
    fileName: asset.fileName ?? null,
    fileSize: typeof asset.fileSize === 'number' ? asset.fileSize : null,
    durationMs:
      typeof duration === 'number' && Number.isFinite(duration) && duration > 0
        ? duration * durationUnitMs
        : null,
  };
}

/** The picker as the system offers it; `durationUnitMs` is how many milliseconds its duration unit holds. */
export function systemPicker(durationUnitMs: number): MediaPicker {
  return {
    async pickImage(source) {
      try {
        if (source === 'camera') {
          const permission = await ImagePicker.requestCameraPermissionsAsync();
          if (!permission.granted) {
            debugPrint('camera permission not granted');
            return null;
          }
          return picked(await ImagePicker.launchCameraAsync({ mediaTypes: 'images' }), durationUnitMs);
        }
        return picked(await ImagePicker.launchImageLibraryAsync({ mediaTypes: 'images' }), durationUnitMs);
      } catch (e) {
        debugPrint('picture pick failed:', e);
        return null;
      }
    },
    async pickVideo() {
      try {
        return picked(await ImagePicker.launchImageLibraryAsync({ mediaTypes: 'videos' }), durationUnitMs);
      } catch (e) {
        debugPrint('video pick failed:', e);
        return null;
      }
    },
  };
}
