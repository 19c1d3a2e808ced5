// Starts the stand-in backend, then the Expo dev server (web on localhost, Android through a
// development build). Ending this process (Ctrl+C, by its id, or ending the npm that started it,
// or closing its piped standard input) ends both. `--without-stand-in` starts Expo alone
// (`npm run web`). The dev server listens on localhost only, as the stand-in does, unless
// Expo's own `--lan`, `--tunnel` or `--host` says otherwise.
import { spawn } from 'node:child_process';
import { existsSync, fstatSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { firstFreePort, waitForHttp } from './free_port.mjs';

const host = process.env.HOST ?? '127.0.0.1';
const OWN_FLAGS = ['--without-stand-in'];
const withStandIn = !process.argv.includes('--without-stand-in');
const givenArgs = process.argv.slice(2).filter((arg) => !OWN_FLAGS.includes(arg));
// Expo takes at most one of these.
const HOST_FLAGS = ['--lan', '--tunnel', '--localhost', '--host', '-m', '--offline'];
const hostGiven = givenArgs.some((arg) => HOST_FLAGS.includes(arg.split('=')[0]));
const expoArgs = hostGiven ? givenArgs : [...givenArgs, '--localhost'];
// Children get this long to close their ports before they are killed outright.
const STOP_GRACE_MS = 3000;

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

/** The web port given as `--port`/`-p`, else `WEB_PORT`, else the first free one from 8081. */
async function chooseWebPort() {
  const flag = expoArgs.findIndex((arg) => arg === '--port' || arg === '-p');
  if (flag >= 0) return { port: expoArgs[flag + 1], args: expoArgs };
  const joined = expoArgs.find((arg) => arg.startsWith('--port='));
  if (joined) return { port: joined.slice('--port='.length), args: expoArgs };
  const port = String(process.env.WEB_PORT || (await firstFreePort(8081)));
  return { port, args: [...expoArgs, '--port', port] };
}

const children = [];
let stopping = false;

function stop(code) {
  if (stopping) return;
  stopping = true;
  const running = children.filter((child) => child.exitCode === null && child.signalCode === null);
  for (const child of running) child.kill('SIGTERM');
  const killer = setTimeout(() => {
    for (const child of running) if (child.exitCode === null) child.kill('SIGKILL');
  }, STOP_GRACE_MS);
  Promise.all(running.map((child) => new Promise((done) => child.once('exit', done)))).then(() => {
    clearTimeout(killer);
    process.exit(code);
  });
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));
process.on('exit', () => {
  for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
});

// Ending npm by its id ends npm and its shell, not this script: notice being left alone.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop(0);
}, 500).unref();

// A piped standard input that closes means whoever drove this is gone. A terminal is left to
// Expo's key handling (and SIGHUP); /dev/null or a file would end at once, so they are not watched.
const stdinIsTty = Boolean(process.stdin.isTTY);
const stdinKind = fstatSync(0, { throwIfNoEntry: false });
if (!stdinIsTty && stdinKind && (stdinKind.isFIFO() || stdinKind.isSocket())) {
  process.stdin.on('end', () => stop(0));
  process.stdin.on('error', () => stop(0));
  process.stdin.resume();
}

// Alone, Expo builds against the stand-in's default address (`npm run server` in another terminal).
const port = String(process.env.PORT || (withStandIn ? await firstFreePort(8000) : 8000));
const web = await chooseWebPort();
const webOrigins = [`http://localhost:${web.port}`, `http://127.0.0.1:${web.port}`];
const apiUrl = process.env.EXPO_PUBLIC_API_URL ?? `http://${host}:${port}`;

if (withStandIn) {
  // One process: node with the tsx loader, so its id is the stand-in's.
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      HOST: host,
      PORT: port,
      CORS_ORIGINS: [process.env.CORS_ORIGINS, ...webOrigins].filter(Boolean).join(','),
    },
  });
  children.push(server);
  server.once('exit', (code) => stop(code ?? 1));
  await waitForHttp(`http://${host}:${port}/`);
}

const openBrowser = browserCanOpen();
const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
const expo = spawn(
  process.execPath,
  [expoCli, 'start', ...(openBrowser ? ['--web'] : []), ...web.args],
  {
    // Without a terminal Expo reads no keys; this script alone watches the pipe.
    stdio: [stdinIsTty ? 'inherit' : 'ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      // Starts without asking the internet (no login, no version check).
      EXPO_OFFLINE: '1',
      // Headless: no download of the standalone DevTools window at start, no Bonjour announcement
      // and no DHCP probe for the LAN address; `j` still opens DevTools from node_modules' copy.
      EXPO_UNSTABLE_HEADLESS: process.env.EXPO_UNSTABLE_HEADLESS ?? '1',
      // Headless would also skip these start-up checks; they stay on.
      EXPO_NO_DEPENDENCY_VALIDATION: process.env.EXPO_NO_DEPENDENCY_VALIDATION ?? '0',
      EXPO_NO_WEB_SETUP: process.env.EXPO_NO_WEB_SETUP ?? '0',
      EXPO_PUBLIC_API_URL: apiUrl,
      EXPO_PUBLIC_WS_URL: process.env.EXPO_PUBLIC_WS_URL ?? `ws://${host}:${port}/ws/socket`,
    },
  },
);
children.push(expo);
expo.once('exit', (code) => stop(code ?? 0));
console.log(
  `${openBrowser ? '' : 'No browser can be opened here. '}Web build: http://localhost:${web.port}`,
);
