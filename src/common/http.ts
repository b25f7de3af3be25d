// The HTTP transport's public types. The transport itself (over XMLHttpRequest, with the connect, send and
// receive time-outs told apart) is built on these.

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
