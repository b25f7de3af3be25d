// Material upload for the centre's pages: the reader takes or picks a picture (shrunk to a small JPEG) or picks
// a short video, the file goes to the member API's upload, and the stored path goes back to the page through
// its `getUploadPathInApp`. Uploads run one at a time, so two never share the picture file.

import { Api } from '../common/api';
import { APIConstants } from '../common/api_constants';
import { Global } from '../common/global';
import { MultipartForm } from '../common/http';
import { intOf, isMap, textOf } from '../common/json';
import { debugPrint } from '../common/log';
import { Toast } from '../common/toast';
import { encodeComponent } from '../common/uri_encode';
import { files } from '../platform/files';
import { imageCompressor } from '../platform/image_compressor';
import { mediaInfo } from '../platform/media_info';
import { mediaPicker, type PickedMedia } from '../platform/media_picker';
import { uploadPathScript } from './web_bridge';

export const UPLOAD_PICTURE = 1;
export const UPLOAD_VIDEO = 2;
export type UploadKind = typeof UPLOAD_PICTURE | typeof UPLOAD_VIDEO;

/** 1 the camera, 2 the gallery. */
export type PictureSourceCode = 1 | 2;

/** The largest video accepted: 40 MiB. */
export const MAX_VIDEO_BYTES = 40 * 1024 * 1024;
/** The longest video accepted, in whole seconds. */
export const MAX_VIDEO_SECONDS = 60;
/** The compressed picture, in the documents directory; every picture upload writes it anew. */
export const PICTURE_FILE_NAME = 'image.jpg';
export const PICTURE_JPEG = { quality: 0.1, minWidth: 1920, minHeight: 1080 };

export const TEXT_VIDEO_TOO_LARGE = '您选择的视频过大，请不要超过40M';
export const TEXT_VIDEO_TOO_LONG = '您选择的视频过大，请不要超过1分钟';
export const TEXT_LOGIN_EXPIRED = '登录超时,请重新登录';
const TEXT_UPLOAD_FAILED = '上传失败';

const OCTET_STREAM = 'application/octet-stream';

/** The page an upload reports to. */
export interface UploadTarget {
  /** Runs the script in the page that asked, if it is still there. */
  callPage(script: string): void;
  /** Closes the picture-source dialog if it is still open. */
  closeDialog(): void;
}

let queue: Promise<void> = Promise.resolve();

/** Runs uploads one after another, whatever page starts them. */
function oneAtATime(run: () => Promise<void>): Promise<void> {
  const next = queue.then(run, run);
  queue = next.catch(() => undefined);
  return next;
}

/** The name a file part carries: the picked file's own name, else the last segment of its path. */
export function fileNameOf(file: PickedMedia): string {
  if (file.fileName) return file.fileName;
  const path = file.uri.split(/[?#]/, 1)[0];
  return decodeURIComponentSafe(path.slice(path.lastIndexOf('/') + 1)) || 'video';
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The form of a picture, or null when no picture came out of the compressor. */
async function pictureForm(file: PickedMedia): Promise<MultipartForm | null> {
  const target = `${await files.get().documentsPath()}/${PICTURE_FILE_NAME}`;
  const compressed = await imageCompressor.get().compressJpeg(file.uri, target, PICTURE_JPEG);
  if (!compressed) return null;
  return new MultipartForm().addFile('image_file', {
    filename: PICTURE_FILE_NAME,
    contentType: OCTET_STREAM,
    uri: compressed,
  });
}

function isLength(ms: number | null): ms is number {
  return typeof ms === 'number' && Number.isFinite(ms) && ms > 0;
}

/** The form of a video within the limits; null (after the limit's toast) otherwise. */
async function videoForm(file: PickedMedia): Promise<MultipartForm | null> {
  const size = (await mediaInfo.get().fileSize(file.uri)) ?? file.fileSize;
  if (size === null) throw new Error('the video file cannot be read');
  if (size > MAX_VIDEO_BYTES) {
    Toast.show(TEXT_VIDEO_TOO_LARGE);
    return null;
  }
  const ms = isLength(file.durationMs) ? file.durationMs : await mediaInfo.get().videoDurationMs(file.uri);
  // A length that cannot be read (0, NaN) proves nothing about the limit: refused like an over-long one.
  if (!isLength(ms) || Math.floor(ms / 1000) > MAX_VIDEO_SECONDS) {
    Toast.show(TEXT_VIDEO_TOO_LONG);
    return null;
  }
  return new MultipartForm().addFile('video_file', {
    filename: fileNameOf(file),
    contentType: OCTET_STREAM,
    uri: file.uri,
  });
}

/**
 * Checks, prepares and uploads one file and reports the result to the page. Without a signed-in reader
 * nothing happens; a failure other than the ones the reader is told about ends it quietly.
 */
export function uploadFile(file: PickedMedia, kind: UploadKind, target: UploadTarget): Promise<void> {
  return oneAtATime(async () => {
    const token = Global.user?.token;
    if (!token) return;
    const address = `${APIConstants.UPLOAD_FILE}?token=${encodeComponent(token)}`;
    try {
      const form = kind === UPLOAD_PICTURE ? await pictureForm(file) : await videoForm(file);
      if (!form) return;
      const response = await new Api().trxPostRequest(address, form);
      if (!response) {
        // The backend client has shown the transport toast.
        if (kind === UPLOAD_PICTURE) target.closeDialog();
        return;
      }
      const reply = response.data;
      const code = isMap(reply) && typeof reply.status_code === 'number' ? intOf(reply.status_code) : null;
      if (!isMap(reply) || code === null) {
        debugPrint('upload reply is not the member envelope');
        return;
      }
      if (code === 200) {
        target.callPage(uploadPathScript(textOf(reply.data) ?? ''));
        if (kind === UPLOAD_PICTURE) target.closeDialog();
      } else if (code === 404) {
        Toast.show(TEXT_LOGIN_EXPIRED);
      } else {
        Toast.show(textOf(reply.message) || TEXT_UPLOAD_FAILED);
      }
    } catch (e) {
      debugPrint('upload failed:', e);
    }
  });
}

/** Takes (1) or picks (2) a picture and uploads it; a cancelled pick does nothing. */
export async function selectImage(source: PictureSourceCode, target: UploadTarget): Promise<void> {
  const picture = await mediaPicker.get().pickImage(source === 1 ? 'camera' : 'gallery');
  if (picture) await uploadFile(picture, UPLOAD_PICTURE, target);
}

/** Picks a video from the gallery and uploads it; a cancelled pick does nothing. */
export async function selectVideo(target: UploadTarget): Promise<void> {
  const video = await mediaPicker.get().pickVideo();
  if (video) await uploadFile(video, UPLOAD_VIDEO, target);
}
