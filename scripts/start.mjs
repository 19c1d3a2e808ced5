// Starts the stand-in backend, then the Expo dev server (web on localhost, Android through Expo).
import { spawn } from 'node:child_process';

import { waitForHttp } from './free_port.mjs';

const host = process.env.HOST ?? '127.0.0.1';
const port = process.env.PORT ?? '8000';
const apiUrl = process.env.EXPO_PUBLIC_API_URL ?? `http://${host}:${port}`;

const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, HOST: host, PORT: port },
});
await waitForHttp(`http://${host}:${port}/`);

const expo = spawn('npx', ['expo', 'start', '--web', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_PUBLIC_API_URL: apiUrl,
    EXPO_PUBLIC_WS_URL: process.env.EXPO_PUBLIC_WS_URL ?? `ws://${host}:${port}/ws/socket`,
  },
});

const stop = () => {
  expo.kill('SIGTERM');
  server.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
expo.on('exit', (code) => {
  server.kill('SIGTERM');
  process.exit(code ?? 0);
});
