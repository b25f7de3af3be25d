// Members of the sample member API for browser tests: each test logs in a number of its own through the
// API as the login page would, so the backend's memory of one test never meets another's.

import { expectedSmsSignature } from '../../devserver/member/members';
import { sentSmsCode } from './control';

const SITE = 'http://127.0.0.1:4004';

/** Logs the number in and gives the stored "user" record of that login, as JSON text. */
export async function newMember(mobile: string): Promise<string> {
  const timestamp = String(Math.floor(Date.now() / 1000));
  const key = 'e2eTestKey';
  const version = '1.0.0';
  const sent = await fetch(`${SITE}/api/members/captcha?site_id=13&mobile=${mobile}&type=login`, {
    headers: {
      'x-api-timestamp': timestamp,
      'x-api-key': key,
      'x-api-version': version,
      'x-api-signature': expectedSmsSignature(key, version, timestamp),
    },
  });
  expect(((await sent.json()) as { status_code: number }).status_code).toBe(200);
  const code = await sentSmsCode(mobile);
  const login = await fetch(`${SITE}/api/members/login?site_id=13&mobile=${mobile}&captcha=${code}`);
  const reply = (await login.json()) as { status_code: number; data: Record<string, unknown> };
  expect(reply.status_code).toBe(200);
  return JSON.stringify(reply.data);
}
