/*
 * Drives the member accounts through the site's route table, from asking for a code to logging in,
 * renaming and opening the user-area pages. A code request needs signed headers; its reply carries
 * no code, so the tests take it from the outbox with `latestCode` and pass it to the login.
 * Members, used codes and new ids are module state shared by these tests, so a new member or a
 * changed nickname stays in place for the tests that follow.
 */
import { routesFor } from '../services';
import { devRequest } from '../../test/dev_request';
import { tokenStanding } from '../lib/member_tokens';
import { expectedSmsSignature } from './members';
import { latestCode, setSmsPrinting } from './sms_outbox';

const site = routesFor('site');
setSmsPrinting(false);

type Envelope = { status_code: number; message: string; data: Record<string, unknown> | null };

/**
 * `init` is spread last, so headers given by a caller replace the empty set.
 */
async function member(url: string, init: Parameters<typeof devRequest>[1] = {}): Promise<Envelope> {
  const reply = await site.answer(devRequest(url, { headers: {}, service: 'site', ...init }));
  return reply?.json as Envelope;
}

/** The four headers the app signs a code request with. */
function signed(overrides: Record<string, string> = {}): Record<string, string> {
  // Whole seconds are needed: the check accepts one to twelve digits and nothing else, so a
  // fraction would be refused as out of date.
  const timestamp = String(Math.floor(Date.now() / 1000));
  // The key must be exactly ten letters or digits, or the request is refused before its signature
  // is compared.
  const key = 'aB3dE5gH7j';
  const version = '1.0.0';
  // Overrides come after the signature has been computed and do not renew it. A changed time or
  // key still gets its own refusal, because both are checked ahead of the signature.
  return {
    'x-api-timestamp': timestamp,
    'x-api-key': key,
    'x-api-version': version,
    'x-api-signature': expectedSmsSignature(key, version, timestamp),
    ...overrides,
  };
}

/**
 * Encoding the number keeps typed spaces intact in the query, so the trimming is done by the
 * handler under test.
 */
const captcha = (mobile: string, headers = signed()) =>
  member(`/api/members/captcha?site_id=13&mobile=${encodeURIComponent(mobile)}&type=login`, { headers });

describe('the SMS code', () => {
  it('is sent to a number typed with spaces around it, and kept for the control service', async () => {
    expect(await captcha(' 13805710001 ')).toMatchObject({ status_code: 200 });
    // The code is kept under the trimmed number. It is 100000 plus a remainder below 900000, so it
    // runs from 100000 to 999999 and has six digits without padding.
    expect(latestCode('13805710001')?.code).toMatch(/^\d{6}$/);
  });

  // The number is valid in each row, so the 401 comes from the headers alone. With no headers the
  // time reads as empty text and fails the digit pattern.
  it.each([
    ['no headers', {}, 401],
    ['a wrong signature', signed({ 'x-api-signature': 'bm90IGl0' }), 401],
    ['an old time', signed({ 'x-api-timestamp': '1700000000' }), 401],
    ['a key of another length', signed({ 'x-api-key': 'short' }), 401],
  ])('is refused with %s', async (_what, headers, status) => {
    expect((await captcha('13805710001', headers as Record<string, string>)).status_code).toBe(status);
  });

  // One digit short, one digit too many, and a first digit other than 1. The default headers are
  // properly signed, since a bad signature would answer 401 before the number is looked at.
  it.each(['1380571000', '138057100011', '23805710001'])('is refused for the number %s', async (mobile) => {
    expect(await captcha(mobile)).toMatchObject({ status_code: 400, message: '手机号格式不正确' });
  });
});

