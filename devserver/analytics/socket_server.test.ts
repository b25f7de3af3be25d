/**
 * @jest-environment node
 */
import http from 'node:http';
import WebSocket from 'ws';

import { AnalyticsSocketServer } from './socket_server';

const SECRET = 'abcdefghijklmnopqrstuvwxyz012345';
let server: AnalyticsSocketServer;

beforeEach(async () => {
  server = new AnalyticsSocketServer({ host: '127.0.0.1', port: 0, customerId: 10086, secret: SECRET });
  await server.start();
});

afterEach(() => server.stop());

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

function reply(ws: WebSocket): Promise<string> {
  return new Promise((resolve) => ws.once('message', (data) => resolve(String(data))));
}

describe('analytics socket server', () => {
  it('keeps each message with its peer and answers it', async () => {
    const ws = await connect(`/produce/pcontent/android/10086/dev-1?secret=${SECRET}`);
    const answered = reply(ws);
    ws.send(JSON.stringify({ op_type: 'click', data_content_id: 42 }));
    expect(JSON.parse(await answered)).toEqual({ code: 200, msg: 'success' });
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

  it.each([
    ['a wrong secret', '/produce/pcontent/ios/10086/dev-1?secret=wrong'],
    ['no secret', '/produce/pcontent/ios/10086/dev-1'],
    ['another customer', `/produce/pcontent/ios/1/dev-1?secret=${SECRET}`],
    ['another path', `/produce/other/ios/10086/dev-1?secret=${SECRET}`],
  ])('refuses a connection with %s', async (_name, path) => {
    await expect(connect(path)).rejects.toThrow();
  });
});
