/**
 * Closes the backend that global setup started, if any, and forgets it.
 */
export default async function globalTeardown(): Promise<void> {
  await globalThis.__E2E_BACKEND__?.close();
  globalThis.__E2E_BACKEND__ = undefined;
}
