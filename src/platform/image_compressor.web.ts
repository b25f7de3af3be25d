// Web preview: the picture is re-encoded in the browser and stays in memory (the preview has no documents
// directory for binary files), so the target path is not used.

import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { debugPrint } from '../common/log';
import type { ImageCompressor } from './image_compressor';
import { scaledDownSize } from './image_size';
import { platformSlot } from './slot';

export type { ImageCompressor, JpegOptions } from './image_compressor';

const browserCompressor: ImageCompressor = {
  async compressJpeg(sourceUri, _targetPath, options) {
    try {
      const original = await ImageManipulator.manipulate(sourceUri).renderAsync();
      const size = scaledDownSize(original.width, original.height, options);
      const image = await ImageManipulator.manipulate(sourceUri).resize(size).renderAsync();
      const saved = await image.saveAsync({ compress: options.quality, format: SaveFormat.JPEG });
      return saved.uri;
    } catch (e) {
      debugPrint('picture compression failed:', e);
      return null;
    }
  },
};

export const imageCompressor = platformSlot<ImageCompressor>(() => browserCompressor);
