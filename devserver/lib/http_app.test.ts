/**
 * @jest-environment node
 */
import net from 'node:net';

import { MAX_VIDEO_BYTES } from '../../src/views/material_upload';
import { DevService, MAX_BODY_BYTES, RouteTable } from './http_app';

let service: DevService;
/**
 * The limit is inclusive: readBody refuses only a size above it, so 1024 bytes pass and 1025 do
 * not. A small value keeps the request texts below short.
 */
const BODY_LIMIT = 1024;

beforeEach(async () => {
  const routes = new RouteTable()
    .get('/ping', () => ({ text: 'pong' }))
    .post('/upload', (req) => ({ json: { files: req.files.length, form: req.form } }));
  // Port 0 lets the system pick a free port, so the bound port is known only after start() and is
  // read back from service.address.
  service = new DevService('test', 0, routes, { bodyLimit: BODY_LIMIT });
  await service.start();
});

afterEach(() => service.stop());

/** Sends the request text as it stands and yields the reply's status code and body. */
function rawRequest(text: string): Promise<{ status: number; body: string; head: string }> {
  const port = Number(new URL(service.address).port);
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(text));
    let reply = '';
    socket.on('data', (chunk: Buffer) => (reply += chunk.toString('utf8')));
    socket.on('error', reject);
    // The reply counts as complete when the server ends the connection, so a request text should
    // carry "Connection: close"; on a kept-alive connection this promise would stay pending.
    socket.on('end', () => {
      // Only the first blank line parts head from body; later ones belong to the body and are put
      // back by the join.
      const [head, ...body] = reply.split('\r\n\r\n');
      resolve({ status: Number(head.split(' ')[1]), body: body.join('\r\n\r\n'), head });
    });
  });
}

function post(path: string, contentType: string, body: string): string {
  return (
    `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\nContent-Type: ${contentType}\r\n` +
    `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`
  );
}

const get = (path: string) => `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`;

describe('a sample backend service', () => {
  it('answers a preflight with the CORS headers and how long a browser may keep them', async () => {
    const reply = await rawRequest(
      'OPTIONS /ping HTTP/1.1\r\nHost: 127.0.0.1\r\nOrigin: http://127.0.0.1:4000\r\nConnection: close\r\n\r\n',
    );
    expect(reply.status).toBe(204);
    expect(reply.head).toMatch(/^access-control-allow-headers: \*$/im);
    // A missing header gives Number(undefined), which is NaN, and the comparison fails as it
    // should.
    expect(Number(/^access-control-max-age: (\d+)$/im.exec(reply.head)?.[1])).toBeGreaterThan(0);
  });

  it('parses a multipart form with a file part', async () => {
    const body =
      '--zz\r\nContent-Disposition: form-data; name="mode"\r\n\r\nx\r\n' +
      '--zz\r\nContent-Disposition: form-data; name="image_file"; filename="a.jpg"\r\n\r\nbytes\r\n--zz--\r\n';
    const reply = await rawRequest(post('/upload', 'multipart/form-data; boundary=zz', body));
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body)).toEqual({ files: 1, form: { mode: 'x' } });
  });

  it.each([
    [
      'a file part cut off',
      post(
        '/upload',
        'multipart/form-data; boundary=zz',
        '--zz\r\nContent-Disposition: form-data; name="image_file"; filename="a.jpg"\r\n\r\nbyt',
      ),
    ],
    ['a form without its boundary', post('/upload', 'multipart/form-data', 'abc')],
    ['a malformed part header', post('/upload', 'multipart/form-data; boundary=zz', '--zz\r\nbad\r\n\r\nx')],
    ['an address that is no URL', get('//[')],
  ])('answers %s with 400 and keeps serving', async (_name, request) => {
    const reply = await rawRequest(request);
    expect(reply.status).toBe(400);
    // A new connection shows that the failed parse ended neither the process nor the listener.
    expect(await rawRequest(get('/ping'))).toMatchObject({ status: 200, body: 'pong' });
  });
});

describe('request bodies over the limit', () => {
  // `length` brings its own line end; the one after it makes the blank line that closes the head.
  const head = (length: string) =>
    `POST /upload HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\nContent-Type: text/plain\r\n${length}\r\n`;

  // The first case sends no body, so the answer must come from the declared length alone. In the
  // second, each chunk is hex 400 = 1024 bytes: the first just reaches the limit, the second makes
  // 2048 and is refused, with no closing chunk sent.
  it.each([
    ['declared too long, before a byte of it arrives', `${head('Content-Length: 100000000\r\n')}`],
    [
      'sent in chunks that pass the limit',
      `${head('Transfer-Encoding: chunked\r\n')}${'400\r\n' + 'x'.repeat(1024) + '\r\n'}${'400\r\n' + 'x'.repeat(1024) + '\r\n'}`,
    ],
  ])('get 413 when %s, and the service keeps serving', async (_name, request) => {
    expect((await rawRequest(request)).status).toBe(413);
    expect(await rawRequest(get('/ping'))).toMatchObject({ status: 200, body: 'pong' });
  });

  it('leave a body within the limit alone', async () => {
    const reply = await rawRequest(post('/upload', 'text/plain', 'x'.repeat(BODY_LIMIT)));
    expect(reply.status).toBe(200);
  });

  it("lie above the app's largest upload with its form around it", () => {
    // The extra 1 MiB leaves room for the form's other fields and part headers: a 40 MiB video
    // needs 41 MiB, below the 48 MiB taken.
    expect(MAX_BODY_BYTES).toBeGreaterThanOrEqual(MAX_VIDEO_BYTES + 1024 * 1024);
  });
});
