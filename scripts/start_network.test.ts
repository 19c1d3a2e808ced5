import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort } from './free_port.mjs';

const root = path.resolve(__dirname, '..');
const WATCH_MS = 60_000;
// Expo's start-up takes several times its quiet half-minute on a machine busy with other work;
// the watch then still covers a whole minute of a running dev server.
const START_LIMIT_MS = 300_000;

function isLoopback(address: string): boolean {
  const ip = address.replace(/^\[|\]$/g, '').replace(/^::ffff:/i, '');
  return ip === '::1' || /^127\./.test(ip) || ip === '0.0.0.0' || ip === '::';
}

/**
 * The non-loopback addresses that traced socket calls reached for. A `connect` on a UDP socket
 * sends nothing (it only picks a route, as Expo does to learn the LAN address for the QR code);
 * whatever that socket then sends is traced as a send naming the peer.
 */
function outsideAddresses(trace: string): string[] {
  const found = new Set<string>();
  for (const line of trace.split('\n')) {
    const call = /\b(connect|sendto|sendmsg|sendmmsg)\((\d+)(<\w+:\[.*?\]>)?/.exec(line);
    if (!call) continue;
    const [, name, , socket = ''] = call;
    if (name === 'connect' && socket.startsWith('<UDP')) continue;
    const addresses = [
      ...[...line.matchAll(/inet_addr\("([^"]+)"\)/g)].map((match) => match[1]),
      ...[...line.matchAll(/inet_pton\(AF_INET6, "([^"]+)"/g)].map((match) => match[1]),
      ...[...socket.matchAll(/->(\[[^\]]+\]|[\d.]+):\d+/g)].map((match) => match[1]),
    ];
    for (const address of addresses) if (!isLoopback(address)) found.add(`${name} ${address}`);
  }
  return [...found];
}

function hasStrace(): boolean {
  try {
    execFileSync('strace', ['-V'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

const linuxOnly = process.platform === 'linux' ? describe : describe.skip;

linuxOnly('npm start and the network', () => {
  it(
    'reaches for no address outside loopback in its first minute',
    async () => {
      if (!hasStrace()) throw new Error('This check traces npm start: apt-get install -y strace');
      const [apiPort, webPort] = [await freePort(), await freePort()];
      const folder = mkdtempSync(path.join(os.tmpdir(), 'start-trace-'));
      const traceFile = path.join(folder, 'trace.txt');
      // npm's own weekly check for a newer npm is npm's, not the project's (and skipped in CI).
      const env: NodeJS.ProcessEnv = {
        ...process.env,
        PORT: String(apiPort),
        npm_config_update_notifier: 'false',
      };
      for (const name of Object.keys(env)) {
        if (/^(DISPLAY|WAYLAND_DISPLAY|BROWSER|CI|NODE_ENV|JEST_.*)$/.test(name)) delete env[name];
      }
      const traced = spawn(
        'strace',
        [
          ...['-f', '-qq', '-yy', '-o', traceFile],
          ...['-e', 'trace=connect,sendto,sendmsg,sendmmsg'],
          ...['npm', 'start', '--', '--port', String(webPort)],
        ],
        { cwd: root, env, stdio: ['pipe', 'pipe', 'pipe'] },
      );
      let output = '';
      traced.stdout.on('data', (chunk) => (output += String(chunk)));
      traced.stderr.on('data', (chunk) => (output += String(chunk)));
      const ended = new Promise((resolve) => traced.once('exit', resolve));
      const startedAt = Date.now();
      try {
        const waiting = `Waiting on http://localhost:${webPort}`;
        while (!output.includes(waiting)) {
          if (traced.exitCode !== null) throw new Error(`npm start ended:\n${output}`);
          if (Date.now() - startedAt > START_LIMIT_MS) throw new Error(`no Expo:\n${output}`);
          await new Promise((resolve) => setTimeout(resolve, 250));
        }
        const rest = WATCH_MS - (Date.now() - startedAt);
        if (rest > 0) await new Promise((resolve) => setTimeout(resolve, rest));
      } finally {
        // Closing its input ends npm start, and strace with it.
        traced.stdin.end();
        await ended;
      }
      const trace = readFileSync(traceFile, 'utf8');
      rmSync(folder, { recursive: true, force: true });
      // The stand-in and Metro were reached over loopback: the trace did see sockets.
      expect(trace).toMatch(/connect\(.*127\.0\.0\.1/);
      expect(outsideAddresses(trace)).toEqual([]);
    },
    START_LIMIT_MS + WATCH_MS + 30_000,
  );
});
