import { spawn } from 'node:child_process';
import path from 'node:path';

import { freePort, waitForHttp } from '../../scripts/free_port.mjs';
import { serveStatic } from '../static_server.mjs';
import { apiUrl } from './browser';

const root = path.resolve(import.meta.dirname, '..', '..');
const webDir = path.join(root, 'dist', 'e2e-web');

export interface FaultyBackend {
  apiUrl: string;
  appUrl: string;
  close(): Promise<void>;
}

/**
 * A stand-in of its own with the FAULT_* settings on, and the same web export served so that
 * it talks to that stand-in (the backend address in the scripts is swapped on the way out).
 */
export async function startFaultyBackend(faults: Record<string, string>): Promise<FaultyBackend> {
  const [faultyApiPort, webPort] = [await freePort(), await freePort()];
  const faultyApiUrl = `http://127.0.0.1:${faultyApiPort}`;
  const appUrl = `http://127.0.0.1:${webPort}`;
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(faultyApiPort),
      CORS_ORIGINS: appUrl,
      // No time window: a deposit booked twice would show as two transactions.
      TRANSACTION_DELAY_SECONDS: '0',
      LIFECYCLE_STEP_MS: '800',
      LOG_LEVEL: 'silent',
      ...faults,
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => server.once('exit', () => resolve()));
  await waitForHttp(`${faultyApiUrl}/`);
  // The address appears as http:// and ws://; the host and port carry both.
  const from = new URL(apiUrl).host;
  const web = await serveStatic(webDir, webPort, faultyApiUrl, {
    from,
    to: new URL(faultyApiUrl).host,
  });
  return {
    apiUrl: faultyApiUrl,
    appUrl,
    close: async () => {
      web.close();
      server.kill('SIGTERM');
      await exited;
    },
  };
}
