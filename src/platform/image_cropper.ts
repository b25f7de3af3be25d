// Cropping a picked picture to the avatar's square, shown in a circle, as a JPEG at quality 50. Phones open
// the crop screen of a well-kept library; the web preview has none (image_cropper.web.ts).

import { debugPrint } from '../common/log';
import { AVATAR_JPEG_QUALITY, type ImageCropper } from './image_crop_rect';
import { platformSlot } from './slot';

export { AVATAR_JPEG_QUALITY } from './image_crop_rect';
export type { CropRect, CroppedPicture, ImageCropper } from './image_crop_rect';

/** A file path as a file address. */
function fileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

const cropScreen: ImageCropper = {
  kind: 'screen',
  async crop(uri) {
    try {
      // Loaded on first use: only the avatar page needs the crop screen.
      const { default: cropTool } = await import('@bsky.app/expo-image-crop-tool');
      const result = await cropTool.openCropperAsync({
        imageUri: uri,
        shape: 'circle',
        aspectRatio: 1,
        format: 'jpeg',
        compressImageQuality: AVATAR_JPEG_QUALITY,
        rotationEnabled: false,
        cancelButtonText: '取消',
        doneButtonText: '完成',
      });
      return { uri: fileUri(result.path), size: typeof result.size === 'number' ? result.size : null };
    } catch (e) {
      // A cancelled crop comes back as an error too.
      debugPrint('crop ended without a picture:', e);
      return null;
    }
  },
};

export const imageCropper = platformSlot<ImageCropper>(() => cropScreen);
