// The sample backend: every outside service the app talks to, on loopback ports, with realistic fixtures.
//
//   npx tsx devserver/index.ts [--static dist] [--static-port 4000] [--primary refuse|hang|error500|...]
//                              [--switch splash=empty]
//
// A control service (port 4010) switches faults and reads what each service received. It changes state
// only by POST and answers no web page (no CORS, and a request that carries an Origin is refused):
//   POST /__control/mode?service=primary&mode=refuse     GET /__control/log?service=statistics
//   POST /__control/fault?service=primary&path=/api/v1/list/m&match=mode=news&fault=hugeList
//        (one path's fault, only for requests whose query or form carries every match; fault=ok takes it
//        away; delay_ms sets how long "slow" holds the body back)
//   GET /__control/faults   POST /__control/faults/clear   (every fault off; switches and logs stay)
//   POST /__control/switch?name=splash&value=empty   GET /__control/switch?name=splash
//   GET /__control/switches
//   GET /__control/sms?mobile=13800000000   (the latest SMS code "sent" to the number)
//   POST /__control/reset   (every service back to "ok", logs cleared, every switch to its default, the
//                            comments, likes and votes kept in memory back to their start)

import { DEV_HOST, DEV_PORTS } from '../src/common/settings_defaults';
import { startAnalyticsSocket, type AnalyticsSocketServer } from './analytics/socket_server';
import { DevService, RouteTable, type DevReply, type DevRequest, type FailureMode } from './lib/http_app';
import { FAILURE_MODES } from './lib/faults';
import { serveFolder } from './lib/static_files';
import { latestCode, setSmsPrinting } from './member/sms_outbox';
import { resetMemoryState } from './lib/memory_state';
import { SwitchError, switches } from './lib/switches';
import { previewSiteHandler, STATIC_PORT } from './preview_site';
import { HTTP_SERVICES, routesFor, type ServiceName } from './services';

export const CONTROL_PORT = 4010;
export { STATIC_PORT } from './preview_site';

export interface DevServerOptions {
  /** Folder to serve as the web app (the web export), on `staticPort`. */
  staticDir?: string;
  staticPort?: number;
  /** Failure modes to start with, per service. */
  modes?: Partial<Record<ServiceName, FailureMode>>;
  /** Fixture switches to start with (name to value). */
  switches?: Record<string, string>;
  quiet?: boolean;
}

export interface DevServer {
  services: Map<string, DevService>;
  analytics: AnalyticsSocketServer;
  close(): Promise<void>;
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const services = new Map<string, DevService>();
  for (const name of HTTP_SERVICES) {
    services.set(name, new DevService(name, DEV_PORTS[name], routesFor(name), { host: DEV_HOST }));
  }
  if (options.staticDir) {
    const port = options.staticPort ?? STATIC_PORT;
    // The sample site rides along under "/site/", on the preview's own origin, as `npm start` serves it.
    const site = previewSiteHandler(`http://${DEV_HOST}:${port}`);
    services.set(
      'static',
      new DevService('static', port, serveFolder(new RouteTable(), options.staticDir), {
        host: DEV_HOST,
        passThrough: site,
      }),
    );
  }
  services.set('control', new DevService('control', CONTROL_PORT, controlRoutes(services), { cors: false }));
  for (const [name, value] of Object.entries(options.switches ?? {})) switches.set(name, value);
  setSmsPrinting(!options.quiet);

  let analytics: AnalyticsSocketServer;
  try {
    for (const service of services.values()) {
      const mode = options.modes?.[service.name as ServiceName] ?? 'ok';
      await service.setMode(mode);
    }
    analytics = await startAnalyticsSocket();
  } catch (e) {
    // A taken port: leave nothing half-started behind.
    for (const service of services.values()) await service.stop();
    throw e;
  }
  if (!options.quiet) {
    for (const service of services.values()) {
      console.log(
        `sample backend: ${service.name.padEnd(12)} ${service.address}${service.mode === 'ok' ? '' : ` (${service.mode})`}`,
      );
    }
    console.log(`sample backend: ${'analytics'.padEnd(12)} ${analytics.address}`);
  }
  return {
    services,
    analytics,
    async close() {
      for (const service of services.values()) await service.stop();
      await analytics.stop();
    },
  };
}

/** Browsers send an Origin with every cross-origin request: a page, even a form post, is refused. */
function noWebPages(req: DevRequest): DevReply | null {
  return req.headers.origin === undefined
    ? null
    : { status: 403, json: { error: 'the control service answers no web page' } };
}

