/*
 * Tests picture and video uploads from the pick to the script that is run in the page. The picker,
 * compressor, media information and file store are fakes, and the post request is a spy that
 * records each form and answers with whatever the test has set. What the upload did is then read
 * from the recorded posts, the toasts and a page object that collects scripts and counts dialog
 * closings. The fakes are made anew before each test, so a test adjusts them in its own body.
 */
import { Api } from '../common/api';
import { Global } from '../common/global';
import type { HttpResponse, MultipartForm } from '../common/http';
import { Settings } from '../common/settings';
import { Toast, type ToastMessage } from '../common/toast';
import { User } from '../models/user';
import { files } from '../platform/files';
import { imageCompressor } from '../platform/image_compressor';
import { mediaInfo } from '../platform/media_info';
import { mediaPicker, type PickedMedia } from '../platform/media_picker';
import { FakeCompressor, FakeMediaInfo, FakeMediaPicker } from '../../test/fakes/media';
import { MemoryFiles } from '../../test/fakes/files';
import {
  MAX_VIDEO_BYTES,
  selectImage,
  selectVideo,
  uploadFile,
  UPLOAD_PICTURE,
  UPLOAD_VIDEO,
  type UploadTarget,
} from './material_upload';

interface Post {
  url: string;
  form: MultipartForm | undefined;
}

let posts: Post[];
/**
 * Called at the time of each post, so a test can replace it between two uploads.
 */
let answer: (post: Post) => Promise<HttpResponse | null>;
let toasts: ToastMessage[];
let unlisten: () => void;
let picker: FakeMediaPicker;
let compressor: FakeCompressor;
let info: FakeMediaInfo;

/** A page that records what the upload did to it. */
function page(): UploadTarget & { scripts: string[]; closed: number } {
  // The same object is returned and then changed by its own callbacks, so a test reads the current
  // counts from it after the upload.
  const target = {
    scripts: [] as string[],
    closed: 0,
    callPage: (script: string) => void target.scripts.push(script),
    closeDialog: () => void target.closed++,
  };
  return target;
}

/**
 * The HTTP status stays 200 even for failures; the upload's outcome is carried by "status_code" in
 * the body.
 */
const member = (body: unknown): Promise<HttpResponse> =>
  Promise.resolve({ status: 200, headers: {}, data: body });

const picture: PickedMedia = {
  uri: 'file:///picked/IMG_0001.HEIC',
  fileName: 'IMG_0001.HEIC',
  fileSize: 3e6,
  durationMs: null,
};

/**
 * Registers the size with the media-information fake and leaves the picker's own size and name
 * null, so the upload has to get the size from the file and the name from the address.
 */
function video(bytes: number, ms: number | null, uri = 'file:///picked/clip%201.mp4'): PickedMedia {
  info.sizes.set(uri, bytes);
  return { uri, fileName: null, fileSize: null, durationMs: ms };
}

beforeEach(() => {
  posts = [];
  answer = () => member({ status_code: 200, message: 'ok', data: '/uploads/1/image.jpg' });
  // Spying on the prototype catches the request whichever Api instance sends it.
  jest.spyOn(Api.prototype, 'trxPostRequest').mockImplementation((url: string, form?: MultipartForm) => {
    const post = { url, form };
    posts.push(post);
    return answer(post);
  });
  toasts = [];
  unlisten = Toast.listen((toast) => toasts.push(toast));
  picker = new FakeMediaPicker();
  compressor = new FakeCompressor();
  info = new FakeMediaInfo();
  mediaPicker.set(picker);
  imageCompressor.set(compressor);
  mediaInfo.set(info);
  files.set(new MemoryFiles('file:///docs'));
  // The token holds "+" and "/" on purpose: both must be escaped in the query, giving
  // "tok%2Ben%2F1".
  Global.user = new User({ token: 'tok+en/1' });
});

afterEach(() => {
  jest.restoreAllMocks();
  unlisten();
  mediaPicker.reset();
  imageCompressor.reset();
  mediaInfo.reset();
  files.reset();
  Global.user = null;
});

