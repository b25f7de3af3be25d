// Which services the sample backend runs and which routes each one answers. Each feature's routes live in a
// module of their own and are listed here.

import { DEV_PORTS } from '../src/common/settings_defaults';
import { registerCounts } from './content/counts';
import { registerLiveLists } from './content/live_lists';
import { registerMedia } from './content/media';
import { registerMemberAreas } from './content/member_areas';
import { registerPolitics } from './content/politics';
import { registerProgramGuides } from './content/program_guides';
import { registerServices } from './content/services';
import { registerStartRecords } from './content/start_records';
import { registerTvRadio } from './content/tv_radio';
import { RouteTable } from './lib/http_app';
import { registerQqApi } from './openplatform/qq';
import { registerWechatApi } from './openplatform/wechat';
import { registerInfoPages } from './site/info_pages';

export type ServiceName = keyof typeof DEV_PORTS;

export type Registrar = (routes: RouteTable, service: ServiceName) => void;

/** Route modules per service, in the order they are tried. */
const CONTENT: Registrar[] = [
  registerStartRecords,
  registerMedia,
  registerLiveLists,
  registerMemberAreas,
  registerServices,
  registerPolitics,
  registerTvRadio,
];

const REGISTRARS: Partial<Record<ServiceName, Registrar[]>> = {
  primary: [...CONTENT],
  fallback: [...CONTENT, registerCounts],
  statistics: [registerCounts],
  site: [registerProgramGuides, registerInfoPages],
  commentVote: [],
  siblingSite: [registerMedia],
  wechatApi: [registerWechatApi, registerMedia],
  qqApi: [registerQqApi, registerMedia],
};

export function routesFor(service: ServiceName): RouteTable {
  const routes = new RouteTable();
  for (const register of REGISTRARS[service] ?? []) register(routes, service);
  return routes;
}

/** The HTTP services (the analytics socket is started on its own). */
export const HTTP_SERVICES = Object.keys(REGISTRARS) as ServiceName[];