describe('the logins', () => {
  // Requests a fresh code for each login, because a code that has logged someone in is marked as
  // used.
  async function codeFor(mobile: string): Promise<string> {
    await captcha(mobile);
    return latestCode(mobile)!.code;
  }

  it('logs a sample member in once per code with the record of 23 keys', async () => {
    const code = await codeFor('13805710001');
    const login = `/api/members/login?site_id=13&mobile=13805710001&captcha=${code}`;
    const reply = await member(login);
    expect(reply.status_code).toBe(200);
    expect(Object.keys(reply.data!)).toHaveLength(23);
    expect(reply.data).toMatchObject({
      nick_name: '柳溪晨读',
      token: 'qh-sample-member-token',
      country_id: 10008,
      country_name: '柳溪镇中心小学',
      department_name: '区教育局',
      town_name: '柳溪镇',
    });
    // The same address fails the second time: the first login recorded the number together with
    // the code's sending time as used.
    expect((await member(login)).status_code).toBe(400);
  });

  it('makes a new member of a new number, and refuses a wrong code', async () => {
    const code = await codeFor('13705719999');
    // The trailing "x" makes this differ from any six-digit code, whatever was drawn. A failed
    // attempt does not use the code up, so the right one still works in the next request.
    expect(
      (await member('/api/members/login?site_id=13&mobile=13705719999&captcha=000000x')).status_code,
    ).toBe(400);
    const reply = await member(`/api/members/login?site_id=13&mobile=13705719999&captcha=${code}`);
    expect(reply.data).toMatchObject({
      mobile: '13705719999',
      nick_name: expect.stringMatching(/^青禾用户\d+$/),
    });
    // A new member starts with an empty place, so no unit is found and the country fields are
    // null.
    expect(reply.data?.country_id).toBeNull();
    // The new member's token counts wherever a member's token is judged (points, uploads).
    expect(tokenStanding(String(reply.data?.token))).toBe('member');
  });

  it('logs in with a WeChat identity, giving country_id as text; a new identity joins', async () => {
    // The identity belongs to a sample member, so the record is found and the nickname "x" in the
    // request is ignored. Only a member created by this login takes the nickname from the query.
    const known = await member(
      '/api/members/exlogin?site_id=13&type=weixin&platform_id=oQh3x5B0a1LwZ8kE2cR9tY4uI6oP&nick_name=x&avatar_url=',
    );
    expect(known.data).toMatchObject({ nick_name: '青禾小李', type: 2, token: 'qh-sample-member-token-3' });
    const fresh = await member(
      `/api/members/exlogin?site_id=13&type=qq&platform_id=2B9E4C7A1D5F8E3B&nick_name=${encodeURIComponent('晨跑的老周')}&avatar_url=`,
    );
    expect(fresh.data).toMatchObject({ nick_name: '晨跑的老周', type: 3 });
    const placed = await member(
      '/api/members/exlogin?site_id=13&type=weixin&platform_id=oQh3x5Kp9Tz2Wm4Vn6Bq8Cr0Ds1E&nick_name=a',
    );
    expect(placed.status_code).toBe(200);
    // "abcdefg" has seven characters and passes the 6 to 64 rule, so the login type is what gets
    // refused.
    expect(
      (await member('/api/members/exlogin?site_id=13&type=alipay&platform_id=abcdefg')).status_code,
    ).toBe(400);
    // The site id is compared before the login handler runs, so a wrong site answers 404 even with
    // a supported type.
    expect((await member('/api/members/exlogin?site_id=12&type=qq&platform_id=abcdefg')).status_code).toBe(
      404,
    );
  });

  it('changes the nickname of the token’s member', async () => {
    const url = (name: string, token: string) =>
      `/api/members/info?site_id=13&nick_name=${encodeURIComponent(name)}&token=${token}`;
    const post = (u: string) => member(u, { method: 'POST' });
    expect(await post(url('河畔老周2', 'qh-sample-member-token-2'))).toMatchObject({
      status_code: 200,
      data: { nick_name: '河畔老周2' },
    });
    // Two spaces trim to an empty name, which answers 422. The token is judged before the name:
    // one beginning with "expired" answers 404 without a lookup, and one held by nobody answers
    // 401.
    expect((await post(url('  ', 'qh-sample-member-token-2'))).status_code).toBe(422);
    expect((await post(url('a', 'expired-1'))).status_code).toBe(404);
    expect((await post(url('a', 'unknown'))).status_code).toBe(401);
  });
});

describe('the site’s user-area pages', () => {
  const html = async (url: string, init: Parameters<typeof devRequest>[1] = {}) =>
    (await site.answer(devRequest(url, { service: 'site', ...init })))?.text ?? '';

  it('shows the points of the token’s member, and a login button to anyone else', async () => {
    const page = await html('/dovr/integral/integral.php?site_id=13&token=qh-sample-member-token&app=1');
    expect(page).toContain('柳溪晨读 的积分');
    expect(page).toContain('1280');
    expect(await html('/dovr/integral/integral.php?site_id=13&token=&app=1')).toContain('登录 / 注册');
  });

  it('serves the agreement with the app’s own text and the about page', async () => {
    expect(await html('/about/private_qv.html')).toContain('欢迎使用“青禾云讯”');
    expect(await html('/about/index.html')).toContain('关于我们');
  });

  it('signs in at the identity portal and returns to the registered address with the login name encoded', async () => {
    expect(await html('/zorvat/login?app_id=qhyx0013demo&type=1')).toContain('统一身份认证');
    expect(await html('/zorvat/login?app_id=other&type=1')).toContain('尚未接入');
    const authorize = async (form: Record<string, string>) =>
      (await site.answer(devRequest('/zorvat/authorize', { method: 'POST', service: 'site', form })))?.json;
    const ok = (await authorize({
      app_id: 'qhyx0013demo',
      loginname: 'lin.qinghe@zj',
      password: 'Qh2026',
    })) as {
      url: string;
    };
    // The "@" must arrive as "%40" in the return address. The pattern stops after "userid=",
    // leaving that value open.
    expect(ok.url).toMatch(/^http:\/\/127\.0\.0\.1:4004\/reliable\/back\?loginname=lin\.qinghe%40zj&userid=/);
    expect(await authorize({ app_id: 'qhyx0013demo', loginname: 'lin.qinghe@zj', password: 'x' })).toEqual({
      ok: false,
      message: '用户名或密码错误',
    });
  });
});
