// Re-encoding a picture as a small JPEG before it is uploaded (phones: expo-image-manipulator). The result is
// written to the file the caller names, replacing what was there.

import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { debugPrint } from '../common/log';
import { platformSlot } from './slot';
import { scaledDownSize, type JpegOptions } from './image_size';

export type { JpegOptions } from './image_size';

export interface ImageCompressor {
  /** The JPEG's address, or null when no picture came out. */
  compressJpeg(sourceUri: string, targetPath: string, options: JpegOptions): Promise<string | null>;
}

const expoCompressor: ImageCompressor = {
  async compressJpeg(sourceUri, targetPath, options) {
    try {
      const original = await ImageManipulator.manipulate(sourceUri).renderAsync();
      const size = scaledDownSize(original.width, original.height, options);
      const image =
        size.width === original.width && size.height === original.height
          ? original
          : await ImageManipulator.manipulate(sourceUri).resize(size).renderAsync();
      const saved = await image.saveAsync({ compress: options.quality, format: SaveFormat.JPEG });
      const target = new File(targetPath);
      await new File(saved.uri).move(target, { overwrite: true });
      return target.uri;
    } catch (e) {
      debugPrint('picture compression failed:', e);
      return null;
    }
  },
};

export const imageCompressor = platformSlot<ImageCompressor>(() => expoCompressor);
