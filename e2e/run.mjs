// Real-browser tests: the stand-in backend and the exported web build on loopback,
// driven through the system's Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { freePort, waitForHttp } from '../scripts/free_port.mjs';
import { serveStatic } from './static_server.mjs';

const root = path.resolve(import.meta.dirname, '..');
const webDir = path.join(root, 'dist', 'e2e-web');
// The backend address is baked into the export; a rerun without export reuses its port.
const portFile = path.join(root, 'dist', 'e2e-web.api-port');
const reuseExport = Boolean(process.env.E2E_SKIP_EXPORT) && existsSync(portFile);

const apiPort = reuseExport ? Number(readFileSync(portFile, 'utf8')) : await freePort();
const apiUrl = `http://127.0.0.1:${apiPort}`;
const webPort = await freePort();
const serverSettings = {
  TRANSACTION_DELAY_SECONDS: '0',
  LIFECYCLE_STEP_MS: '800',
  ADMIN_KEY: 'e2e-admin',
  CORS_ORIGINS: `http://127.0.0.1:${webPort}`,
};

const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  env: { ...process.env, HOST: '127.0.0.1', PORT: String(apiPort), ...serverSettings },
  stdio: ['ignore', 'inherit', 'inherit'],
});
const stopServer = () => server.kill('SIGTERM');
process.on('exit', stopServer);

if (!reuseExport) {
  // A release build, as shipped, named a preview: the one kind of release build that may reach the
  // stand-in on loopback in cleartext (and open its payment pages). It inlines the backend address
  // at transform time, so the bundler cache is this export's own: cleared, and never shared with
  // another checkout's build for another port.
  const cacheDir = path.join(root, 'dist', 'e2e-cache');
  mkdirSync(cacheDir, { recursive: true });
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', webDir],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        TMPDIR: cacheDir,
        EXPO_PUBLIC_BUILD_PROFILE: 'preview',
        EXPO_PUBLIC_API_URL: apiUrl,
        EXPO_PUBLIC_WS_URL: `ws://127.0.0.1:${apiPort}/ws/socket`,
      },
    },
  );
  if (exported.status !== 0) process.exit(exported.status ?? 1);
  writeFileSync(portFile, String(apiPort));
}

await waitForHttp(`${apiUrl}/`);
const web = await serveStatic(webDir, webPort, apiUrl);
// The same build as if made with a refused backend setting: the address is inlined in the code.
const badConfigPort = await freePort();
const badConfigWeb = await serveStatic(webDir, badConfigPort, apiUrl, {
  from: apiUrl,
  to: 'http://api.example.com',
});

const testDir = path.join(root, 'e2e', 'tests');
const files = readdirSync(testDir)
  .filter((name) => name.endsWith('.test.ts'))
  // E2E_FILTER=deposit runs only the files whose name holds that text.
  .filter((name) => !process.env.E2E_FILTER || name.includes(process.env.E2E_FILTER))
  .map((name) => path.join(testDir, name));
// Asynchronous on purpose: this process serves the web build while the tests run.
const tests = spawn(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      E2E_APP_URL: `http://127.0.0.1:${webPort}`,
      E2E_BAD_CONFIG_APP_URL: `http://127.0.0.1:${badConfigPort}`,
      E2E_API_URL: apiUrl,
      E2E_ADMIN_KEY: serverSettings.ADMIN_KEY,
    },
  },
);
tests.on('exit', (code) => {
  web.close();
  badConfigWeb.close();
  stopServer();
  process.exit(code ?? 1);
});
