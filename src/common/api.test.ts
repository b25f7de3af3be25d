/*
 * Runs the shared Api client against loopback servers and checks its signing, its error handling
 * and its network test. A signed POST leaves a timestamp and signature on the client, and later
 * GETs to the app's own services carry that pair, so the order of requests within a test matters.
 * The primary backend echoes request headers by default, which lets a test read what was sent from
 * the response; tests of failures replace its script. Toasts are collected on the backend pair and
 * compared as a list, so an unexpected extra one fails too.
 */
import { device, type ConnectionType, type Device } from '../platform/device';
import { backendPairPerTest, reply } from '../../test/backend_pair';
import { refusedUrl, startLoopback } from '../../test/loopback_server';
import { Api, isOwnService, TRANSPORT_ERROR_TEXTS } from './api';
import { APIConstants } from './api_constants';
import { MultipartForm, TransportError, type HttpResponse, type TransportErrorKind } from './http';
import { setDebugSink } from './log';
import { Settings } from './settings';
import { Utils } from './utils';

const pair = backendPairPerTest();

beforeEach(() => {
  // Every request is answered with the headers it came with.
  pair.primary.script = (req) => reply({ headers: req.headers });
});

// Undoes the mocked clock of the signing test and the replaced device of the hasNetwork tests.
afterEach(() => {
  jest.restoreAllMocks();
  device.reset();
});

/**
 * The echoed headers sit inside the envelope, at data.data.headers of the response. A null
 * response makes this throw instead of giving an empty object, so a failed request cannot pass for
 * one sent without headers.
 */
const sentHeaders = (response: HttpResponse | null) =>
  ((response?.data as { data: { headers: Record<string, string> } }).data.headers ?? {}) as Record<
    string,
    string
  >;

describe('the singleton', () => {
  it('yields one object with one client', () => {
    const first = new Api();
    expect(new Api()).toBe(first);
    expect(Api._getInstance()).toBe(first);
    expect(new Api().trx).toBe(first.trx);
  });
});

describe('signing', () => {
  // Nothing above this test in the file sends a POST, so the first GET has no pair to carry. The
  // POST then creates one, and the last GET must repeat it exactly instead of signing anew.
  it('leaves a GET before any signed request without the pair, and gives later ones the last pair', async () => {
    const api = new Api();
    const before = sentHeaders(await api.trxGetRequest(`${Settings.QVAPI_URL}/x`));
    expect(before).not.toHaveProperty('timestamp');
    expect(before).not.toHaveProperty('signature');

    const signed = sentHeaders(await api.trxPostRequest(`${Settings.QVAPI_URL}/y`));
    const after = sentHeaders(await api.trxGetRequest(`${Settings.QVAPI_URL}/z`));
    expect(after.timestamp).toBe(signed.timestamp);
    expect(after.signature).toBe(signed.signature);
  });

  // The clock stands at 1700000000999 ms, which is signed as the whole second 1700000000. The
  // signature is computed from that text, so equal seconds give equal signatures.
  it('signs with the current epoch second, and two requests in one second carry the same pair', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_999);
    const api = new Api();
    const [a, b] = await Promise.all([
      api.trxPostRequest(`${Settings.QVAPI_URL}/a`),
      api.trxPostRequest(`${Settings.QVAPI_URL}/b`),
    ]);
    expect(sentHeaders(a)).toMatchObject({
      timestamp: '1700000000',
      signature: Utils.generateSignature('1700000000'),
    });
    expect(sentHeaders(b).signature).toBe(sentHeaders(a).signature);
  });

  // The POST comes first so that a pair exists to be withheld; without it the missing headers
  // would prove nothing. The last GET shows that the foreign request did not clear the pair.
  it('keeps the pair away from hosts that are not the app’s own services', async () => {
    let foreignHeaders: Record<string, unknown> = {};
    const foreign = await startLoopback((req, res) => {
      foreignHeaders = req.headers;
      res.writeHead(200, { 'content-type': 'application/json' }).end('{}');
    });
    try {
      const api = new Api();
      await api.trxPostRequest(`${Settings.QVAPI_URL}/sign`);
      await api.trxGetRequest(`${foreign.url}/sns/userinfo?access_token=a&openid=b`);
      expect(foreignHeaders).not.toHaveProperty('timestamp');
      expect(foreignHeaders).not.toHaveProperty('signature');
      expect(sentHeaders(await api.trxGetRequest(`${Settings.QVAPI_URL}/own`))).toHaveProperty('signature');
    } finally {
      await foreign.close();
    }
  });

  // The addresses are functions, so they are read when a test runs and not while the table is
  // built. Two rows begin with the backend's own address yet lead elsewhere: text before "@" is
  // user information, not the host, and a "0" added to port 4100 would make it 41000. Comparing
  // prefixes alone would accept both.
  it.each([
    ['the primary backend', true, () => `${APIConstants.QVAPI_URL}/api/v1/list/m?mode=news`],
    ['the fallback backend', true, () => APIConstants.GAPI_URL],
    ['the statistics backend', true, () => APIConstants.NEWS_COUNT_INFO],
    ['the member API', true, () => APIConstants.LOGIN],
    ['the comment-vote service', true, () => `${APIConstants.COLUMN_LIST_LOVE}id=1`],
    ['a web page of the site (not the member API)', false, () => APIConstants.URER_AGREEMENT],
    ['a host hidden behind "@"', false, () => `${APIConstants.QVAPI_URL}@evil.example/x`],
    ['another port sharing the prefix', false, () => `${APIConstants.QVAPI_URL}0/x`],
    ['the WeChat open platform', false, () => 'https://api.weixin.qq.com/sns/oauth2/access_token?appid=a'],
  ])('counts %s as own: %s', (_case, own, url) => {
    expect(isOwnService(url())).toBe(own);
  });
});

