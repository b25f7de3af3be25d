/*
 * Drives the rendered avatar page through its buttons, with the picker, the cropper and the upload
 * call replaced by fakes. A picked picture becomes the preview, may be cropped, and is uploaded on
 * save; the reply then decides whether the user's address changes and the page closes. The shared
 * variables are rebuilt before each test, and a test alters the next pick, crop or reply before
 * the press that uses it. Later groups cover the in-page crop view and which addresses may be
 * shown as an avatar.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { FakeCropScreen } from '../../../test/fakes/image_cropper';
import { FakeMediaPicker } from '../../../test/fakes/media';
import { resetGlobal, useFakePrefs } from '../../../test/fakes/prefs';
import { settle } from '../../../test/settle';
import { Api } from '../../common/api';
import { Global } from '../../common/global';
import type { MultipartForm } from '../../common/http';
import { Toast } from '../../common/toast';
import { User } from '../../models/user';
import { imageCropper } from '../../platform/image_cropper';
import { mediaPicker } from '../../platform/media_picker';
import { PageRouteContext } from '../../routers/navigator';
import { UserModel } from '../../states/user_model';
import { AvatarPage } from './avatar_page';
import { avatarImageSource } from './avatar_source';

/**
 * With no file name given, the upload's name has to come from the address, here IMG_0001.JPG.
 */
const PICKED = {
  uri: 'file:///cache/picker/IMG_0001.JPG',
  fileName: null,
  fileSize: 3_000_000,
  durationMs: null,
};

let picker: FakeMediaPicker;
let crop: FakeCropScreen;
let toasts: string[];
let stopToasts: () => void;
let uploads: { url: string; form: MultipartForm | undefined }[];
let reply: unknown;
let pop: jest.Mock;
let model: UserModel;
let notified: number;

beforeEach(async () => {
  resetGlobal();
  await useFakePrefs();
  // The token reappears in the upload's query, and the old address is what the refused and
  // incomplete replies must leave in place.
  Global.user = new User({
    nick_name: '柳溪晨读',
    token: 'tok-1',
    avatar_url: 'https://cdn.example.cn/old.jpg',
  });
  picker = new FakeMediaPicker();
  picker.next = PICKED;
  mediaPicker.set(picker);
  crop = new FakeCropScreen();
  imageCropper.set(crop.cropper);
  toasts = [];
  stopToasts = Toast.listen((t) => toasts.push(t.text));
  uploads = [];
  reply = { status_code: 200, message: '上传成功', data: { avatar_url: 'https://cdn.example.cn/new.jpg' } };
  // The mock reads `reply` when it is called, so a test can still change the answer after this
  // setup.
  jest.spyOn(Api.prototype, 'trxPostRequest').mockImplementation(async (url, form) => {
    uploads.push({ url, form });
    return { status: 200, headers: {}, data: reply };
  });
  pop = jest.fn();
  model = new UserModel();
  notified = 0;
  model.addListener(() => notified++);
});

afterEach(() => {
  stopToasts();
  mediaPicker.reset();
  imageCropper.reset();
  jest.restoreAllMocks();
});

function open() {
  render(
    <PageRouteContext.Provider value={{ pop, isRoute: true }}>
      <AvatarPage userModel={model} />
    </PageRouteContext.Provider>,
  );
}

/**
 * Finds a button by its visible text first, then by test id, and lets pending promises settle
 * inside act so that state updates are applied before the next check.
 */
async function press(target: string) {
  const byText = screen.queryByText(target);
  fireEvent.press(byText ?? screen.getByTestId(target));
  await act(settle);
}

/**
 * Null means no preview is drawn at all.
 */
const preview = () => screen.queryByTestId('AvatarPage.preview')?.props.source.uri ?? null;