describe('a picture upload', () => {
  // The HEIC original is not what gets posted: the form carries the compressed file, under the
  // fixed name image.jpg. The page receives its script and the dialog closes once.
  it('compresses into image.jpg of the documents directory and posts it as "image_file"', async () => {
    const target = page();
    await uploadFile(picture, UPLOAD_PICTURE, target);
    expect(compressor.calls).toEqual([
      {
        source: picture.uri,
        target: 'file:///docs/image.jpg',
        options: { quality: 0.1, minWidth: 1920, minHeight: 1080 },
      },
    ]);
    expect(posts).toHaveLength(1);
    expect(posts[0].url).toBe(`${Settings.DOMAIN_URL}/api/files/upload?token=tok%2Ben%2F1`);
    expect(posts[0].form?.fields).toEqual([]);
    expect(posts[0].form?.files).toEqual([
      [
        'image_file',
        { filename: 'image.jpg', contentType: 'application/octet-stream', uri: 'file:///docs/image.jpg' },
      ],
    ]);
    expect(target.scripts).toEqual(['getUploadPathInApp("/uploads/1/image.jpg")']);
    expect(target.closed).toBe(1);
  });

  it('hands a path with a quote to the page as the same text', async () => {
    answer = () => member({ status_code: 200, message: 'ok', data: "/uploads/it's/a.jpg" });
    const target = page();
    await uploadFile(picture, UPLOAD_PICTURE, target);
    const received: string[] = [];
    // Runs the script as the page would, with a collector in place of the page's function.
    // Comparing the received value, not the script text, proves that the quote neither ends the
    // string early nor changes the path.
    new Function('getUploadPathInApp', target.scripts[0])((p: string) => received.push(p));
    expect(received).toEqual(["/uploads/it's/a.jpg"]);
  });

  it('stops quietly when the compressor gives no file; the dialog stays', async () => {
    compressor.result = null;
    const target = page();
    await uploadFile(picture, UPLOAD_PICTURE, target);
    expect(posts).toEqual([]);
    expect(target.closed).toBe(0);
    expect(toasts).toEqual([]);
  });

  // All pictures are compressed to the same image.jpg, so a second one started too soon would
  // overwrite the file while the first is still being posted.
  it('runs uploads one at a time, so a second picture waits for the first before image.jpg is written', async () => {
    let open!: () => void;
    compressor.gate = new Promise((resolve) => (open = resolve));
    const first = uploadFile(picture, UPLOAD_PICTURE, page());
    const second = uploadFile(picture, UPLOAD_PICTURE, page());
    // A zero timeout lets all pending promise steps run first. If the second upload were not
    // queued, its compressor call would be recorded by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(compressor.calls).toHaveLength(1);
    open();
    await Promise.all([first, second]);
    expect(compressor.calls).toHaveLength(2);
    expect(posts).toHaveLength(2);
  });

  // The first await also proves that a rejected post does not reject the upload itself. One script
  // on the second page shows that the queue was not left blocked.
  it('goes on with later uploads after one failed', async () => {
    answer = () => Promise.reject(new Error('boom'));
    await uploadFile(picture, UPLOAD_PICTURE, page());
    answer = () => member({ status_code: 200, message: 'ok', data: 'x' });
    const target = page();
    await uploadFile(picture, UPLOAD_PICTURE, target);
    expect(target.scripts).toHaveLength(1);
  });
});

describe('the reply', () => {
  // The columns are the reply body, the expected toasts and the number of dialog closings. Code
  // 404 shows a fixed sign-in text instead of the server's message, while code 500 shows the
  // message as sent. Only the missing reply closes the dialog.
  it.each([
    ['no reply (transport error)', null, [], 1],
    [
      'status_code 404',
      { status_code: 404, message: 'token invalid', data: null },
      ['登录超时,请重新登录'],
      0,
    ],
    [
      'another status_code',
      { status_code: 500, message: '文件格式不支持', data: null },
      ['文件格式不支持'],
      0,
    ],
    ['no member envelope', ['not', 'an', 'envelope'], [], 0],
    ['a status_code that is no integer', { status_code: '200', message: 'ok', data: 'x' }, [], 0],
  ])('%s', async (_name, body, texts, closed) => {
    // A null body stands for no response at all, which differs from a response whose body is
    // unusable.
    answer = () => (body === null ? Promise.resolve(null) : member(body));
    const target = page();
    await uploadFile(picture, UPLOAD_PICTURE, target);
    expect(toasts.map((t) => t.text)).toEqual(texts);
    expect(target.scripts).toEqual([]);
    expect(target.closed).toBe(closed);
  });

  // The 404 toast asks for a new sign-in, yet the stored user and token are left as they were.
  it('keeps the reader signed in on 404', async () => {
    answer = () => member({ status_code: 404, message: 'x', data: null });
    await uploadFile(picture, UPLOAD_PICTURE, page());
    expect(Global.user?.token).toBe('tok+en/1');
  });
});

