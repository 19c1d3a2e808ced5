// Starts the stand-in backend, then the Expo dev server (web on localhost, Android through a
// development build). Ending this process, by Ctrl+C or by its id, ends both.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { waitForHttp } from './free_port.mjs';

const host = process.env.HOST ?? '127.0.0.1';
const port = process.env.PORT ?? '8000';
const apiUrl = process.env.EXPO_PUBLIC_API_URL ?? `http://${host}:${port}`;
const expoArgs = process.argv.slice(2);

function onPath(command) {
  return (process.env.PATH ?? '')
    .split(path.delimiter)
    .some((folder) => folder && existsSync(path.join(folder, command)));
}

/** Whether Expo can open a browser here: not over SSH without a desktop, in CI or a container. */
function browserCanOpen() {
  const env = process.env;
  if (env.BROWSER === 'none' || env.CI) return false;
  if (process.platform === 'win32') return true;
  if (process.platform === 'darwin') return !env.SSH_CONNECTION && !env.SSH_TTY;
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY) && onPath('xdg-open');
}

function expoPort() {
  const flag = expoArgs.findIndex((arg) => arg === '--port' || arg === '-p');
  return flag >= 0 ? expoArgs[flag + 1] : '8081';
}

const children = [];
let stopping = false;

function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  Promise.all(
    children.map((child) =>
      child.exitCode === null ? new Promise((done) => child.once('exit', done)) : null,
    ),
  ).then(() => process.exit(code));
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));
process.on('exit', () => {
  for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
});

// One process: node with the tsx loader, so its id is the stand-in's.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, HOST: host, PORT: port },
});
children.push(server);
server.once('exit', (code) => stop(code ?? 1));
await waitForHttp(`http://${host}:${port}/`);

const openBrowser = browserCanOpen();
const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
const expo = spawn(
  process.execPath,
  [expoCli, 'start', ...(openBrowser ? ['--web'] : []), ...expoArgs],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      // Starts without asking the internet (no login, no version check).
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_API_URL: apiUrl,
      EXPO_PUBLIC_WS_URL: process.env.EXPO_PUBLIC_WS_URL ?? `ws://${host}:${port}/ws/socket`,
    },
  },
);
children.push(expo);
expo.once('exit', (code) => stop(code ?? 0));
if (!openBrowser) {
  console.log(`No browser can be opened here. Web build: http://localhost:${expoPort()}`);
}
