// The HTTP transport: our own client over XMLHttpRequest, because the connect, send and receive time-outs
// must be told apart. Only a 2xx answer is a response; every failure is a `TransportError` of one kind.

import { httpPlatform } from '../platform/http';
import { nestsDeeperThan } from './json';
import { encodeMultipart, hasFileUris, multipartContentType, newBoundary } from './multipart';
import { encodeComponent } from './uri_encode';

/** A file part of a multipart form: a local file by its URI, or bytes in memory. */
export interface FilePart {
  filename: string;
  contentType: string;
  uri?: string;
  bytes?: Uint8Array;
}

/** A multipart/form-data body: text fields and file parts, in the order added. A form is sent once. */
export class MultipartForm {
  readonly fields: [string, string][] = [];
  readonly files: [string, FilePart][] = [];
  private sent = false;

  static fromMap(map: Record<string, string | number | FilePart | null | undefined>): MultipartForm {
    const form = new MultipartForm();
    for (const [key, value] of Object.entries(map)) {
      if (value === null || value === undefined) continue;
      if (typeof value === 'object') form.addFile(key, value);
      else form.addField(key, String(value));
    }
    return form;
  }

  addField(name: string, value: string): this {
    this.fields.push([name, value]);
    return this;
  }

  addFile(name: string, file: FilePart): this {
    this.files.push([name, file]);
    return this;
  }

  /** Marks the form as sent; a second send is a programming error (build the form again). */
  takeForSending(): this {
    if (this.sent) throw new Error('this form has been sent already; build it again');
    this.sent = true;
    return this;
  }
}

export interface HttpResponse<T = unknown> {
  status: number;
  headers: Record<string, string>;
  /** Decoded JSON when the reply was served as JSON, else the text. */
  data: T;
}

export type TransportErrorKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

/** A failed request, by kind; the message never holds a URL's query. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    message: string,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

export function isTransportError(e: unknown): e is TransportError {
  return e instanceof TransportError;
}

export interface HttpTimeouts {
  /** No connection (for a request without a body: no response head) within this time. */
  connectTimeoutMs: number;
  /** Sending the request body took longer than this. */
  sendTimeoutMs: number;
  /** The response head, or the next piece of its body, did not arrive within this time. */
  receiveTimeoutMs: number;
}

export const DEFAULT_TIMEOUTS: HttpTimeouts = {
  connectTimeoutMs: 8000,
  sendTimeoutMs: 5000,
  receiveTimeoutMs: 5000,
};

export interface HttpClientOptions extends Partial<HttpTimeouts> {
  /** Which URLs get the client's default headers (all when not given). */
  defaultHeadersFor?: (url: string) => boolean;
}

export interface RequestOptions {
  /** Query keys appended to the URL, each value percent-encoded. */
  query?: Record<string, string | number>;
  headers?: Record<string, string>;
  /** "json" decodes a body served as JSON; "text" always delivers the text. */
  responseType?: 'json' | 'text';
  signal?: AbortSignal;
}

