/*
 * Drives the site's route table in process: `send` posts straight to `site.answer`, and the tests
 * check both the JSON envelope and the member record behind it. The upload test follows one
 * picture from the POST, through the address in the reply, to a GET of that address. Member
 * records and stored avatars are module state, so what one test sets stays in place for those
 * after it.
 */
import { devRequest } from '../../test/dev_request';
import type { UploadedFile } from '../lib/http_app';
import { routesFor } from '../services';
import { SAMPLE_MEMBER_TOKEN } from '../fixtures/sample_members';
import { memberByToken } from './members';
import { AVATAR_MAX_BYTES } from './profile';

const MEMBER = SAMPLE_MEMBER_TOKEN;

const site = routesFor('site');

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

async function send(path: string, files: UploadedFile[] = []) {
  const reply = await site.answer(devRequest(path, { method: 'POST', service: 'site', files }));
  return reply?.json as { status_code: number; message: string; data: unknown };
}

/**
 * The file name and declared type stay the same whatever `data` holds, so only the bytes can make
 * the upload accept or refuse a file.
 */
const avatarFile = (data: Buffer, field = 'avatar_file'): UploadedFile => ({
  field,
  filename: 'avatar.jpg',
  mimeType: 'image/jpeg',
  data,
});

describe('the nickname change', () => {
  it('takes a name holding "&" and "=" as one value when the app percent-encodes it', async () => {
    // Sent raw, the "&" would end the value at "青" and start a new parameter; encoded as %26 and
    // %3D, both signs stay inside `nick_name`.
    const name = '青&禾=云 讯';
    const reply = await send(
      `/api/members/info?site_id=13&nick_name=${encodeURIComponent(name)}&token=${MEMBER}`,
    );
    expect(reply).toMatchObject({ status_code: 200, data: { nick_name: name } });
    expect(memberByToken(MEMBER)?.nick_name).toBe(name);
  });
});

describe('the avatar upload', () => {
  it('stores a picture, answers the address the site serves it at, and the member record takes it', async () => {
    const reply = await send(`/api/members/avatar?site_id=13&token=${MEMBER}`, [avatarFile(JPEG)]);
    expect(reply.status_code).toBe(200);
    const url = (reply.data as { avatar_url: string }).avatar_url;
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:4004\/uploads\/avatars\/\d+\.jpg$/);
    const served = await site.answer(devRequest(new URL(url).pathname, { service: 'site' }));
    expect(served?.body).toEqual(JPEG);
    expect(served?.contentType).toBe('image/jpeg');
    expect(memberByToken(MEMBER)?.avatar_url).toBe(url);
  });

  // The size case is the 12 bytes of PNG plus 2,097,152 zero bytes, 12 over the limit, and the
  // size is checked before the content.
  it.each([
    [
      'a picture over 2 MiB',
      [avatarFile(Buffer.concat([PNG, Buffer.alloc(AVATAR_MAX_BYTES)]))],
      '头像文件过大',
    ],
    ['a file that is no picture', [avatarFile(Buffer.from('<?php'))], '头像须为图片文件'],
    ['another field', [avatarFile(JPEG, 'image_file')], '请上传一张头像图片'],
    ['no file', [], '请上传一张头像图片'],
  ])('refuses %s with status 422', async (_name, files, message) => {
    expect(await send(`/api/members/avatar?site_id=13&token=${MEMBER}`, files)).toMatchObject({
      status_code: 422,
      message,
    });
  });

  // The PNG sent is acceptable, so the token alone decides each refusal.
  it.each([
    ['no token', '', 401],
    ['an expired login', 'expired-1', 404],
    ['no member’s token', 'qh-nobody', 404],
  ])('refuses %s', async (_name, token, status) => {
    const reply = await send(`/api/members/avatar?site_id=13&token=${token}`, [avatarFile(PNG)]);
    expect(reply.status_code).toBe(status);
  });
});
