// Builds the web export (unless E2E_SKIP_BUILD=1 and dist/ is newer than the sources) and serves it with
// the sample backend on the fixed loopback ports (the app on 4000, the control service on 4010), the sample
// site under "/site/" of the app's origin and the export built with the site there, as `npm start` does.

import './preview_env';

import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { startDevServer, STATIC_PORT } from '../devserver/index';
import { enterDeviceTimeZone } from '../test/time_zone';

const ROOT = path.join(__dirname, '..');
export const DIST = path.join(ROOT, 'dist');
const SOURCES = ['src', 'assets', 'index.ts', 'app.config.ts', 'package.json'];

function newestChange(entry: string): number {
  const stat = fs.statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of fs.readdirSync(entry)) newest = Math.max(newest, newestChange(path.join(entry, name)));
  return newest;
}

/** True when dist/ holds an export made after the last change to the app's sources. */
function exportIsFresh(): boolean {
  const index = path.join(DIST, 'index.html');
  if (!fs.existsSync(index)) return false;
  const built = fs.statSync(index).mtimeMs;
  return SOURCES.every(
    (entry) => !fs.existsSync(path.join(ROOT, entry)) || newestChange(path.join(ROOT, entry)) < built,
  );
}

function buildWebExport(): void {
  if (process.env.E2E_SKIP_BUILD === '1') {
    if (exportIsFresh()) return;
    console.log('\nE2E_SKIP_BUILD=1, but dist/ is older than the sources: building it anyway.');
  }
  console.log('\nBuilding the web export into dist/ ...');
  const result = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', DIST],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (result.status !== 0) throw new Error(`the web export failed (exit ${result.status ?? result.signal})`);
}

export default async function globalSetup(): Promise<void> {
  buildWebExport();
  // The sample backend works out its local days (the programme guides) in the browser's zone.
  enterDeviceTimeZone();
  try {
    globalThis.__E2E_BACKEND__ = await startDevServer({
      staticDir: DIST,
      staticPort: STATIC_PORT,
      quiet: true,
    });
  } catch (e) {
    const error = e as NodeJS.ErrnoException;
    if (error.code === 'EADDRINUSE') {
      throw new Error(
        `a loopback port of the sample backend is taken (${error.message}); stop the other instance first`,
      );
    }
    throw e;
  }
}
