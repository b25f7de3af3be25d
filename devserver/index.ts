// The sample backend: every outside service the app talks to, on loopback ports, with realistic fixtures.
//
//   npx tsx devserver/index.ts [--static dist] [--static-port 4000] [--primary refuse|hang|error500|garbage]
//                              [--switch splash=empty]
//
// A control service (port 4010) switches failures and reads what each service received. It changes state
// only by POST and answers no web page (no CORS, and a request that carries an Origin is refused):
//   POST /__control/mode?service=primary&mode=refuse     GET /__control/log?service=statistics
//   POST /__control/switch?name=splash&value=empty   GET /__control/switch?name=splash
//   GET /__control/switches
//   GET /__control/sms?mobile=13800000000   (the latest SMS code "sent" to the number)
//   POST /__control/reset   (every service back to "ok", logs cleared, every switch to its default, the
//                            comments, likes and votes kept in memory back to their start)

import { DEV_HOST, DEV_PORTS } from '../src/common/settings_defaults';
import { startAnalyticsSocket, type AnalyticsSocketServer } from './analytics/socket_server';
import {
  DevService,
  FAILURE_MODES,
  RouteTable,
  type DevReply,
  type DevRequest,
  type FailureMode,
} from './lib/http_app';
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
  const find = (name: string | null) => (name ? services.get(name) : undefined);
  return new RouteTable()
    .use(noWebPages)
    .post('/__control/mode', async (req) => {
      const service = find(req.query.get('service'));
      const mode = req.query.get('mode') as FailureMode;
      if (!service || service.name === 'control' || !FAILURE_MODES.includes(mode)) {
        return { status: 400, json: { error: 'unknown service or mode' } };
      }
      await service.setMode(mode);
      return { json: { service: service.name, mode } };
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
      for (const service of services.values()) {
        if (service.name === 'control') continue;
        service.log.length = 0;
        await service.setMode('ok');
      }
      switches.reset();
      resetMemoryState();
      return { json: { ok: true } };
    });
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
