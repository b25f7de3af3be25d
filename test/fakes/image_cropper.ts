// The crop screen of phones, answering what a test sets.

import type { CroppedPicture, ImageCropper } from '../../src/platform/image_cropper';

export class FakeCropScreen {
  /** What the next crop gives; null plays a cancelled crop. */
  next: CroppedPicture | null = { uri: 'file:///cache/cropped.jpg', size: 2048 };
  readonly opened: string[] = [];

  readonly cropper: ImageCropper = {
    kind: 'screen',
    crop: async (uri) => {
      this.opened.push(uri);
      return this.next;
    },
  };
}