describe('request functions', () => {
  // Each call gets its own form because a form can be sent only once. The second request leaves
  // the toast count at one: the form that does not catch leaves reporting to its caller.
  it('turns an HTTP 500 into the toast and null in trxPostRequest, and into the error in the not-catching form', async () => {
    pair.primary.script = () => ({ status: 500, text: 'Internal Server Error' });
    const api = new Api();
    await expect(
      api.trxPostRequest(`${Settings.QVAPI_URL}/p`, new MultipartForm().addField('a', '1')),
    ).resolves.toBeNull();
    expect(pair.toasts).toEqual([expect.objectContaining({ text: '服务器响应错误', duration: 'long' })]);

    const error = await api
      .trxPostRequestNotCatch(`${Settings.QVAPI_URL}/p`, new MultipartForm().addField('a', '1'))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).kind).toBe('badResponse');
    expect(pair.toasts).toHaveLength(1);
  });

  // The 500 here is the envelope's code, while the HTTP status is 200. The client does not judge
  // the envelope, so callers have to check the code themselves.
  it('hands back HTTP 200 with a failing envelope unchanged from all three', async () => {
    pair.primary.script = () => reply(null, 500, '服务异常');
    const api = new Api();
    const url = `${Settings.QVAPI_URL}/e`;
    const answers = [
      await api.trxGetRequest(url),
      await api.trxPostRequest(url),
      await api.trxPostRequestNotCatch(url),
    ];
    for (const answer of answers)
      expect(answer?.data).toEqual({ code: 500, message: '服务异常', data: null });
    expect(pair.toasts).toEqual([]);
  });

  // The token is in the query on purpose: the printed line must keep the error kind and drop the
  // query.
  it('toasts a refused connection as "网络错误" and prints the error without the query', async () => {
    const printed: string[] = [];
    setDebugSink((line) => printed.push(line));
    await expect(
      new Api().trxGetRequest(`${await refusedUrl()}/vote?access_token=tok-123456`),
    ).resolves.toBeNull();
    expect(pair.toasts.map((t) => t.text)).toEqual(['网络错误']);
    expect(printed.join('\n')).toContain('other');
    expect(printed.join('\n')).not.toContain('tok-123456');
  });

  // Sending the same form again raises an error that is not a TransportError, so even the catching
  // POST rejects where a transport failure would give null.
  it('lets errors other than transport errors through', async () => {
    const form = new MultipartForm().addField('a', '1');
    const api = new Api();
    await api.trxPostRequest(`${Settings.QVAPI_URL}/once`, form);
    await expect(api.trxPostRequest(`${Settings.QVAPI_URL}/twice`, form)).rejects.toThrow('sent already');
  });
});

describe('showError', () => {
  it.each([
    ['connectTimeout', '网络连接超时'],
    ['sendTimeout', '网络请求超时'],
    ['receiveTimeout', '网络响应超时'],
    ['badResponse', '服务器响应错误'],
    ['cancel', '网络请求取消'],
    ['other', '网络错误'],
  ] as [TransportErrorKind, string][])('shows %s as "%s", long', (kind, text) => {
    // The kind also serves as the error's message, so the toast text has to come from the table
    // and not from the error.
    new Api().showError(new TransportError(kind, kind));
    expect(pair.toasts).toEqual([expect.objectContaining({ text, duration: 'long' })]);
    expect(TRANSPORT_ERROR_TEXTS[kind]).toBe(text);
  });
});

describe('hasNetwork', () => {
  // Copies the current device and replaces only its connection lookup; the reset after each test
  // removes the copy.
  const withConnection = (connectionType: () => Promise<ConnectionType>) =>
    device.set({ ...device.get(), connectionType } as Device);

  // Of these four answers only "none" counts as offline; an unknown link is taken as online.
  it.each([
    ['mobile data with Wi-Fi off', 'mobile', true],
    ['Wi-Fi', 'wifi', true],
    ['an unknown kind of link', 'other', true],
    ['flight mode', 'none', false],
  ] as [string, ConnectionType, boolean][])('is %s → %s', async (_case, type, online) => {
    withConnection(async () => type);
    await expect(new Api().hasNetwork()).resolves.toBe(online);
  });

  // A failed lookup is passed on as a rejection, not reported as offline, so callers must handle
  // it.
  it('fails when the platform cannot tell', async () => {
    withConnection(() => Promise.reject(new Error('no network service')));
    await expect(new Api().hasNetwork()).rejects.toThrow('no network service');
  });
});