describe('a video upload', () => {
  // Both limits are inclusive, and the length is cut to whole seconds: 60,900 ms counts as 60 and
  // passes, 61,000 ms counts as 61 and is refused. When both limits are broken, the single toast
  // is the one about size.
  it.each([
    ['exactly 40 MiB and 60 s', MAX_VIDEO_BYTES, 60000, null],
    ['60.9 s counts as 60', 1000, 60900, null],
    ['one byte more', MAX_VIDEO_BYTES + 1, 1000, '您选择的视频过大，请不要超过40M'],
    ['61.0 s', 1000, 61000, '您选择的视频过大，请不要超过1分钟'],
    ['large and long: only the size message', MAX_VIDEO_BYTES + 1, 120000, '您选择的视频过大，请不要超过40M'],
  ])('%s', async (_name, bytes, ms, refusal) => {
    const target = page();
    await uploadFile(video(bytes, ms), UPLOAD_VIDEO, target);
    expect(toasts.map((t) => t.text)).toEqual(refusal ? [refusal] : []);
    expect(posts).toHaveLength(refusal ? 0 : 1);
  });

  // The file name is decoded from the address, so "clip%201.mp4" becomes "clip 1.mp4", while the
  // address itself stays encoded. The compressor is not involved.
  it('posts the picked file itself as "video_file" under its own name, and never closes a dialog', async () => {
    const target = page();
    await uploadFile(video(1000, 5000), UPLOAD_VIDEO, target);
    expect(posts[0].form?.files).toEqual([
      [
        'video_file',
        {
          filename: 'clip 1.mp4',
          contentType: 'application/octet-stream',
          uri: 'file:///picked/clip%201.mp4',
        },
      ],
    ]);
    expect(compressor.calls).toEqual([]);
    expect(target.scripts).toHaveLength(1);
    expect(target.closed).toBe(0);
  });

  // 61,500 ms counts as 61 seconds. The refusal proves that the length came from the opened file,
  // since the picker gave null.
  it('reads the length by opening the video when the picker did not tell it', async () => {
    const clip = video(1000, null);
    info.durations.set(clip.uri, 61500);
    await uploadFile(clip, UPLOAD_VIDEO, page());
    expect(toasts.map((t) => t.text)).toEqual(['您选择的视频过大，请不要超过1分钟']);
  });

  // NaN compares false with any number, so a plain "longer than 60" test would let it through.
  // Zero would pass such a test as well.
  it.each([
    ['no length (0)', 0],
    ['a length that is no number (NaN)', NaN],
  ])('refuses a video with %s like an over-long one', async (_name, ms) => {
    // Told by the picker, then read by opening the file.
    for (const clip of [video(1000, ms), video(1000, null)]) {
      info.durations.set(clip.uri, ms);
      // Starts a new list for the second clip. The listener reads the variable at each toast, so
      // it writes to the new list.
      toasts = [];
      await uploadFile(clip, UPLOAD_VIDEO, page());
      expect(toasts.map((t) => t.text)).toEqual(['您选择的视频过大，请不要超过1分钟']);
    }
    expect(posts).toEqual([]);
  });

  // No length is registered for this clip, and the picker gave none either.
  it('stops quietly when the video cannot be opened', async () => {
    await uploadFile(video(1000, null), UPLOAD_VIDEO, page());
    expect(posts).toEqual([]);
    expect(toasts).toEqual([]);
  });

  // A picture upload closes its dialog on the same missing reply; a video upload does not.
  it('does nothing more after a transport error', async () => {
    answer = () => Promise.resolve(null);
    const target = page();
    await uploadFile(video(1000, 1000), UPLOAD_VIDEO, target);
    expect(target.closed).toBe(0);
  });
});

describe('picking', () => {
  // Not even the compressor runs, and no toast explains it.
  it('does nothing at all while nobody is signed in', async () => {
    Global.user = null;
    const target = page();
    await uploadFile(picture, UPLOAD_PICTURE, target);
    expect([posts, compressor.calls, toasts, target.closed]).toEqual([[], [], [], 0]);
  });

  // Source 1 is the camera and source 2 the gallery.
  it.each([
    [1, 'image from camera'],
    [2, 'image from gallery'],
  ] as const)('source %s asks for a picture %s and uploads it', async (source, asked) => {
    picker.next = picture;
    await selectImage(source, page());
    expect(picker.asked).toEqual([asked]);
    expect(posts).toHaveLength(1);
  });

  // The picker fake has no next item set here, which stands for a cancelled pick.
  it('a cancelled pick uploads nothing and leaves the dialog', async () => {
    const target = page();
    await selectImage(2, target);
    await selectVideo(target);
    expect(posts).toEqual([]);
    expect(target.closed).toBe(0);
  });
});
