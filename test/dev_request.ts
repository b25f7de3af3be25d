// Requests for the sample backend's route tables, without a server. They carry a valid signing pair
// unless the test gives headers of its own (the content backends check the pair before any route).

import type { DevRequest } from '../devserver/lib/http_app';
import { expectedSignature } from '../devserver/lib/signature_check';

/** Headers of a correctly signed request, signed now unless told when. */
export function signedHeaders(timestamp = String(Math.floor(Date.now() / 1000))): Record<string, string> {
  return { timestamp, signature: expectedSignature(timestamp) };
}

export function devRequest(url: string, init: Partial<Omit<DevRequest, 'path' | 'query'>> = {}): DevRequest {
  const parsed = new URL(url, 'http://127.0.0.1');
  return {
    method: 'GET',
    headers: signedHeaders(),
    body: Buffer.alloc(0),
    form: {},
    files: [],
    service: 'primary',
    ...init,
    path: parsed.pathname,
    query: parsed.searchParams,
  };
}
