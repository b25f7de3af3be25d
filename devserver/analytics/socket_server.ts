// The live-data service's analytics web socket on loopback: it accepts "/produce/pcontent/<platform>/
// <customer>/<device id>?secret=<access secret>" only with the configured customer number and secret, keeps
// every message it receives, and answers each one. GET /__log on the same port lists what arrived.

import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';

import { DEFAULT_SETTINGS, DEV_HOST, DEV_PORTS } from '../../src/common/settings_defaults';

export interface AnalyticsMessage {
  at: number;
  platform: string;
  customerId: string;
  deviceId: string;
  /** The message decoded as JSON, or its text when it is no JSON (an empty text stays ""). */
  message: unknown;
}

export interface AnalyticsSocketOptions {
  host: string;
  port: number;
  customerId: number;
  secret: string;
}

const CONNECT_PATH = /^\/produce\/pcontent\/(ios|android)\/(\d+)\/([^/]+)$/;
const LOG_LIMIT = 500;

export class AnalyticsSocketServer {
  readonly log: AnalyticsMessage[] = [];
  private server: http.Server | null = null;
  private readonly sockets = new WebSocketServer({ noServer: true });

  constructor(private readonly options: AnalyticsSocketOptions) {}

  get port(): number {
    return (this.server?.address() as AddressInfo | null)?.port ?? this.options.port;
  }

  get address(): string {
    return `ws://${this.options.host}:${this.port}`;
  }

  async start(): Promise<void> {
    if (this.server) return;
    const server = http.createServer((req, res) => this.answerHttp(req, res));
    server.on('upgrade', (req, socket, head) => {
      // The server no longer watches an upgraded socket; a peer that resets it must not end the process.
      socket.on('error', () => socket.destroy());
      const peer = this.acceptedPeer(req.url ?? '');
      if (!peer) {
        socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\n\r\n');
        return;
      }
      this.sockets.handleUpgrade(req, socket, head, (ws) => this.serve(ws, peer));
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(this.options.port, this.options.host, () => resolve());
    });
    this.server = server;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    this.server = null;
    for (const client of this.sockets.clients) client.terminate();
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** The peer named by the connect path, or null when the path, customer or secret is wrong. */
  private acceptedPeer(url: string): Omit<AnalyticsMessage, 'at' | 'message'> | null {
    const parsed = requestUrl(url);
    if (!parsed) return null;
    const match = CONNECT_PATH.exec(parsed.pathname);
    if (!match) return null;
    if (match[2] !== String(this.options.customerId)) return null;
    if (parsed.searchParams.get('secret') !== this.options.secret) return null;
    let deviceId: string;
    try {
      deviceId = decodeURIComponent(match[3]);
    } catch {
      return null;
    }
    return { platform: match[1], customerId: match[2], deviceId };
  }

  private serve(ws: WebSocket, peer: Omit<AnalyticsMessage, 'at' | 'message'>): void {
    // A frame the socket cannot read ends that connection; unheard, the error would end the process.
    ws.on('error', () => ws.terminate());
    ws.on('message', (data) => {
      const text = String(data);
      let message: unknown = text;
      try {
        message = JSON.parse(text) as unknown;
      } catch {
        // kept as text
      }
      this.log.push({ at: Date.now(), ...peer, message });
      if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
      ws.send(JSON.stringify({ code: 200, msg: 'success' }));
    });
  }

  private answerHttp(req: http.IncomingMessage, res: http.ServerResponse): void {
    const headers = { 'access-control-allow-origin': '*', 'content-type': 'application/json; charset=utf-8' };
    const path = requestUrl(req.url ?? '/')?.pathname;
    if (req.method === 'GET' && path === '/__log') {
      res.writeHead(200, headers).end(JSON.stringify(this.log));
    } else if (req.method === 'GET' && path === '/__reset') {
      this.log.length = 0;
      res.writeHead(200, headers).end(JSON.stringify({ ok: true }));
    } else {
      res.writeHead(404, headers).end(JSON.stringify({ error: 'not found' }));
    }
  }
}

/** The request's address, or null when it is no URL. */
function requestUrl(url: string): URL | null {
  try {
    return new URL(url, 'http://localhost');
  } catch {
    return null;
  }
}

/** The socket on its loopback port, with the customer number and secret the app is built with. */
export async function startAnalyticsSocket(
  port: number = DEV_PORTS.analyticsSocket,
): Promise<AnalyticsSocketServer> {
  const server = new AnalyticsSocketServer({
    host: DEV_HOST,
    port,
    customerId: Number(process.env.QH_LIVE_DATA_CUSTOMER_ID ?? DEFAULT_SETTINGS.LIVE_DATA_CUSTOMER_ID),
    secret: process.env.QH_LIVE_DATA_SECRET ?? DEFAULT_SETTINGS.LIVE_DATA_SECRET,
  });
  await server.start();
  return server;
}
