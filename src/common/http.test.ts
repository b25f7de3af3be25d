/*
 * Drives `HttpClient` and `MultipartForm` over real loopback connections, with Node versions of
 * the HTTP and random platforms installed for each test. A test usually starts a server through
 * `serve` with a handler that answers, stalls or echoes, sends a request to its address, and
 * checks the decoded reply or the kind of `TransportError`. The server is kept in one shared
 * variable so that it can be closed after the test.
 */
import Busboy from 'busboy';
import type http from 'node:http';

import { httpPlatform } from '../platform/http';
import { random } from '../platform/random';
import { nodeRandom } from '../../test/fakes/random';
import { refusedUrl, startLoopback, type LoopbackServer } from '../../test/loopback_server';
import { nodeHttp } from '../../test/node_xhr';
import { HttpClient, MultipartForm, TransportError, appendQuery, type TransportErrorKind } from './http';

let server: LoopbackServer | null = null;

beforeEach(() => {
  httpPlatform.set(nodeHttp);
  random.set(nodeRandom);
});

afterEach(async () => {
  // Some tests never start a server, hence the optional call. Clearing the variable afterwards
  // keeps the next test from closing the same server again.
  await server?.close();
  server = null;
  httpPlatform.reset();
  random.reset();
});

async function serve(handler: http.RequestListener): Promise<string> {
  // Call this once per test: a second call would replace the variable and leave the first server
  // open.
  server = await startLoopback(handler);
  return server.url;
}

/** The kind of the transport error a request fails with. */
async function failureOf(request: Promise<unknown>): Promise<TransportErrorKind> {
  // A request that succeeds is turned into null, so it fails the instance check below instead of
  // passing unnoticed.
  const error = await request.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(TransportError);
  return (error as TransportError).kind;
}

/**
 * The three limits differ so that a test can tell by the elapsed time which one ended the request.
 */
const fast = { connectTimeoutMs: 300, sendTimeoutMs: 150, receiveTimeoutMs: 100 };

describe('answers', () => {
  it.each([
    [
      'JSON served as JSON is decoded',
      'application/json; charset=utf-8',
      '{"code":200,"data":[1]}',
      'json',
      { code: 200, data: [1] },
    ],
    ['a "+json" type counts as JSON', 'application/problem+json', '{"a":1}', 'json', { a: 1 }],
    ['a non-JSON body stays text', 'text/html', '<html>not json</html>', 'json', '<html>not json</html>'],
    ['a broken JSON body stays text', 'application/json', '{"code":', 'json', '{"code":'],
    ['a text read keeps JSON as text', 'application/json', '{"a":1}', 'text', '{"a":1}'],
  ] as const)('%s', async (_case, type, body, responseType, data) => {
    const url = await serve((_req, res) => res.writeHead(200, { 'content-type': type }).end(body));
    const reply = await new HttpClient().get(url, { responseType });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.data).toEqual(data);
  });

  it('fails a status outside 2xx as a bad response that carries the reply', async () => {
    const url = await serve((_req, res) =>
      res.writeHead(500, { 'content-type': 'application/json' }).end('{"code":500}'),
    );
    const error = await new HttpClient().get(url).catch((e: TransportError) => e);
    expect(error).toBeInstanceOf(TransportError);
    // The JSON body of a failed reply is decoded just like that of a good one, so callers can read
    // the server's own code from the error.
    expect((error as TransportError).kind).toBe('badResponse');
    expect((error as TransportError).response).toMatchObject({ status: 500, data: { code: 500 } });
  });

  it('keeps the query out of the error text', async () => {
    const url = await serve((_req, res) => res.writeHead(404).end());
    const error = (await new HttpClient()
      .get(`${url}/a?token=s3cr3t-token`)
      .catch((e) => e)) as TransportError;
    // The method and path stay in the message for diagnosis; the query is cut because it can carry
    // a token.
    expect(error.message).toContain(`GET ${url}/a`);
    expect(error.message).not.toContain('s3cr3t');
  });
});

