// What both avatar croppers share: the result, the rectangle of the app's own crop view, the quality, and
// the cut of a rectangle as a JPEG (expo-image-manipulator, which phones and the browser both have).

import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { debugPrint } from '../common/log';

export const AVATAR_JPEG_QUALITY = 0.5;

export interface CroppedPicture {
  uri: string;
  /** Bytes, when the platform tells. */
  size: number | null;
}

/** A rectangle of the picture, in its own pixels. */
export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export type ImageCropper =
  | {
      kind: 'screen';
      /** The platform's crop screen over the picture; null when the user cancelled or it failed. */
      crop(uri: string): Promise<CroppedPicture | null>;
    }
  | {
      kind: 'view';
      /** Cuts the rectangle the app's crop view chose out of the picture; null when that failed. */
      cropRect(uri: string, rect: CropRect): Promise<CroppedPicture | null>;
    };

export async function cropRectToJpeg(uri: string, rect: CropRect): Promise<CroppedPicture | null> {
  try {
    const image = await ImageManipulator.manipulate(uri).crop(rect).renderAsync();
    const saved = await image.saveAsync({ compress: AVATAR_JPEG_QUALITY, format: SaveFormat.JPEG });
    return { uri: saved.uri, size: null };
  } catch (e) {
    debugPrint('crop failed:', e);
    return null;
  }
}
