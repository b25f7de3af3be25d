/*
 * Checks the phone login from the inside out: first the field checks and addresses as plain
 * functions, then the signed headers with substitute random and device sources, and last whole
 * requests over HTTP to a sample service started for each test. The platform slots, the settings
 * and the shared client are global state, so the hooks that set them are paired with hooks that
 * put them back. The code request runs on a client of its own while the login uses the shared one,
 * which is why time limits are given in two places.
 */
import { DevService } from '../../../devserver/lib/http_app';
import { expectedSmsSignature } from '../../../devserver/member/members';
import { latestCode, setSmsPrinting } from '../../../devserver/member/sms_outbox';
import { routesFor } from '../../../devserver/services';
import { nodeRandom } from '../../../test/fakes/random';
import { useFakeDevice } from '../../../test/fakes/device';
import { nodeHttp } from '../../../test/node_xhr';
import { TEST_TIMEOUTS } from '../../../test/backend_pair';
import { Api } from '../../common/api';
import { Settings } from '../../common/settings';
import { Toast, type ToastMessage } from '../../common/toast';
import { Utils } from '../../common/utils';
import { device } from '../../platform/device';
import { httpPlatform } from '../../platform/http';
import { random } from '../../platform/random';
import {
  phoneLoginUrl,
  requestPhoneLogin,
  requestSmsCode,
  smsCodeHeaders,
  smsCodeUrl,
  smsSignature,
  validateCode,
  validatePhone,
} from './phone_login';

describe('the field checks', () => {
  // The length is taken after trimming, so the second number passes with its 13 typed characters,
  // while 10 and 12 characters are refused.
  it.each([
    ['13805710001', null],
    [' 13805710001 ', null],
    ['1380571000', '请输入11位的手机号码！'],
    ['138057100011', '请输入11位的手机号码！'],
    ['', '请输入11位的手机号码！'],
  ])('phone %j: %j', (text, message) => {
    expect(validatePhone(text)).toBe(message);
  });

  it.each([
    ['123456', null],
    ['   ', '请输入短信验证码！'],
    ['', '请输入短信验证码！'],
  ])('code %j: %j', (text, message) => {
    expect(validateCode(text)).toBe(message);
  });
});

describe('the addresses', () => {
  it('put the number and the code in as typed, percent-encoded', () => {
    // The blanks that `validatePhone` disregards are still sent, each as "%20".
    expect(smsCodeUrl(' 13805710001 ')).toBe(
      'http://127.0.0.1:4004/api/members/captcha?site_id=13&mobile=%2013805710001%20&type=login',
    );
    // "&" and "=" become "%26" and "%3D", so typed text stays inside its own value and cannot add
    // a query parameter.
    expect(phoneLoginUrl('13805710001&x=1', '12 34')).toBe(
      'http://127.0.0.1:4004/api/members/login?site_id=13&mobile=13805710001%26x%3D1&captcha=12%2034',
    );
  });
});

