// Picker, compressor and file facts for upload tests.

import type { ImageCompressor, JpegOptions } from '../../src/platform/image_compressor';
import type { MediaInfo } from '../../src/platform/media_info';
import type { MediaPicker, PickedMedia, PictureSource } from '../../src/platform/media_picker';

export class FakeMediaPicker implements MediaPicker {
  /** What the next pick gives; null plays a cancelled pick. */
  next: PickedMedia | null = null;
  readonly asked: string[] = [];

  async pickImage(source: PictureSource) {
    this.asked.push(`image from ${source}`);
    return this.next;
  }

  async pickVideo() {
    this.asked.push('video');
    return this.next;
  }
}

export class FakeCompressor implements ImageCompressor {
  readonly calls: { source: string; target: string; options: JpegOptions }[] = [];
  /** Null plays a compressor that gives no file. */
  result: string | null = 'file:///docs/image.jpg';
  /** Resolves the calls one by one when set (to overlap uploads). */
  gate: Promise<void> | null = null;

  async compressJpeg(source: string, target: string, options: JpegOptions) {
    this.calls.push({ source, target, options });
    if (this.gate) await this.gate;
    return this.result;
  }
}

export class FakeMediaInfo implements MediaInfo {
  sizes = new Map<string, number>();
  durations = new Map<string, number>();

  async fileSize(uri: string) {
    return this.sizes.get(uri) ?? null;
  }

  async videoDurationMs(uri: string) {
    const ms = this.durations.get(uri);
    if (ms === undefined) throw new Error('the video cannot be opened');
    return ms;
  }
}
