import type { DevServer } from '../devserver/index';

declare global {
  // Set by the global set-up, read by the global teardown (both run in jest's main process).
  var __E2E_BACKEND__: DevServer | undefined;
}