describe('the code request signature', () => {
  beforeEach(() => {
    random.set(nodeRandom);
    useFakeDevice();
  });
  afterEach(() => {
    random.reset();
    device.reset();
    jest.restoreAllMocks();
  });

  it('is what the member API computes, 44 characters of Base64', () => {
    // The Base64 is made from the 32-character hex text of the MD5, not its 16 raw bytes: ten
    // groups of three bytes give 40 characters, the two bytes left give three more and one "=", 44
    // in all.
    const signature = smsSignature('aB3dE5gH7j', '1.0.0', '1767225600');
    expect(signature).toBe(expectedSmsSignature('aB3dE5gH7j', '1.0.0', '1767225600'));
    expect(signature).toMatch(/^[A-Za-z0-9+/]{43}=$/);
  });

  it('carries the time in seconds, a new 10-character key and the app version', () => {
    // 1767225600999 ms is 1767225600.999 s; rounding down gives 1767225600, where rounding to
    // nearest would give a second in the future.
    const first = smsCodeHeaders(1767225600999);
    expect(first).toMatchObject({ 'x-api-timestamp': '1767225600', 'x-api-version': '1.0.0' });
    expect(first['x-api-key']).toMatch(/^[A-Za-z0-9]{10}$/);
    // Recomputed from the key in the headers themselves, which shows that the key sent is the one
    // that was signed.
    expect(first['x-api-signature']).toBe(smsSignature(first['x-api-key'], '1.0.0', '1767225600'));
    // The time is the same as in the first call, so a differing key has to come from a new random
    // draw.
    expect(smsCodeHeaders(1767225600999)['x-api-key']).not.toBe(first['x-api-key']);
  });

  it('is empty when it cannot be computed', () => {
    // The exception is caught inside `smsSignature`, which answers with an empty string instead of
    // throwing to its caller.
    jest.spyOn(Utils, 'generateMd5').mockImplementation(() => {
      throw new Error('no digest');
    });
    expect(smsSignature('aB3dE5gH7j', '1.0.0', '1')).toBe('');
  });
});

describe('against the sample member API', () => {
  let site: DevService;
  let toasts: ToastMessage[];
  let unlisten: () => void;
  // Copied while the tests are being declared, before a hook changes the address; `Object.assign`
  // later writes the values back into the same object the other modules hold.
  const saved = { ...Settings };

  beforeAll(() => setSmsPrinting(false));

  beforeEach(async () => {
    site = new DevService('site', 0, routesFor('site'));
    await site.start();
    // Has to follow `start` and precede the first request, so that the requests reach this test's
    // own service.
    Settings.DOMAIN_URL = site.address;
    httpPlatform.set(nodeHttp);
    random.set(nodeRandom);
    useFakeDevice();
    Api.resetForTests(TEST_TIMEOUTS);
    toasts = [];
    unlisten = Toast.listen((toast) => toasts.push(toast));
  });

  afterEach(async () => {
    unlisten();
    await site.stop();
    Object.assign(Settings, saved);
    httpPlatform.reset();
    random.reset();
    device.reset();
    Api.resetForTests();
  });

  it('is sent a code for the number as typed and logs in with it', async () => {
    const reply = await requestSmsCode(' 13905710002 ');
    expect(reply).toMatchObject({ statusCode: 200 });
    const sent = site.log[0];
    expect(sent.query.mobile).toBe(' 13905710002 ');
    expect(Object.keys(sent.headers)).toEqual(
      expect.arrayContaining(['x-api-timestamp', 'x-api-key', 'x-api-version', 'x-api-signature']),
    );
    // Its own client: the content backends' signing pair never goes with it.
    expect(sent.headers).not.toHaveProperty('signature');

    // The code was requested with blanks around the number but is looked up without them: the
    // sample service files it under the trimmed number.
    const login = await requestPhoneLogin('13905710002', latestCode('13905710002')!.code);
    expect(login).toMatchObject({ statusCode: 200, data: { nick_name: '河畔老周', mobile: '13905710002' } });
  });

  it('reads a refusal’s message', async () => {
    // This number has 11 characters and would pass `validatePhone`; the refusal comes from the
    // API. It is returned as a reply with its message, since null stands for a transport error.
    expect(await requestSmsCode('23905710002')).toEqual({
      statusCode: 400,
      message: '手机号格式不正确',
      data: null,
    });
    expect(await requestPhoneLogin('13905710002', '000000')).toMatchObject({
      statusCode: 400,
      message: '验证码错误或已过期',
    });
  });

  it('shows a time-out by its kind and yields nothing', async () => {
    await site.setMode('hang');
    // The limits are passed in because this request builds its own client, which the limits given
    // to `Api.resetForTests` do not cover. The exact list below also proves that the error is
    // shown once.
    expect(await requestSmsCode('13905710002', TEST_TIMEOUTS)).toBeNull();
    expect(toasts.map((t) => [t.text, t.duration])).toEqual([['网络连接超时', 'long']]);
  });
});