describe('the avatar page', () => {
  it('saving right after a pick uploads the uncropped picture as "avatar_file" and stores the new address', async () => {
    open();
    await press('相册');
    expect(picker.asked).toEqual(['image from gallery']);
    expect(preview()).toBe(PICKED.uri);
    await press('AvatarPage.save');

    expect(uploads).toHaveLength(1);
    const url = new URL(uploads[0].url);
    expect(url.pathname).toBe('/api/members/avatar');
    expect(url.searchParams.get('site_id')).toBe('13');
    expect(url.searchParams.get('token')).toBe('tok-1');
    expect(uploads[0].form?.files).toEqual([
      ['avatar_file', { filename: 'IMG_0001.JPG', contentType: 'image/jpeg', uri: PICKED.uri }],
    ]);
    // Saving goes straight to the upload; the crop screen is never opened on the way.
    expect(crop.opened).toEqual([]);
    expect(Global.user?.avatar_url).toBe('https://cdn.example.cn/new.jpg');
    // The new address must also reach the stored user, not just the one in memory.
    expect(JSON.parse(Global.sp!.getString('user')!).avatar_url).toBe('https://cdn.example.cn/new.jpg');
    expect(notified).toBe(1);
    expect(toasts).toEqual(['头像修改成功']);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a crop replaces the picture; its file may then be shown as the avatar', async () => {
    open();
    await press('拍照');
    await press('AvatarPage.crop');
    expect(crop.opened).toEqual([PICKED.uri]);
    expect(preview()).toBe('file:///cache/cropped.jpg');
    // A file address is accepted here because it came from the crop; the last table in these tests
    // refuses another file address.
    expect(avatarImageSource('file:///cache/cropped.jpg')).toEqual({ uri: 'file:///cache/cropped.jpg' });
    await press('AvatarPage.save');
    expect(uploads[0].form?.files[0][1]).toMatchObject({
      filename: 'cropped.jpg',
      uri: 'file:///cache/cropped.jpg',
    });
  });

  it.each([
    ['the camera', '拍照', 'picker'],
    ['the gallery', '相册', 'picker'],
    ['the cropper', 'AvatarPage.crop', 'crop'],
  ])('cancelling %s keeps the preview as it was', async (_name, button, which) => {
    open();
    await press('相册');
    // The first pick has already succeeded, so emptying the next result makes only the following
    // press a cancel.
    if (which === 'picker') picker.next = null;
    else crop.next = null;
    await press(button);
    expect(preview()).toBe(PICKED.uri);
  });

  it.each(['AvatarPage.save', 'AvatarPage.crop'])(
    '%s before any pick: "请先选择新头像", nothing sent',
    async (button) => {
      open();
      await press(button);
      expect(toasts).toEqual(['请先选择新头像']);
      expect(uploads).toEqual([]);
      expect(crop.opened).toEqual([]);
      expect(preview()).toBeNull();
    },
  );

  it.each([
    ['"头像文件过大"', { status_code: 422, message: '头像文件过大' }, ['头像文件过大, 请重新裁剪']],
    ['another refusal', { status_code: 404, message: '登录已过期，请重新登录' }, ['登录已过期，请重新登录']],
    ['a reply of another shape', '<html>', []],
  ])('%s: the page stays with its picture', async (_name, body, shown) => {
    reply = body;
    open();
    await press('相册');
    await press('AvatarPage.save');
    // The size refusal gains advice to crop again, another message is shown as sent, and a reply
    // that is not a map shows no toast.
    expect(toasts).toEqual(shown);
    expect(pop).not.toHaveBeenCalled();
    expect(preview()).toBe(PICKED.uri);
    expect(Global.user?.avatar_url).toBe('https://cdn.example.cn/old.jpg');
  });

  it.each([
    ['no data', { status_code: 200, message: 'ok' }],
    ['data without avatar_url', { status_code: 200, message: 'ok', data: {} }],
    ['an avatar_url that is no text', { status_code: 200, message: 'ok', data: { avatar_url: null } }],
  ])('a success with %s keeps the old address and closes', async (_name, body) => {
    reply = body;
    open();
    await press('相册');
    await press('AvatarPage.save');
    // A missing or non-text address still counts as success: the toast shows and the page closes,
    // but the old address is not overwritten with nothing.
    expect(Global.user?.avatar_url).toBe('https://cdn.example.cn/old.jpg');
    expect(toasts).toEqual(['头像修改成功']);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a second tap while the upload runs sends nothing more', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // Replaces the immediate answer with a promise that stays pending until the test resolves it,
    // so the second press lands while the first upload is still running.
    jest.spyOn(Api.prototype, 'trxPostRequest').mockImplementation((url, form) => {
      uploads.push({ url, form });
      return new Promise((resolve) => (answer = resolve as (value: unknown) => void));
    });
    open();
    await press('相册');
    await press('AvatarPage.save');
    await press('AvatarPage.save');
    expect(uploads).toHaveLength(1);
    // Resolving inside act lets the page finish the first upload, and it must close once, not once
    // per tap.
    await act(async () => answer({ status: 200, headers: {}, data: reply }));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('the crop view of platforms without a crop screen', () => {
  let cropRect: jest.Mock;

  beforeEach(() => {
    cropRect = jest.fn(async () => ({ uri: 'blob:http://127.0.0.1:4000/crop-1', size: null }));
    // Runs after the outer setup and replaces its crop screen with the kind that makes the page
    // draw its own crop view.
    imageCropper.set({ kind: 'view', cropRect });
    // Reports a picture of 1200 by 800 pixels at once, without loading anything.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(1200, 800));
  });

  async function openCropView() {
    open();
    await press('相册');
    await press('AvatarPage.crop');
    const view = screen.getByTestId('CropView');
    const area = view.findAll((node) => typeof node.props.onLayout === 'function')[0];
    // The test renderer performs no layout, so the size of the crop area has to be delivered by
    // hand.
    fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
    await act(settle);
  }

  it('"完成" cuts the square under the frame and shows it', async () => {
    await openCropView();
    await press('CropView.done');
    // The frame is untouched, so the cut is the largest centred square: the side is the height,
    // 800, and the left edge is (1200 - 800) / 2 = 200.
    expect(cropRect.mock.calls).toEqual([
      [PICKED.uri, { originX: 200, originY: 0, width: 800, height: 800 }],
    ]);
    expect(screen.queryByTestId('CropView')).toBeNull();
    expect(preview()).toBe('blob:http://127.0.0.1:4000/crop-1');
    await press('AvatarPage.save');
    // The blob address ends in crop-1, which has no extension; the upload is named avatar.jpg
    // instead.
    expect(uploads[0].form?.files[0][1]).toMatchObject({
      filename: 'avatar.jpg',
      uri: 'blob:http://127.0.0.1:4000/crop-1',
    });
  });

  it('"取消" keeps the picture', async () => {
    await openCropView();
    await press('CropView.cancel');
    expect(cropRect).not.toHaveBeenCalled();
    expect(preview()).toBe(PICKED.uri);
  });
});

describe('where an avatar is read from', () => {
  it.each([
    ['https', 'https://cdn.example.cn/a.jpg', true],
    ['http', 'http://127.0.0.1:4004/uploads/avatars/1.jpg', true],
    ['a local path', '/data/user/0/app/files/user.db', false],
    ['a file address the app did not write', 'file:///data/user/0/app/files/user.db', false],
    ['a content address', 'content://media/external/images/1', false],
    ['"http" without a scheme', 'httpfoo.jpg', false],
    ['empty', '', false],
  ])('%s, %s: shown %s', (_name, url, shown) => {
    // The text must begin with a full http or https scheme: httpfoo.jpg shows that the bare
    // letters are not enough. The file address is refused because no crop in this test produced
    // it.
    expect(avatarImageSource(url) !== null).toBe(shown);
  });
});
