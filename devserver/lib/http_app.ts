// A small HTTP toolkit for the sample backend: route tables, request parsing (query, JSON, multipart forms),
// CORS for the web preview, a request log, and faults per service and per path (faults.ts).

import Busboy from 'busboy';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  HTML_PAGE,
  isShapeFault,
  reshape,
  SLOW_DELAY_MS,
  Switchboard,
  type FailureMode,
  type FaultRule,
} from './faults';

export { FAILURE_MODES, type FailureMode } from './faults';

export interface UploadedFile {
  field: string;
  filename: string;
  mimeType: string;
  data: Buffer;
}

export interface DevRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  /** Text fields of a multipart or url-encoded body. */
  form: Record<string, string>;
  files: UploadedFile[];
  service: string;
}

export interface DevReply {
  status?: number;
  headers?: Record<string, string>;
  json?: unknown;
  text?: string;
  body?: Buffer;
  contentType?: string;
  /** Wait this long before answering (ms). */
  delayMs?: number;
}

/** Answers a request, or declines it with null so the next matching route is tried. */
export type Handler = (req: DevRequest) => DevReply | null | Promise<DevReply | null>;

/** Runs before every route of a table; a reply answers the request there, null lets it through. */
export type Middleware = (req: DevRequest) => DevReply | null | Promise<DevReply | null>;

export interface LoggedRequest {
  at: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  form: Record<string, string>;
  files: { field: string; filename: string; size: number }[];
}

export class RouteTable {
  private routes: { method: string; path: string | RegExp; handler: Handler }[] = [];
  private readonly middleware: Middleware[] = [];

  /** Adds a check that every request of this table passes first, whichever route answers it. */
  use(middleware: Middleware): this {
    this.middleware.push(middleware);
    return this;
  }

  get(path: string | RegExp, handler: Handler): this {
    return this.add('GET', path, handler);
  }

  post(path: string | RegExp, handler: Handler): this {
    return this.add('POST', path, handler);
  }

  any(path: string | RegExp, handler: Handler): this {
    return this.add('*', path, handler);
  }

  add(method: string, path: string | RegExp, handler: Handler): this {
    this.routes.push({ method, path, handler });
    return this;
  }

  match(method: string, path: string): Handler | null {
    return this.matchAll(method, path)[0] ?? null;
  }

  /** Every handler for the request, in the order added: several modules may share one path. */
  matchAll(method: string, path: string): Handler[] {
    return this.routes
      .filter((route) => route.method === '*' || route.method === method)
      .filter((route) => (typeof route.path === 'string' ? route.path === path : route.path.test(path)))
      .map((route) => route.handler);
  }

  /** The middleware's reply, else the first reply of the matching handlers that do not decline; null when none answers. */
  async answer(req: DevRequest): Promise<DevReply | null> {
    for (const check of this.middleware) {
      const stop = await check(req);
      if (stop) return stop;
    }
    for (const handler of this.matchAll(req.method, req.path)) {
      const reply = await handler(req);
      if (reply) return reply;
    }
    return null;
  }
}

const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': '*',
  'access-control-expose-headers': '*',
  // A browser asks before each signed read; one answer serves it for a day (browsers cap it lower).
  'access-control-max-age': '86400',
};

/**
 * The largest request body taken: above the app's largest upload (a 40 MiB video and its form). A larger
 * body is refused with 413 as soon as its length or its bytes so far exceed it, and is never kept.
 */
export const MAX_BODY_BYTES = 48 * 1024 * 1024;

export class BodyTooLargeError extends Error {
  constructor(limit: number) {
    super(`the request body is larger than ${limit} bytes`);
    this.name = 'BodyTooLargeError';
  }
}

