// Which services the sample backend runs and which routes each one answers. Each feature's routes live in a
// module of their own and are listed here.

import { DEV_PORTS } from '../src/common/settings_defaults';
import { registerPoints } from './content/points';
import { RouteTable } from './lib/http_app';
import { registerAnalysis } from './statistics/analysis';
import { registerAppActive } from './statistics/app_active';
import { registerCounts } from './statistics/counts';

export type ServiceName = keyof typeof DEV_PORTS;

export type Registrar = (routes: RouteTable, service: ServiceName) => void;

/** Route modules per service, in the order they are tried. */
const REGISTRARS: Partial<Record<ServiceName, Registrar[]>> = {
  primary: [registerPoints],
  fallback: [registerPoints, registerAnalysis, registerCounts],
  statistics: [registerAnalysis, registerCounts, registerAppActive],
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