/** The URL without its query and fragment: what error texts may show. */
export function withoutQuery(url: string): string {
  return url.split(/[?#]/, 1)[0];
}

/** Appends percent-encoded query keys, with "?" or "&" as the URL needs. */
export function appendQuery(url: string, query: Record<string, string | number> | undefined): string {
  const pairs = Object.entries(query ?? {}).map(
    ([key, value]) => `${encodeComponent(key)}=${encodeComponent(value)}`,
  );
  if (pairs.length === 0) return url;
  const joiner = !url.includes('?') ? '?' : /[?&]$/.test(url) ? '' : '&';
  return url + joiner + pairs.join('&');
}

function parseHeaders(raw: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

function decodeBody(text: string, headers: Record<string, string>, type: 'json' | 'text'): unknown {
  if (type === 'text' || !/[/+]json\b/i.test(headers['content-type'] ?? '')) return text;
  try {
    const value = JSON.parse(text) as unknown;
    // Nested thousands deep it is no reply either: printing or storing it would overflow the stack.
    return nestsDeeperThan(value) ? text : value;
  } catch {
    // Served as JSON but is none: handed on as text, and the reader decides what that means.
    return text;
  }
}

type Phase = 'connect' | 'send' | 'wait' | 'body';

/** One HTTP client: its time-outs and its mutable default headers. */
export class HttpClient {
  /** Sent with every request the filter lets them go to; callers may change them at any time. */
  readonly headers: Record<string, string> = {};
  readonly timeouts: HttpTimeouts;
  private readonly defaultHeadersFor: (url: string) => boolean;

  constructor(options: HttpClientOptions = {}) {
    this.timeouts = {
      connectTimeoutMs: options.connectTimeoutMs ?? DEFAULT_TIMEOUTS.connectTimeoutMs,
      sendTimeoutMs: options.sendTimeoutMs ?? DEFAULT_TIMEOUTS.sendTimeoutMs,
      receiveTimeoutMs: options.receiveTimeoutMs ?? DEFAULT_TIMEOUTS.receiveTimeoutMs,
    };
    this.defaultHeadersFor = options.defaultHeadersFor ?? (() => true);
  }

  get(url: string, options?: RequestOptions): Promise<HttpResponse> {
    return this.request('GET', url, undefined, options);
  }

  post(url: string, form?: MultipartForm, options?: RequestOptions): Promise<HttpResponse> {
    return this.request('POST', url, form, options);
  }

  /**
   * Takes the default headers as they are at the moment of the call (everything before the first await
   * runs at once), so a caller that sets them and calls sends exactly that pair, whatever later calls set.
   */
  async request(
    method: string,
    url: string,
    form?: MultipartForm,
    options: RequestOptions = {},
  ): Promise<HttpResponse> {
    const target = appendQuery(url, options.query);
    const headers = { ...(this.defaultHeadersFor(target) ? this.headers : {}), ...options.headers };
    const body = await this.prepare(form?.takeForSending(), headers);
    return this.send(method, target, headers, body, options);
  }

  private async prepare(form: MultipartForm | undefined, headers: Record<string, string>) {
    if (!form) return null;
    if (hasFileUris(form)) return httpPlatform.get().formWithFiles(form);
    const boundary = newBoundary();
    headers['content-type'] = multipartContentType(boundary);
    return encodeMultipart(form, boundary);
  }

  private send(
    method: string,
    url: string,
    headers: Record<string, string>,
    body: Uint8Array | FormData | null,
    options: RequestOptions,
  ): Promise<HttpResponse> {
    const { connectTimeoutMs, sendTimeoutMs, receiveTimeoutMs } = this.timeouts;
    const where = `${method} ${withoutQuery(url)}`;
    return new Promise<HttpResponse>((resolve, reject) => {
      const xhr = httpPlatform.get().newRequest();
      let phase: Phase = 'connect';
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;

      const response = (): HttpResponse => {
        const responseHeaders = parseHeaders(xhr.getAllResponseHeaders() ?? '');
        return {
          status: xhr.status,
          headers: responseHeaders,
          data: decodeBody(xhr.responseText ?? '', responseHeaders, options.responseType ?? 'json'),
        };
      };
      const finish = () => {
        settled = true;
        clearTimeout(timer);
        options.signal?.removeEventListener('abort', onCancel);
      };
      const fail = (kind: TransportErrorKind, why: string, reply?: HttpResponse) => {
        if (settled) return;
        finish();
        if (xhr.readyState !== 4) xhr.abort();
        reject(new TransportError(kind, `${kind}: ${why} (${where})`, reply));
      };
      const arm = (kind: TransportErrorKind, ms: number, why: string) => {
        clearTimeout(timer);
        timer = setTimeout(() => fail(kind, why), ms);
      };
      const receiving = () => {
        phase = 'body';
        arm('receiveTimeout', receiveTimeoutMs, `the response stalled for ${receiveTimeoutMs} ms`);
      };
      function onCancel() {
        fail('cancel', 'the request was cancelled');
      }

      if (options.signal?.aborted) {
        reject(new TransportError('cancel', `cancel: the request was cancelled (${where})`));
        return;
      }
      options.signal?.addEventListener('abort', onCancel);

      arm('connectTimeout', connectTimeoutMs, `no connection within ${connectTimeoutMs} ms`);
      if (body && xhr.upload) {
        // Bytes leaving mean the connection stands; from then on the body has its own time limit.
        xhr.upload.onprogress = () => {
          if (phase !== 'connect') return;
          phase = 'send';
          arm('sendTimeout', sendTimeoutMs, `the body was not sent within ${sendTimeoutMs} ms`);
        };
        xhr.upload.onload = () => {
          if (phase !== 'connect' && phase !== 'send') return;
          phase = 'wait';
          arm('receiveTimeout', receiveTimeoutMs, `no response within ${receiveTimeoutMs} ms`);
        };
      }
      xhr.onreadystatechange = () => {
        if (xhr.readyState >= 2 && phase !== 'body') receiving();
      };
      xhr.onprogress = receiving;
      xhr.onload = () => {
        if (settled) return;
        const reply = response();
        if (reply.status >= 200 && reply.status < 300) {
          finish();
          resolve(reply);
        } else if (reply.status === 0) {
          fail('other', 'the connection ended without an answer');
        } else {
          fail('badResponse', `the server answered HTTP ${reply.status}`, reply);
        }
      };
      xhr.onerror = () => fail('other', 'the connection failed');
      xhr.onabort = () => fail('cancel', 'the request was cancelled');
      xhr.ontimeout = () => fail('receiveTimeout', 'the platform gave up waiting');

      // An address or header the platform refuses (empty, unknown scheme, a line break) throws here: a
      // failed request like any other, and the armed time-out must not outlive it.
      try {
        xhr.open(method, url);
        xhr.responseType = 'text';
        for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
        xhr.send(body);
      } catch {
        fail('other', 'the request could not be sent');
      }
    });
  }
}
