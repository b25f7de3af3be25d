import { routesFor } from '../services';
import { devRequest } from '../../test/dev_request';
import type { UploadedFile } from '../lib/http_app';

const site = routesFor('site');

function file(field: string, filename: string, text = 'bytes'): UploadedFile {
  return { field, filename, mimeType: 'application/octet-stream', data: Buffer.from(text) };
}

async function upload(token: string | null, files: UploadedFile[]) {
  const query = token === null ? '' : `?token=${encodeURIComponent(token)}`;
  const reply = await site.answer(
    devRequest(`/api/files/upload${query}`, { method: 'POST', files, service: 'site' }),
  );
  return reply?.json as { status_code: number; message: string; data: unknown };
}

describe('the member API upload', () => {
  it('stores one picture and answers its path, where the site then serves it', async () => {
    const reply = await upload('sample-token', [file('image_file', 'image.jpg', 'JPEG')]);
    expect(reply).toMatchObject({
      status_code: 200,
      data: expect.stringMatching(/^\/uploads\/\d+\/image\.jpg$/),
    });
    const served = await site.answer(devRequest(reply.data as string, { service: 'site' }));
    expect(served?.body?.toString()).toBe('JPEG');
    expect(served?.contentType).toBe('image/jpeg');
  });

  it('keeps a video under a name fit for a path', async () => {
    const reply = await upload('sample-token', [file('video_file', '../我的 clip.mp4')]);
    expect(reply.data).toMatch(/^\/uploads\/\d+\/____clip\.mp4$/);
  });

  it.each([
    ['an expired token', 'expired-1', [file('image_file', 'image.jpg')], 404],
    ['no token', null, [file('image_file', 'image.jpg')], 404],
    ['an empty token', '', [file('image_file', 'image.jpg')], 404],
    ['no file', 'sample-token', [], 422],
    ['two files', 'sample-token', [file('image_file', 'a.jpg'), file('video_file', 'b.mp4')], 422],
    ['another field', 'sample-token', [file('avatar', 'a.jpg')], 422],
    ['an empty file', 'sample-token', [file('image_file', 'a.jpg', '')], 422],
  ])('answers %s with status_code %s', async (_name, token, files, code) => {
    expect((await upload(token, files)).status_code).toBe(code);
  });
});