describe('time-outs and failures by kind', () => {
  it('tells a server that never answers a GET as a connect time-out', async () => {
    const url = await serve(() => undefined);
    const started = Date.now();
    expect(await failureOf(new HttpClient(fast).get(url))).toBe('connectTimeout');
    // At least 280 ms rules out the 100 ms receive and 150 ms send limits, and leaves 20 ms of
    // slack below the 300 ms connect limit.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  it('tells a body that stalls after the head as a receive time-out', async () => {
    const url = await serve((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      // The head and a first piece arrive, then nothing more and no end, so the connect phase is
      // over and only the gap between pieces can run out.
      res.write('{"code":');
    });
    expect(await failureOf(new HttpClient(fast).get(url))).toBe('receiveTimeout');
  });

  it('keeps waiting while the body keeps coming, each piece within the receive time-out', async () => {
    const url = await serve((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      const pieces = ['[', '1,', '2,', '3,', '4', ']'];
      const next = () => {
        const piece = pieces.shift();
        if (piece === undefined) res.end();
        else {
          res.write(piece);
          // The pieces go out at about 0, 80, 160, 240, 320 and 400 ms and the end at 480 ms. A
          // limit of 200 ms on the whole body would fail this, while one restarted by each piece
          // does not.
          setTimeout(next, 80);
        }
      };
      next();
    });
    // Six pieces 80 ms apart take longer than the receive time-out, but no gap does.
    const client = new HttpClient({ ...fast, receiveTimeoutMs: 200 });
    await expect(client.get(url)).resolves.toMatchObject({ data: [1, 2, 3, 4] });
  });

  it('tells a sent body that gets no answer as a receive time-out', async () => {
    // Draining the body lets the upload finish, so what remains is the wait for an answer. With a
    // body sent, that wait counts as receiving, unlike the unanswered GET above, which counts as
    // connecting.
    const url = await serve((req) => req.resume());
    const form = new MultipartForm().addField('mode', 'like');
    expect(await failureOf(new HttpClient(fast).post(url, form))).toBe('receiveTimeout');
  });

  it('tells a body the server will not take as a send time-out', async () => {
    // The server reads nothing, so the socket's buffers fill and the upload stalls.
    const url = await serve((req) => req.pause());
    const big = new Uint8Array(48 * 1024 * 1024);
    const form = new MultipartForm().addFile('file', {
      filename: 'big.bin',
      contentType: 'application/octet-stream',
      bytes: big,
    });
    // Encoding and handing over 48 MB can outlast the short connect limit on a busy machine.
    const client = new HttpClient({ ...fast, connectTimeoutMs: 5000 });
    // Only the connect limit was raised; the send limit is still 150 ms, and it is the one that
    // must end the stalled upload.
    expect(await failureOf(client.post(url, form))).toBe('sendTimeout');
  });

  it('tells a refused connection as "other"', async () => {
    expect(await failureOf(new HttpClient(fast).get(await refusedUrl()))).toBe('other');
  });

  it.each([
    ['an empty address', '', {}],
    ['an unknown scheme', 'ftp://127.0.0.1/guide.js', {}],
    ['a header with a line break', 'http://127.0.0.1:9/', { 'x-note': 'a\r\nb' }],
  ])('tells a request the platform refuses to send (%s) as "other"', async (_case, url, headers) => {
    // Faked timers can be counted, and they do not fire by themselves, so the failure has to come
    // from the refusal and not from a time-out. The three functions left real let Node's own
    // asynchronous work go on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      expect(await failureOf(new HttpClient(fast).get(url, { headers }))).toBe('other');
      // No time-out is left armed behind the failure.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // Restored even when an expectation fails, because later tests depend on real timers.
      jest.useRealTimers();
    }
  });

  it('tells a cancelled request as a cancel, also when cancelled before it starts', async () => {
    const url = await serve(() => undefined);
    const controller = new AbortController();
    const request = new HttpClient(fast).get(url, { signal: controller.signal });
    setTimeout(() => controller.abort(), 20);
    expect(await failureOf(request)).toBe('cancel');
    // The signal is already aborted here and will not fire its event again, so the client has to
    // look at the signal's state as well as listen to it.
    expect(await failureOf(new HttpClient(fast).get(url, { signal: controller.signal }))).toBe('cancel');
  });
});

