// The sample backend's control service, as browser tests use it: fixture switches, failure modes, the
// request log, and a reset before each test.

import type { FailureMode, LoggedRequest } from '../../devserver/lib/http_app';
import type { ServiceName } from '../../devserver/services';

export const CONTROL_URL = 'http://127.0.0.1:4010';

/** Reads with GET; what changes the backend's state goes by POST, the only way the service takes it. */
async function control<T>(pathAndQuery: string, method: 'GET' | 'POST' = 'POST'): Promise<T> {
  const response = await fetch(`${CONTROL_URL}${pathAndQuery}`, { method });
  const body = (await response.json()) as T & { error?: string };
  if (!response.ok) throw new Error(`control service: ${body.error ?? response.status} (${pathAndQuery})`);
  return body;
}

/** Sets a fixture switch ("splash" to "empty", say); an unknown switch or value fails. */
export async function setSwitch(name: string, value: string): Promise<void> {
  await control(`/__control/switch?name=${encodeURIComponent(name)}&value=${encodeURIComponent(value)}`);
}

/** Gives every path of one service a fault (refuse, hang, answer 500, …; "ok" puts it right). */
export async function setMode(service: ServiceName | 'static', mode: FailureMode): Promise<void> {
  await control(`/__control/mode?service=${encodeURIComponent(service)}&mode=${encodeURIComponent(mode)}`);
}

/** Where a fault applies: one service's path, only for requests whose query or form carry `match`. */
export interface FaultTarget {
  service: ServiceName;
  path: string;
  match?: Record<string, string>;
}

/** Sets (or with "ok" takes away) the fault of each target; `delayMs` is how long "slow" holds a body. */
export async function setFault(targets: FaultTarget[], fault: FailureMode, delayMs?: number): Promise<void> {
  for (const { service, path, match = {} } of targets) {
    const query = new URLSearchParams({ service, path, fault });
    for (const [key, value] of Object.entries(match)) query.append('match', `${key}=${value}`);
    if (delayMs !== undefined) query.set('delay_ms', String(delayMs));
    await control(`/__control/fault?${query}`);
  }
}

/** Every fault off, every service back to "ok"; switches, logs and kept comments stay. */
export async function clearFaults(): Promise<void> {
  await control('/__control/faults/clear');
}

/** What a service received, oldest first. */
export function requestLog(service: ServiceName): Promise<LoggedRequest[]> {
  return control<LoggedRequest[]>(`/__control/log?service=${encodeURIComponent(service)}`, 'GET');
}

/** Every service back to "ok", every switch to its default, every log empty. */
export async function resetBackend(): Promise<void> {
  await control('/__control/reset');
}

/** The latest SMS code the sample member API "sent" to the number. */
export async function sentSmsCode(mobile: string): Promise<string> {
  return (await control<{ code: string }>(`/__control/sms?mobile=${encodeURIComponent(mobile)}`, 'GET')).code;
}
