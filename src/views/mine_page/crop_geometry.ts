// The avatar crop view's geometry: a square frame over the picture, which is scaled to cover the frame at
// the least zoom and moved under it by the finger; the square of the picture under the frame is the crop.

import type { CropRect } from '../../platform/image_crop_rect';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

export interface PictureSize {
  width: number;
  height: number;
}

/** The picture's centre moved from the frame's centre, in view points. */
export interface Offset {
  x: number;
  y: number;
}

/** The scale at which the picture's shorter side just covers the frame, times the zoom. */
export function pictureScale(picture: PictureSize, frame: number, zoom: number): number {
  return (frame / Math.min(picture.width, picture.height)) * clampZoom(zoom);
}

export function clampZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return MIN_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/** The offset kept within what leaves the frame covered by the picture. */
export function clampOffset(offset: Offset, picture: PictureSize, frame: number, zoom: number): Offset {
  const scale = pictureScale(picture, frame, zoom);
  const room = (side: number) => Math.max(0, (side * scale - frame) / 2);
  const clamp = (value: number, limit: number) => Math.min(limit, Math.max(-limit, value));
  return { x: clamp(offset.x, room(picture.width)), y: clamp(offset.y, room(picture.height)) };
}

/** The square of the picture under the frame, in the picture's own whole pixels. */
export function cropRectFor(picture: PictureSize, frame: number, zoom: number, offset: Offset): CropRect {
  const scale = pictureScale(picture, frame, zoom);
  const { x, y } = clampOffset(offset, picture, frame, zoom);
  const side = Math.min(Math.round(frame / scale), picture.width, picture.height);
  const origin = (length: number, shift: number) => {
    const start = Math.round((length * scale - frame) / 2 / scale - shift / scale);
    return Math.min(length - side, Math.max(0, start));
  };
  return { originX: origin(picture.width, x), originY: origin(picture.height, y), width: side, height: side };
}
