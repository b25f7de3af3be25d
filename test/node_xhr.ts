// XMLHttpRequest for Node (the xhr2 package) for transport tests, taught to report upload progress as
// phones and browsers do: a "progress" event as each piece of the body reaches the socket, "load" when
// all of it has.

import type { ClientRequest } from 'node:http';

import type { HttpPlatform } from '../src/platform/http';

// xhr2 has no type declarations.
const NodeXMLHttpRequest = require('xhr2') as {
  new (): XMLHttpRequest;
  ProgressEvent: new (type: string) => ProgressEvent & { loaded: number; total: number };
};

interface NodeUpload {
  _body: Buffer | null;
  _startUpload(request: ClientRequest): void;
  dispatchEvent(event: Event): void;
}

const PIECE = 64 * 1024;

export function newNodeXhr(): XMLHttpRequest {
  const xhr = new NodeXMLHttpRequest();
  // xhr2 copies a byte array one byte at a time; a Buffer over the same memory it takes as it is.
  const send = xhr.send.bind(xhr);
  xhr.send = (body?: Document | XMLHttpRequestBodyInit | null) =>
    send(ArrayBuffer.isView(body) ? Buffer.from(body.buffer, body.byteOffset, body.byteLength) : body);
  const upload = xhr.upload as unknown as NodeUpload;
  upload._startUpload = function (request) {
    const body = this._body;
    const emit = (type: string, loaded: number) => {
      const event = new NodeXMLHttpRequest.ProgressEvent(type);
      event.loaded = loaded;
      event.total = body?.length ?? 0;
      this.dispatchEvent(event);
    };
    if (!body || body.length === 0) {
      request.end();
      return;
    }
    let offset = 0;
    const writeMore = () => {
      while (offset < body.length) {
        const piece = body.subarray(offset, offset + PIECE);
        offset += piece.length;
        const sentSoFar = offset;
        const more = request.write(piece, () => emit('progress', sentSoFar));
        if (!more) {
          request.once('drain', writeMore);
          return;
        }
      }
      request.end(() => emit('load', body.length));
    };
    writeMore();
  };
  return xhr;
}

/** The platform's HTTP side for tests: Node's XMLHttpRequest, forms always in memory. */
export const nodeHttp: HttpPlatform = {
  newRequest: newNodeXhr,
  formWithFiles: () => Promise.reject(new Error('tests send in-memory file parts only')),
};
