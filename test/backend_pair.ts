// The two content backends on ephemeral loopback ports, for tests of `Api`: sample-backend services whose
// answers a test scripts (or the real content routes), with the app's settings pointed at them, a fresh
// shared client with short time-outs, preferences in memory and every toast recorded. Closing the pair puts
// back every setting a test changed and quiets the diagnostic print again.

import { Api } from '../src/common/api';
import { Global } from '../src/common/global';
import { setDebugSink } from '../src/common/log';
import { Settings } from '../src/common/settings';
import { Toast, type ToastMessage } from '../src/common/toast';
import { httpPlatform } from '../src/platform/http';
import { PreferenceStore, type PrefValue } from '../src/platform/prefs_store';
import { random } from '../src/platform/random';
import { DevService, RouteTable, type DevReply, type DevRequest } from '../devserver/lib/http_app';
import { nodeRandom } from './fakes/random';
import { nodeHttp } from './node_xhr';

export const TEST_TIMEOUTS = { connectTimeoutMs: 500, sendTimeoutMs: 500, receiveTimeoutMs: 300 };

export type Script = (req: DevRequest) => DevReply | Promise<DevReply>;

export interface Backend {
  service: DevService;
  /** What this backend answers next; the default is HTTP 404. */
  script: Script;
  /** Each received request's path and query, as "path?query" (the path alone without a query). */
  urls(): string[];
}

export interface BackendPair {
  primary: Backend;
  fallback: Backend;
  toasts: ToastMessage[];
  /** The preferences the reads wrote, by key. */
  prefs: Map<string, PrefValue>;
  close(): Promise<void>;
}

function scripted(name: string, routes?: RouteTable): Backend {
  const backend: Backend = {
    service: undefined as unknown as DevService,
    script: () => ({ status: 404, text: 'no script' }),
    urls: () =>
      backend.service.log.map((r) => {
        const query = new URLSearchParams(r.query).toString();
        return query ? `${r.path}?${query}` : r.path;
      }),
  };
  const table = routes ?? new RouteTable().any(/.*/, (req) => backend.script(req));
  backend.service = new DevService(name, 0, table);
  return backend;
}

/** Starts both backends; `routes` gives them the real content routes instead of scripts. */
export async function startBackendPair(routes?: {
  primary: RouteTable;
  fallback: RouteTable;
}): Promise<BackendPair> {
  const saved = { ...Settings };
  const primary = scripted('primary', routes?.primary);
  const fallback = scripted('fallback', routes?.fallback);
  await primary.service.start();
  await fallback.service.start();
  Settings.QVAPI_URL = primary.service.address;
  Settings.GAPI_URL = fallback.service.address;

  httpPlatform.set(nodeHttp);
  random.set(nodeRandom);
  Api.resetForTests(TEST_TIMEOUTS);

  const prefs = new Map<string, PrefValue>();
  Global.sp = new PreferenceStore(prefs, { loadAll: async () => new Map(), write: async () => undefined });
  const toasts: ToastMessage[] = [];
  const unlisten = Toast.listen((toast) => toasts.push(toast));

  return {
    primary,
    fallback,
    toasts,
    prefs,
    async close() {
      unlisten();
      await primary.service.stop();
      await fallback.service.stop();
      Object.assign(Settings, saved);
      Api.resetForTests();
      httpPlatform.reset();
      random.reset();
      Global.sp = null;
      setDebugSink(() => undefined);
    },
  };
}

/**
 * A pair started before each test of the file and closed after it; the object returned is always the
 * running test's pair. `routes` is asked for fresh route tables before each test.
 */
export function backendPairPerTest(
  routes?: () => { primary: RouteTable; fallback: RouteTable },
): BackendPair {
  const current = {} as BackendPair;
  beforeEach(async () => {
    Object.assign(current, await startBackendPair(routes?.()));
  });
  afterEach(() => current.close());
  return current;
}

/** The toasts shown so far, as [text, duration]. */
export const toastsOf = (pair: BackendPair) => pair.toasts.map((t) => [t.text, t.duration]);

/** How a call ended: its value, or the error it threw. */
export function outcomeOf(call: Promise<unknown>): Promise<{ value?: unknown; error?: unknown }> {
  return call.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
}

/** A content envelope reply. */
export function reply(data: unknown, code = 200, message = 'success'): DevReply {
  return { json: { code, message, data } };
}
