// Web preview: no crop screen exists for the browser, so the avatar page shows its own crop view and the
// chosen square is cut out in the browser.

import { cropRectToJpeg, type ImageCropper } from './image_crop_rect';
import { platformSlot } from './slot';

export { AVATAR_JPEG_QUALITY } from './image_crop_rect';
export type { CropRect, CroppedPicture, ImageCropper } from './image_crop_rect';

export const imageCropper = platformSlot<ImageCropper>(() => ({ kind: 'view', cropRect: cropRectToJpeg }));
