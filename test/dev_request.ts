// A sample-backend request made in memory, so route tables can be asked directly, without a server.

import { expectedSignature } from '../devserver/lib/signature_check';
import type { DevRequest } from '../devserver/lib/http_app';

/** Headers of a correctly signed request. */
export function signedHeaders(timestamp = '1700000000'): Record<string, string> {
  return { timestamp, signature: expectedSignature(timestamp) };
}

export function devRequest(
  url: string,
  options: { method?: string; headers?: Record<string, string>; form?: Record<string, string> } = {},
): DevRequest {
  const parsed = new URL(url, 'http://127.0.0.1');
  return {
    method: options.method ?? 'GET',
    path: parsed.pathname,
    query: parsed.searchParams,
    headers: options.headers ?? signedHeaders(),
    body: Buffer.alloc(0),
    form: options.form ?? {},
    files: [],
    service: 'primary',
  };
}
