/*
 * Sends uploads through the site's route table and then fetches the path the reply names, so
 * storing and serving are tested as a pair. `file` builds one part, and `upload` posts the parts
 * and hands back the member envelope. Stored files and their id counter are module state that
 * outlives a single test, so paths are matched by pattern and not by a fixed id.
 */
import { routesFor } from '../services';
import { devRequest } from '../../test/dev_request';
import { SAMPLE_MEMBER_TOKEN } from '../fixtures/sample_members';
import type { UploadedFile } from '../lib/http_app';

const site = routesFor('site');

// The first bytes of each kind, as the phones' pictures and videos begin.
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);
/**
 * Builds twelve bytes: a four-byte box size, the marker "ftyp" and the brand. A brand takes four
 * characters, hence the two trailing spaces in "qt  ".
 */
const iso = (brand: string) =>
  Buffer.concat([Buffer.from([0, 0, 0, 0x20]), Buffer.from(`ftyp${brand}`, 'latin1')]);
const MP4 = iso('isom');
const MOV = iso('qt  ');
const HTML = Buffer.from('<html><script>alert(1)</script></html>');

/**
 * The declared type is the same neutral one for each part, so a served "image/png" or "video/mp4"
 * can only have come from the bytes. An empty string as `data` gives a buffer of length 0, the
 * empty-file case.
 */
function file(field: string, filename: string, data: Buffer | string = JPEG): UploadedFile {
  return { field, filename, mimeType: 'application/octet-stream', data: Buffer.from(data) };
}

/**
 * A null token leaves the parameter out of the address, while an empty one is sent as "?token=";
 * the two are separate cases below.
 */
async function upload(token: string | null, files: UploadedFile[]) {
  const query = token === null ? '' : `?token=${encodeURIComponent(token)}`;
  const reply = await site.answer(
    devRequest(`/api/files/upload${query}`, { method: 'POST', files, service: 'site' }),
  );
  return reply?.json as { status_code: number; message: string; data: unknown };
}

describe('the member API upload', () => {
  it('stores one picture and answers its path, where the site then serves it as a picture only', async () => {
    const reply = await upload(SAMPLE_MEMBER_TOKEN, [file('image_file', 'image.jpg')]);
    expect(reply).toMatchObject({
      status_code: 200,
      data: expect.stringMatching(/^\/uploads\/\d+\/image\.jpg$/),
    });
    const served = await site.answer(devRequest(reply.data as string, { service: 'site' }));
    expect(served?.body).toEqual(JPEG);
    expect(served?.contentType).toBe('image/jpeg');
    expect(served?.headers).toEqual({ 'x-content-type-options': 'nosniff' });
  });

  it('keeps a video under a name fit for a path', async () => {
    const reply = await upload(SAMPLE_MEMBER_TOKEN, [file('video_file', '../我的 clip.mp4', MP4)]);
    // Slash, both Chinese characters and the space each become an underscore, giving
    // "..____clip.mp4"; the leading dots are then dropped, which leaves "____clip.mp4".
    expect(reply.data).toMatch(/^\/uploads\/\d+\/____clip\.mp4$/);
  });

  it.each([
    ['a JPEG picture', 'image_file', 'image.jpg', JPEG, 'image/jpeg'],
    ['a PNG named .jpg', 'image_file', 'image.jpg', PNG, 'image/png'],
    ['an MP4 video', 'video_file', 'clip.mp4', MP4, 'video/mp4'],
    ['a QuickTime video from an iPhone', 'video_file', 'IMG_0001.MOV', MOV, 'video/quicktime'],
  ])('serves %s with the media type its bytes show', async (_name, field, filename, data, type) => {
    const reply = await upload(SAMPLE_MEMBER_TOKEN, [file(field, filename, data)]);
    const served = await site.answer(devRequest(reply.data as string, { service: 'site' }));
    expect(served?.contentType).toBe(type);
  });

  // The token is judged before the files, so the 404 rows carry a good picture and the 422 rows a
  // good token; each row then has one reason to fail. Two files are refused even though both
  // fields are known, and "avatar" fails because it is not a known field. These refusals return
  // before an id is taken or a file is stored.
  it.each([
    ['an expired token', 'expired-1', [file('image_file', 'image.jpg')], 404],
    ['a token of no member', 'guessed-token', [file('image_file', 'image.jpg')], 404],
    ['no token', null, [file('image_file', 'image.jpg')], 404],
    ['an empty token', '', [file('image_file', 'image.jpg')], 404],
    ['no file', SAMPLE_MEMBER_TOKEN, [], 422],
    ['two files', SAMPLE_MEMBER_TOKEN, [file('image_file', 'a.jpg'), file('video_file', 'b.mp4', MP4)], 422],
    ['another field', SAMPLE_MEMBER_TOKEN, [file('avatar', 'a.jpg')], 422],
    ['an empty file', SAMPLE_MEMBER_TOKEN, [file('image_file', 'a.jpg', '')], 422],
    ['a page named as a picture', SAMPLE_MEMBER_TOKEN, [file('image_file', 'image.jpg', HTML)], 422],
    ['a page named as a video', SAMPLE_MEMBER_TOKEN, [file('video_file', 'clip.mp4', HTML)], 422],
    ['a picture sent as the video', SAMPLE_MEMBER_TOKEN, [file('video_file', 'clip.mp4', JPEG)], 422],
    ['a video sent as the picture', SAMPLE_MEMBER_TOKEN, [file('image_file', 'image.jpg', MP4)], 422],
  ])('answers %s with status_code %s', async (_name, token, files, code) => {
    expect((await upload(token, files)).status_code).toBe(code);
  });
});
