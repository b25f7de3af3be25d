// Which services the sample backend runs and which routes each one answers. Each feature's routes live in a
// module of their own and are listed here.

import { DEV_PORTS } from '../src/common/settings_defaults';
import { registerMedia } from './content/media';
import { registerStartRecords } from './content/start_records';
import { RouteTable } from './lib/http_app';

export type ServiceName = keyof typeof DEV_PORTS;

export type Registrar = (routes: RouteTable, service: ServiceName) => void;

/** Route modules per service, in the order they are tried. */
const REGISTRARS: Partial<Record<ServiceName, Registrar[]>> = {
  primary: [registerStartRecords, registerMedia],
  fallback: [registerStartRecords, registerMedia],
  statistics: [],
  site: [],
  commentVote: [],
  siblingSite: [],
  wechatApi: [],
  qqApi: [],
};

export function routesFor(service: ServiceName): RouteTable {
  const routes = new RouteTable();
  for (const register of REGISTRARS[service] ?? []) register(routes, service);
  return routes;
}

/** The HTTP services (the analytics socket is started on its own). */
export const HTTP_SERVICES = Object.keys(REGISTRARS) as ServiceName[];
