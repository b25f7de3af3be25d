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

/** Makes one service refuse, hang, answer 500 or answer garbage ("ok" puts it right). */
export async function setMode(service: ServiceName | 'static', mode: FailureMode): Promise<void> {
  await control(`/__control/mode?service=${encodeURIComponent(service)}&mode=${encodeURIComponent(mode)}`);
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