describe('multipart bodies', () => {
  interface Received {
    type: string;
    fields: Record<string, string>;
    files: { field: string; filename: string; mimeType: string; data: Buffer }[];
  }

  async function receiveForm(): Promise<{ url: string; received: Promise<Received> }> {
    // A placeholder that the promise below replaces at once, since a promise runs its executor
    // synchronously; it is never the function the parser calls.
    let deliver: (r: Received) => void = () => undefined;
    const received = new Promise<Received>((resolve) => (deliver = resolve));
    const url = await serve((req, res) => {
      const out: Received = { type: req.headers['content-type'] ?? '', fields: {}, files: [] };
      // Busboy reads parameters such as the file name as Latin-1 by default, which would garble
      // the Chinese name sent below.
      const parser = Busboy({ headers: req.headers, defParamCharset: 'utf8' });
      parser.on('field', (name, value) => (out.fields[name] = value));
      parser.on('file', (field, stream, info) => {
        const parts: Buffer[] = [];
        stream.on('data', (d: Buffer) => parts.push(d));
        stream.on('end', () =>
          out.files.push({
            field,
            filename: info.filename ?? '',
            mimeType: info.mimeType,
            data: Buffer.concat(parts),
          }),
        );
      });
      parser.on('close', () => {
        // Delivered before the reply goes out, so the received form is ready by the time the
        // client's post resolves.
        deliver(out);
        res.writeHead(200, { 'content-type': 'application/json' }).end('{"code":200}');
      });
      req.pipe(parser);
    });
    return { url, received };
  }

  it('sends text fields and file parts as RFC 7578 form data', async () => {
    const { url, received } = await receiveForm();
    // The bytes include a zero, a CR LF pair like the one that separates multipart lines, and
    // 0xff, which is not valid UTF-8. Treating the file as text anywhere on the way would change
    // them.
    const picture = new Uint8Array([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0xff, 0xd9]);
    // The map covers each kind of value: strings, a number that arrives as the text "31", a null
    // that must send no field, and an object with bytes that becomes a file part.
    const form = MultipartForm.fromMap({
      mode: 'comment',
      content: '评论：好！\r\n第二行',
      site_id: 31,
      skipped: null,
      image: { filename: '图片 "1".jpg', contentType: 'image/jpeg', bytes: picture },
    });
    await new HttpClient().post(url, form);
    const got = await received;
    expect(got.type).toMatch(/^multipart\/form-data; boundary=-+QingheFormBoundary[0-9a-f]{24}$/);
    expect(got.fields).toEqual({ mode: 'comment', content: '评论：好！\r\n第二行', site_id: '31' });
    expect(got.files).toHaveLength(1);
    // The quotes in the name arrive as %22, because a bare quote would end the quoted file name in
    // the part's header. The Chinese characters travel as plain UTF-8.
    expect(got.files[0]).toMatchObject({
      field: 'image',
      filename: '图片 %221%22.jpg',
      mimeType: 'image/jpeg',
    });
    expect([...got.files[0].data]).toEqual([...picture]);
  });

  it('refuses to send one form twice', async () => {
    const { url } = await receiveForm();
    const form = new MultipartForm().addField('mode', 'like');
    const client = new HttpClient();
    await client.post(url, form);
    // The second post is rejected on the client's side, so a form has to be built anew for each
    // request, including a retry.
    await expect(client.post(url, form)).rejects.toThrow('sent already');
  });
});

describe('headers and queries', () => {
  async function echoHeaders(): Promise<string> {
    // Sends the request's headers and address back as JSON, so a test can read from `reply.data`
    // what really went over the wire.
    return serve((req, res) =>
      res
        .writeHead(200, { 'content-type': 'application/json' })
        .end(JSON.stringify({ headers: req.headers, url: req.url })),
    );
  }

  it('sends the default headers only where the filter lets them go', async () => {
    const url = await echoHeaders();
    // The filter gets the target address and decides per request: /own/a carries the timestamp and
    // /other/b does not, although both go through one client.
    const client = new HttpClient({ defaultHeadersFor: (target) => target.includes('/own/') });
    client.headers.timestamp = '1700000000';
    const own = await client.get(`${url}/own/a`);
    const other = await client.get(`${url}/other/b`);
    expect((own.data as { headers: Record<string, string> }).headers.timestamp).toBe('1700000000');
    expect((other.data as { headers: Record<string, string> }).headers).not.toHaveProperty('timestamp');
  });

  it('takes the headers as they were when the request was made', async () => {
    const url = await echoHeaders();
    const client = new HttpClient();
    client.headers.signature = 'first';
    const request = client.get(url);
    // Changed while the request is still pending. The server must see "first", so the client has
    // to copy its headers during the call to `get`, not at some later asynchronous step.
    client.headers.signature = 'second';
    expect(((await request).data as { headers: Record<string, string> }).headers.signature).toBe('first');
  });

  it('percent-encodes query values', async () => {
    const url = await echoHeaders();
    const reply = await new HttpClient().get(`${url}/s?mode=search`, {
      query: { title: '青禾 & 春', page: 2 },
    });
    // A space becomes %20 and the ampersand %26; left bare, the ampersand would end the title and
    // begin another parameter. The query already in the address stays in front.
    expect((reply.data as { url: string }).url).toBe(
      '/s?mode=search&title=%E9%9D%92%E7%A6%BE%20%26%20%E6%98%A5&page=2',
    );
  });

  // The separator depends on how the address ends: "?" when there is no query yet, "&" after an
  // existing one, and nothing after a trailing "?" or "&".
  it.each([
    ['http://h/p', 'http://h/p?a=1'],
    ['http://h/p?x=1', 'http://h/p?x=1&a=1'],
    ['http://h/p?', 'http://h/p?a=1'],
    ['http://h/p?x=1&', 'http://h/p?x=1&a=1'],
  ])('appends a query to %s', (url, expected) => {
    expect(appendQuery(url, { a: 1 })).toBe(expected);
  });
});
