// Web preview: the browser's file chooser, which reports a video's length in seconds.

import { platformSlot } from './slot';
import { systemPicker, type MediaPicker } from './system_media_picker';

export type { MediaPicker, PickedMedia, PictureSource } from './system_media_picker';

export const mediaPicker = platformSlot<MediaPicker>(() => systemPicker(1000));
