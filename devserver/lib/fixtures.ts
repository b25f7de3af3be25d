// Fixture data: JSON files under devserver/fixtures/ whose texts may name the sample backend's own
// addresses as {{primary}}, {{fallback}}, {{site}} (any service of DEV_PORTS) or {{self}}, the service
// that answers; {{site}} is the site's address as the app reaches it. A reply built from a fixture is a
// fresh copy, so handlers may change it.

import fs from 'node:fs';
import path from 'node:path';

import { DEV_HOST, DEV_PORTS } from '../../src/common/settings_defaults';
import { SITE } from '../fixtures/pictures';
import type { ServiceName } from '../services';

export const FIXTURES_DIR = path.join(__dirname, '..', 'fixtures');

const cache = new Map<string, unknown>();

/** The loopback base address of a service, as the app reaches it ("http://127.0.0.1:4001"). */
export function serviceBase(service: ServiceName): string {
  return `http://${DEV_HOST}:${DEV_PORTS[service]}`;
}

/** The value with every {{name}} address in its texts filled in, {{self}} as the answering service. */
export function fillAddresses(value: unknown, self: ServiceName): unknown {
  if (typeof value === 'string') {
    return value.replace(/\{\{(\w+)\}\}/g, (token, name: string) => {
      const service = name === 'self' ? self : name;
      if (service === 'site') return SITE;
      if (service in DEV_PORTS) return serviceBase(service as ServiceName);
      throw new Error(`unknown fixture address ${token}`);
    });
  }
  if (Array.isArray(value)) return value.map((item) => fillAddresses(item, self));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, fillAddresses(item, self)]));
  }
  return value;
}

/** A fixture file (path relative to devserver/fixtures/), with the addresses filled in for `self`. */
export function loadFixture<T = unknown>(file: string, self: ServiceName): T {
  if (!cache.has(file)) {
    cache.set(file, JSON.parse(fs.readFileSync(path.join(FIXTURES_DIR, file), 'utf8')) as unknown);
  }
  return fillAddresses(cache.get(file), self) as T;
}
