// Requests for the sample backend's route tables, without a server.

import type { DevRequest } from '../devserver/lib/http_app';

export function devRequest(url: string, init: Partial<Omit<DevRequest, 'path' | 'query'>> = {}): DevRequest {
  const parsed = new URL(url, 'http://127.0.0.1');
  return {
    method: 'GET',
    headers: {},
    body: Buffer.alloc(0),
    form: {},
    files: [],
    service: 'primary',
    ...init,
    path: parsed.pathname,
    query: parsed.searchParams,
  };
}
