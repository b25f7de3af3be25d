/**
 * @jest-environment node
 */
import http from 'node:http';
import net from 'node:net';
import WebSocket from 'ws';

import { AnalyticsSocketServer } from './socket_server';

/**
 * Letters and digits only, so it goes into a query string without escaping.
 */
const SECRET = 'abcdefghijklmnopqrstuvwxyz012345';
let server: AnalyticsSocketServer;

// A new server for each test means each starts with an empty log, and port 0 avoids clashes with
// ports already in use.
beforeEach(async () => {
  server = new AnalyticsSocketServer({ host: '127.0.0.1', port: 0, customerId: 10086, secret: SECRET });
  await server.start();
});

afterEach(() => server.stop());

/**
 * A refused handshake surfaces as the client's `error` event, so it becomes a rejection that the
 * refusal tests can expect.
 */
function connect(path: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`${server.address}${path}`);
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
  });
}

function getJson(path: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    http
      .get(`http://127.0.0.1:${server.port}${path}`, (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
        res.on('end', () => resolve(JSON.parse(body)));
      })
      .on('error', reject);
  });
}

/**
 * Takes only the next message. Call it before sending, so the listener is in place when the answer
 * comes.
 */
function reply(ws: WebSocket): Promise<string> {
  return new Promise((resolve) => ws.once('message', (data) => resolve(String(data))));
}

describe('analytics socket server', () => {
  it('keeps each message with its peer and answers it', async () => {
    const ws = await connect(`/produce/pcontent/android/10086/dev-1?secret=${SECRET}`);
    const answered = reply(ws);
    ws.send(JSON.stringify({ op_type: 'click', data_content_id: 42 }));
    expect(JSON.parse(await answered)).toEqual({ code: 200, msg: 'success' });
    // The answer awaited above shows the message was handled, so the log needs no polling. The
    // customer id is expected as the text '10086', though the server was given a number.
    expect(server.log).toEqual([
      {
        at: expect.any(Number),
        platform: 'android',
        customerId: '10086',
        deviceId: 'dev-1',
        message: { op_type: 'click', data_content_id: 42 },
      },
    ]);
    const logged = await getJson('/__log');
    expect(logged).toHaveLength(1);
    ws.close(1001);
  });

  // Each path departs from the accepted form in one respect. In the last, `%E0%A4` is a UTF-8
  // sequence cut short, which `decodeURIComponent` throws on, while its secret and customer are
  // right.
  it.each([
    ['a wrong secret', '/produce/pcontent/ios/10086/dev-1?secret=wrong'],
    ['no secret', '/produce/pcontent/ios/10086/dev-1'],
    ['another customer', `/produce/pcontent/ios/1/dev-1?secret=${SECRET}`],
    ['another path', `/produce/other/ios/10086/dev-1?secret=${SECRET}`],
    ['a device id with a broken escape', `/produce/pcontent/ios/10086/%E0%A4?secret=${SECRET}`],
  ])('refuses a connection with %s', async (_name, path) => {
    await expect(connect(path)).rejects.toThrow();
    expect(await getJson('/__log')).toEqual([]);
  });

  /** Writes the request as it stands (then `after`, once the first reply has come) until the server hangs up. */
  function raw(request: string, after?: Buffer): Promise<string> {
    // Resolves with the status line only once the connection closes, so a request must lead the
    // server to hang up; the plain read asks for that with `Connection: close`.
    return new Promise((resolve, reject) => {
      const socket = net.connect(server.port, '127.0.0.1', () => socket.write(request));
      let reply = '';
      socket.on('data', (chunk: Buffer) => {
        // `reply` is still empty only at the first chunk, so `after` goes out once; the test must
        // come before the append.
        if (!reply && after) socket.write(after);
        // Latin-1 maps every byte to one character, so binary frame bytes after the headers can't
        // upset the decoding.
        reply += chunk.toString('latin1');
      });
      socket.on('error', reject);
      socket.on('close', () => resolve(reply.split('\r\n')[0]));
    });
  }

  const upgrade = (path: string) =>
    `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
    'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n';

  // Resolved against a base, `//` starts a host and `[` an IPv6 literal that never closes, so `new
  // URL` throws on it.
  it.each([
    [
      'a read whose address is no URL',
      'GET //[ HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
      '404',
    ],
    ['a connection whose address is no URL', upgrade('//['), '401'],
  ])('answers %s and keeps serving', async (_name, request, status) => {
    // For 404 this expects `HTTP/1.1 404 Not Found`.
    expect(await raw(request)).toBe(`HTTP/1.1 ${status} ${http.STATUS_CODES[Number(status)]}`);
    expect(await getJson('/__log')).toEqual([]);
  });

  it('keeps serving when refused peers reset their connections at once', async () => {
    await Promise.all(
      Array.from(
        { length: 20 },
        () =>
          new Promise<void>((resolve) => {
            const socket = net.connect(server.port, '127.0.0.1', () => {
              socket.write(upgrade('/produce/pcontent/ios/10086/dev-1?secret=wrong'));
              // Sends a reset instead of an orderly close, so the server may be writing its
              // refusal to a socket that is already gone.
              socket.resetAndDestroy();
            });
            // Without a listener, an `error` event would be thrown and end the test; `close` still
            // follows and settles the promise.
            socket.on('error', () => undefined);
            socket.on('close', () => resolve());
          }),
      ),
    );
    // Gives the server time to meet the resets before it is asked for its log.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await getJson('/__log')).toEqual([]);
  });

  it('drops a connection that sends a frame it cannot read and keeps serving', async () => {
    // Clients must mask their frames; this one is not masked.
    const unmasked = Buffer.from([0x81, 0x02, 0x68, 0x69]);
    const status = await raw(upgrade(`/produce/pcontent/android/10086/dev-1?secret=${SECRET}`), unmasked);
    expect(status).toBe('HTTP/1.1 101 Switching Protocols');
    expect(server.log).toEqual([]);
    // A second device connecting and getting its answer shows that only the faulty connection was
    // dropped; its text isn't JSON, yet it is still answered with success.
    const ws = await connect(`/produce/pcontent/android/10086/dev-2?secret=${SECRET}`);
    const answered = reply(ws);
    ws.send('still here');
    expect(JSON.parse(await answered)).toEqual({ code: 200, msg: 'success' });
    ws.close(1001);
  });
});