export function controlRoutes(services: Map<string, DevService>): RouteTable {
  const find = (name: string | null) => {
    const service = name ? services.get(name) : undefined;
    return service?.name === 'control' ? undefined : service;
  };
  const faultsOff = async () => {
    for (const service of services.values()) {
      if (service.name === 'control') continue;
      service.faults.clear();
      await service.setMode('ok');
    }
  };
  return new RouteTable()
    .use(noWebPages)
    .post('/__control/mode', async (req) => {
      const service = find(req.query.get('service'));
      const mode = req.query.get('mode') as FailureMode;
      if (!service || !FAILURE_MODES.includes(mode)) {
        return { status: 400, json: { error: 'unknown service or mode' } };
      }
      await service.setMode(mode);
      return { json: { service: service.name, mode } };
    })
    .post('/__control/fault', (req) => {
      const service = find(req.query.get('service'));
      const fault = req.query.get('fault') as FailureMode;
      const match = matchOf(req.query.getAll('match'));
      const delay = req.query.get('delay_ms');
      const delayMs = delay === null ? undefined : Number(delay);
      if (!service || !FAILURE_MODES.includes(fault)) {
        return { status: 400, json: { error: 'unknown service or fault' } };
      }
      if (!match || (delayMs !== undefined && !(Number.isInteger(delayMs) && delayMs >= 0))) {
        return { status: 400, json: { error: 'a match is key=value; delay_ms a whole number' } };
      }
      service.faults.set({ path: req.query.get('path') || null, match }, fault, delayMs);
      return { json: { service: service.name, faults: service.faults.list() } };
    })
    .get('/__control/faults', () => ({
      json: Object.fromEntries(
        [...services.values()]
          .filter((service) => service.name !== 'control')
          .map((service) => [service.name, { mode: service.mode, paths: service.faults.list() }]),
      ),
    }))
    .post('/__control/faults/clear', async () => {
      await faultsOff();
      return { json: { ok: true } };
    })
    .get('/__control/log', (req) => {
      const service = find(req.query.get('service'));
      if (!service) return { status: 400, json: { error: 'unknown service' } };
      return { json: service.log };
    })
    .get('/__control/switch', (req) => switchReply(req.query.get('name') ?? '', null))
    .post('/__control/switch', (req) =>
      switchReply(req.query.get('name') ?? '', req.query.get('value') ?? ''),
    )
    .get('/__control/switches', () => ({ json: switches.list() }))
    .get('/__control/sms', (req) => {
      const sent = latestCode((req.query.get('mobile') ?? '').trim());
      return sent ? { json: sent } : { status: 404, json: { error: 'no code sent to that number' } };
    })
    .post('/__control/reset', async () => {
      await faultsOff();
      for (const service of services.values()) service.log.length = 0;
      switches.reset();
      resetMemoryState();
      return { json: { ok: true } };
    });
}

/** "key=value" pairs as a map; null when one has no key or no "=". */
function matchOf(pairs: string[]): Record<string, string> | null {
  const match: Record<string, string> = {};
  for (const pair of pairs) {
    const at = pair.indexOf('=');
    if (at <= 0) return null;
    match[pair.slice(0, at)] = pair.slice(at + 1);
  }
  return match;
}

/** Sets the switch when a value is given, then answers its value; an unknown switch or value is refused. */
function switchReply(name: string, value: string | null): DevReply {
  try {
    if (value !== null) switches.set(name, value);
    return { json: { name, value: switches.get(name) } };
  } catch (e) {
    if (!(e instanceof SwitchError)) throw e;
    return { status: 400, json: { error: e.message } };
  }
}

function parseArgs(argv: string[]): DevServerOptions {
  const options: DevServerOptions = { modes: {} };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = argv[i + 1];
    const name = arg.slice(2);
    if (arg === '--static') options.staticDir = value;
    else if (arg === '--switch') {
      const [key, choice = ''] = (value ?? '').split('=', 2);
      (options.switches ??= {})[key] = choice;
    } else if (arg === '--static-port') options.staticPort = Number(value);
    else if (HTTP_SERVICES.includes(name as ServiceName))
      options.modes![name as ServiceName] = value as FailureMode;
    else continue;
    i++;
  }
  return options;
}

if (require.main === module) {
  startDevServer(parseArgs(process.argv.slice(2))).catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
