// `npm start`: the sample backend and the Expo web dev server (http://localhost:8081) together; the dev
// server also serves the sample site under "/site/", and the preview is built with the site there, so its
// pages share the preview's origin. Ctrl-C stops both.

import { spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

import type { DevServer } from '../devserver/index';
import { PREVIEW_SITE_PATH, previewSettingsEnv } from '../devserver/preview_site';

const ROOT = path.join(__dirname, '..');
const WEB_PORT = 8081;
const ORIGIN = `http://localhost:${WEB_PORT}`;
const STOP_GRACE_MS = 5000;
const READY_POLL_MS = 500;
const PORTS_PER_LINE = 6;

/** What this start serves, before anything else prints. */
function banner(backend: DevServer): string {
  const ports = [...backend.services.values()].map((s) => `${s.name} ${new URL(s.address).port}`);
  ports.push(`analytics ${new URL(backend.analytics.address).port}`);
  const rows: string[] = [];
  for (let i = 0; i < ports.length; i += PORTS_PER_LINE)
    rows.push(ports.slice(i, i + PORTS_PER_LINE).join(', '));
  return [
    `青禾云讯 web preview: ${ORIGIN}/`,
    `  ${ORIGIN}/            the app, against the sample backend`,
    `  ${ORIGIN}${PREVIEW_SITE_PATH}/       the sample site, on the app's own origin`,
    `  sample backend on 127.0.0.1: ${rows.join(',\n    ')}`,
    'Ctrl-C stops both.',
    '',
  ].join('\n');
}

/** True once the dev server answers its status page. */
function devServerAnswers(): Promise<boolean> {
  return new Promise((resolve) => {
    const req = http.get(`${ORIGIN}/status`, (res) => {
      res.resume();
      resolve(res.statusCode === 200);
    });
    req.on('error', () => resolve(false));
    req.setTimeout(READY_POLL_MS, () => req.destroy());
  });
}

async function run(): Promise<void> {
  // The sample backend reads the settings when it loads: they go into the environment first.
  const settings = previewSettingsEnv(ORIGIN);
  for (const [name, value] of Object.entries(settings)) process.env[name] ??= value;
  const { startDevServer } = await import('../devserver/index');
  const backend = await startDevServer({ quiet: true });
  console.log(banner(backend));

  // The binary itself, not npx, so that this one child is the process to stop.
  const expo = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['start', '--web', '--port', String(WEB_PORT)],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', WEB_PREVIEW_ORIGIN: ORIGIN },
    },
  );
  const exited = new Promise<number>((resolve) => {
    expo.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    expo.on('error', (e) => {
      console.error(`could not start expo: ${e.message}`);
      resolve(1);
    });
  });

  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    if (expo.exitCode === null && expo.signalCode === null) {
      expo.kill('SIGTERM');
      const timer = setTimeout(() => expo.kill('SIGKILL'), STOP_GRACE_MS);
      await exited;
      clearTimeout(timer);
    }
    await backend.close();
    process.exit(code);
  };

  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  void exited.then((code) => stop(code));

  // The address once more when it answers: the app prints only after a browser has opened it.
  while (!stopping && !(await devServerAnswers())) {
    await new Promise((resolve) => setTimeout(resolve, READY_POLL_MS));
  }
  if (!stopping) console.log(`\n青禾云讯 web preview ready: open ${ORIGIN}/\n`);
}

run().catch((e: unknown) => {
  const error = e as NodeJS.ErrnoException;
  if (error.code === 'EADDRINUSE') {
    console.error(
      `a loopback port of the sample backend is taken (${error.message}); stop the other instance first`,
    );
  } else {
    console.error(error instanceof Error ? error.message : e);
  }
  process.exit(1);
});
