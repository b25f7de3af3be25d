// What the content routes share: their paths, reading the query's numbers, the site-id check and paging.

import type { ServiceName } from '../services';
import { fillAddresses } from './fixtures';
import { envelope, forMode, type DevReply, type DevRequest, type RouteTable } from './http_app';

/** Lists of the content system (by `wq_site_id`). */
export const LIST_PATH = '/api/v1/list/m';
/** Lists of the app's own site (by `qx_site_id` or `site_id`). */
export const SITE_LIST_PATH = '/api/v1/list/r';
export const DETAIL_PATH = '/api/v1/detail/r';

/** The app's site id at the content system. */
export const WQ_SITE_ID = 31;
/** The app's own site id. */
export const QX_SITE_ID = 13;
const PAGE_SIZE_LIMIT = 50;

/** A whole number from the query; null when absent or not a number. */
export function intParam(req: DevRequest, key: string): number | null {
  const text = req.query.get(key);
  return text !== null && /^\d{1,9}$/.test(text) ? Number(text) : null;
}

/** An error envelope when the query names another site (or none) under `key`. */
export function wrongSite(req: DevRequest, key: string, site: number): DevReply | null {
  return intParam(req, key) === site ? null : envelope(null, 400, '站点参数错误');
}

export function badParameter(name: string): DevReply {
  return envelope(null, 400, `参数错误：${name}`);
}

/** The page the query asks for ("page" from 1, "page_size" up to 50; 20 when absent). */
export function pageOf<T>(items: readonly T[], req: DevRequest): T[] {
  const page = Math.max(1, intParam(req, 'page') ?? 1);
  const size = Math.min(PAGE_SIZE_LIMIT, Math.max(1, intParam(req, 'page_size') ?? 20));
  return items.slice((page - 1) * size, page * size);
}

/**
 * One mode of "/api/v1/list/m" for the app's content site: another site id, or a missing or non-numeric
 * key of `keys`, is answered with an error envelope; otherwise `answer` gets the keys' numbers. Addresses
 * in the reply ({{self}} and the like) name the answering service.
 */
export function siteListRead<K extends string>(
  routes: RouteTable,
  service: ServiceName,
  mode: string,
  keys: readonly K[],
  answer: (req: DevRequest, numbers: Record<K, number>) => DevReply,
): void {
  routes.get(
    LIST_PATH,
    forMode(mode, (req) => {
      const wrong = wrongSite(req, 'wq_site_id', WQ_SITE_ID);
      if (wrong) return wrong;
      const numbers = {} as Record<K, number>;
      for (const key of keys) {
        const n = intParam(req, key);
        if (n === null) return badParameter(key);
        numbers[key] = n;
      }
      const reply = answer(req, numbers);
      return { ...reply, json: fillAddresses(reply.json, service) };
    }),
  );
}
