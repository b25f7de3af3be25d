// `npm start`: the sample backend and the Expo web dev server (http://localhost:8081) together; Ctrl-C
// stops both.

import { spawn } from 'node:child_process';
import path from 'node:path';

import { startDevServer } from '../devserver/index';

const ROOT = path.join(__dirname, '..');
const WEB_PORT = '8081';
const STOP_GRACE_MS = 5000;

async function run(): Promise<void> {
  const backend = await startDevServer();

  // The binary itself, not npx, so that this one child is the process to stop.
  const expo = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['start', '--web', '--port', WEB_PORT],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1' },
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
}

run().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