async function readBody(req: http.IncomingMessage, limit: number): Promise<Buffer> {
  if (Number(req.headers['content-length'] ?? 0) > limit) throw new BodyTooLargeError(limit);
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new BodyTooLargeError(limit);
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

function parseMultipart(
  headers: http.IncomingHttpHeaders,
  body: Buffer,
): Promise<{ form: Record<string, string>; files: UploadedFile[] }> {
  return new Promise((resolve, reject) => {
    const form: Record<string, string> = {};
    const files: UploadedFile[] = [];
    const parser = Busboy({ headers, defParamCharset: 'utf8' });
    parser.on('field', (name, value) => {
      form[name] = value;
    });
    parser.on('file', (field, stream, info) => {
      const parts: Buffer[] = [];
      // A part cut off mid-way fails its stream too; unheard, that error would end the process.
      stream.on('error', reject);
      stream.on('data', (d: Buffer) => parts.push(d));
      stream.on('end', () =>
        files.push({
          field,
          filename: info.filename ?? '',
          mimeType: info.mimeType,
          data: Buffer.concat(parts),
        }),
      );
    });
    parser.on('error', reject);
    parser.on('close', () => resolve({ form, files }));
    parser.end(body);
  });
}

export async function parseRequest(
  req: http.IncomingMessage,
  service: string,
  bodyLimit = MAX_BODY_BYTES,
): Promise<DevRequest> {
  const url = new URL(req.url ?? '/', 'http://localhost');
  const body = await readBody(req, bodyLimit);
  let form: Record<string, string> = {};
  let files: UploadedFile[] = [];
  const type = req.headers['content-type'] ?? '';
  if (type.startsWith('multipart/form-data')) {
    ({ form, files } = await parseMultipart(req.headers, body));
  } else if (type.startsWith('application/x-www-form-urlencoded')) {
    form = Object.fromEntries(new URLSearchParams(body.toString('utf8')));
  }
  return {
    method: req.method ?? 'GET',
    path: url.pathname,
    query: url.searchParams,
    headers: req.headers,
    body,
    form,
    files,
    service,
  };
}

interface Encoded {
  status: number;
  headers: Record<string, string>;
  payload: Buffer;
}

function encode(reply: DevReply, cors: boolean): Encoded {
  const headers: Record<string, string> = { ...(cors ? CORS_HEADERS : {}), ...reply.headers };
  let payload: Buffer;
  if (reply.json !== undefined) {
    payload = Buffer.from(JSON.stringify(reply.json), 'utf8');
    headers['content-type'] ??= reply.contentType ?? 'application/json; charset=utf-8';
  } else if (reply.text !== undefined) {
    payload = Buffer.from(reply.text, 'utf8');
    headers['content-type'] ??= reply.contentType ?? 'text/plain; charset=utf-8';
  } else {
    payload = reply.body ?? Buffer.alloc(0);
    if (reply.contentType) headers['content-type'] = reply.contentType;
  }
  headers['content-length'] = String(payload.length);
  return { status: reply.status ?? 200, headers, payload };
}

function send(res: http.ServerResponse, reply: DevReply, cors = true): void {
  const { status, headers, payload } = encode(reply, cors);
  res.writeHead(status, headers);
  res.end(payload);
}

/** The head at once, the body only after `delayMs`: a reader whose receive time-out is shorter gives up. */
function sendSlowly(res: http.ServerResponse, reply: DevReply, cors: boolean, delayMs: number): void {
  const { status, headers, payload } = encode(reply, cors);
  res.writeHead(status, headers);
  res.flushHeaders();
  setTimeout(() => {
    if (!res.destroyed) res.end(payload);
  }, delayMs).unref();
}

/** A route's reply as JSON text of the wrong shape; a reply that is not JSON counts as one JSON string. */
function reshaped(fault: Parameters<typeof reshape>[0], reply: DevReply): DevReply {
  const body = reply.json !== undefined ? reply.json : (reply.text ?? reply.body?.toString('utf8') ?? null);
  return {
    status: reply.status,
    headers: reply.headers,
    text: reshape(fault, body),
    contentType: 'application/json; charset=utf-8',
  };
}

const LOG_LIMIT = 500;

/** Takes a request whole, before it is read (a forwarder streams it on), or returns false to leave it. */
export type PassThrough = (req: http.IncomingMessage, res: http.ServerResponse) => boolean;

export interface DevServiceOptions {
  host?: string;
  /** Answers readable by pages of any origin (the web preview's); off for the control service. */
  cors?: boolean;
  bodyLimit?: number;
  /** Requests it takes skip the service's own routes, log and body limit. */
  passThrough?: PassThrough;
}

/** One loopback service: its routes, its faults and the log of what it received. */
export class DevService {
  /** The fault of every path (where no path's own fault applies). */
  mode: FailureMode = 'ok';
  /** Faults of single paths. */
  readonly faults = new Switchboard();
  readonly log: LoggedRequest[] = [];
  private server: http.Server | null = null;
  private readonly sockets = new Set<import('node:net').Socket>();
  private readonly host: string;
  private readonly cors: boolean;
  private readonly bodyLimit: number;
  private readonly passThrough?: PassThrough;

  constructor(
    readonly name: string,
    readonly port: number,
    readonly routes: RouteTable,
    options: DevServiceOptions = {},
  ) {
    this.host = options.host ?? '127.0.0.1';
    this.cors = options.cors ?? true;
    this.bodyLimit = options.bodyLimit ?? MAX_BODY_BYTES;
    this.passThrough = options.passThrough;
  }

  async start(): Promise<void> {
    if (this.server) return;
    const server = http.createServer((req, res) => void this.handle(req, res));
    server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(this.port, this.host, () => resolve());
    });
    this.server = server;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    this.server = null;
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** Switches the fault of every path; "refuse" stops listening so connections are refused. */
  async setMode(mode: FailureMode): Promise<void> {
    this.mode = mode;
    if (mode === 'refuse') await this.stop();
    else await this.start();
  }

  get address(): string {
    const info = this.server?.address() as AddressInfo | null;
    return `http://${this.host}:${info?.port ?? this.port}`;
  }

  /** The fault a request meets: its path's own, else the whole service's. */
  private faultOf(req: DevRequest): Pick<FaultRule, 'fault' | 'delayMs'> | null {
    return this.faults.faultFor(req) ?? (this.mode === 'ok' ? null : { fault: this.mode, delayMs: 0 });
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const answer = (reply: DevReply) => send(res, reply, this.cors);
    try {
      // Preflights pass, so a browser meets the fault on the request itself.
      if (req.method === 'OPTIONS') return answer({ status: 204 });
      if (this.mode === 'hang') return; // never answers; the client's time-out ends it
      if (this.passThrough?.(req, res)) return;
      let request: DevRequest;
      try {
        request = await parseRequest(req, this.name, this.bodyLimit);
      } catch (e) {
        if (!(e instanceof BodyTooLargeError)) {
          return answer({ status: 400, text: `bad request: ${(e as Error).message}` });
        }
        // The rest of the body is read and dropped, never kept, and the connection ends with the answer.
        req.resume();
        return answer({ status: 413, headers: { connection: 'close' }, text: e.message });
      }
      this.record(request);
      const rule = this.faultOf(request);
      const fault = rule?.fault;
      if (fault === 'refuse') return void req.socket.destroy();
      if (fault === 'hang') return; // never answers; the client's time-out ends it
      if (fault === 'error500') return answer({ status: 500, text: 'Internal Server Error' });
      if (fault === 'garbage') return answer({ text: HTML_PAGE, contentType: 'text/html; charset=utf-8' });
      let reply = (await this.routes.answer(request)) ?? {
        status: 404,
        json: { code: 404, message: 'not found' },
      };
      if (fault && isShapeFault(fault)) reply = reshaped(fault, reply);
      if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
      if (fault === 'slow') return sendSlowly(res, reply, this.cors, rule?.delayMs || SLOW_DELAY_MS);
      answer(reply);
    } catch (e) {
      answer({ status: 500, text: `sample backend error: ${(e as Error).message}` });
    }
  }

  private record(req: DevRequest): void {
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(req.headers)) {
      if (typeof value === 'string') headers[key] = value;
    }
    this.log.push({
      at: Date.now(),
      method: req.method,
      path: req.path,
      query: Object.fromEntries(req.query),
      headers,
      form: req.form,
      files: req.files.map((f) => ({ field: f.field, filename: f.filename, size: f.data.length })),
    });
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }
}

/**
 * A handler for one `mode` of a shared path: the query key of reads, the form field of posts. Requests
 * of other modes are declined, so each feature's module can answer its own modes of "/api/v1/list/m".
 */
export function forMode(mode: string, handler: Handler): Handler {
  return (req) => ((req.query.get('mode') ?? req.form.mode) === mode ? handler(req) : null);
}

/** The content envelope. */
export function envelope(data: unknown, code = 200, message = 'success'): DevReply {
  return { json: { code, message, data } };
}

/** The member API's envelope. */
export function memberEnvelope(data: unknown, statusCode = 200, message = 'success'): DevReply {
  return { json: { status_code: statusCode, message, data } };
}
