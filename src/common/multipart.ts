// multipart/form-data bodies (RFC 7578) for forms whose parts are all in memory.

import { random } from '../platform/random';
import type { MultipartForm } from './http';

const CRLF = '\r\n';

/** A boundary no field is likely to contain: a fixed prefix and 24 random hex digits. */
export function newBoundary(): string {
  const hex = Array.from(random.get().bytes(12), (b) => b.toString(16).padStart(2, '0')).join('');
  return `----QingheFormBoundary${hex}`;
}

export function multipartContentType(boundary: string): string {
  return `multipart/form-data; boundary=${boundary}`;
}

// Names and file names sit in quotes in the part head; quotes and line breaks are percent-escaped as
// browsers do, so a name can never end the head early.
function quoted(value: string): string {
  return `"${value.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A')}"`;
}

export function hasFileUris(form: MultipartForm): boolean {
  return form.files.some(([, file]) => file.uri !== undefined && file.bytes === undefined);
}

/** The whole body as bytes; text is UTF-8. */
export function encodeMultipart(form: MultipartForm, boundary: string): Uint8Array {
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  const text = (value: string) => chunks.push(encoder.encode(value));
  for (const [name, value] of form.fields) {
    text(`--${boundary}${CRLF}Content-Disposition: form-data; name=${quoted(name)}${CRLF}${CRLF}`);
    text(value);
    text(CRLF);
  }
  for (const [name, file] of form.files) {
    if (!file.bytes) throw new Error(`file part "${name}" has no bytes`);
    text(
      `--${boundary}${CRLF}Content-Disposition: form-data; name=${quoted(name)}; filename=${quoted(file.filename)}` +
        `${CRLF}Content-Type: ${file.contentType || 'application/octet-stream'}${CRLF}${CRLF}`,
    );
    chunks.push(file.bytes);
    text(CRLF);
  }
  text(`--${boundary}--${CRLF}`);
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return body;
}
