import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

import { freePort } from './free_port.mjs';

const root = path.resolve(__dirname, '..');
// Expo's start-up takes several times its quiet half-minute on a machine busy with other work.
const START_LIMIT_MS = 300_000;
// The script gives its children 3 s before it kills them; a busy machine takes longer to reap.
const FREED_WITHIN_MS = 15_000;

/**
 * Any HTTP response counts, an error status included, because fetch rejects only when no response
 * arrives. A body that breaks off midway counts as no answer.
 */
async function answers(url: string): Promise<boolean> {
  try {
    await (await fetch(url)).text();
    return true;
  } catch {
    return false;
  }
}

/** Resolves once the output holds the text; rejects if the process ends first. */
function printed(child: ChildProcess, output: () => string, text: string): Promise<void> {
  // Searches all the output so far rather than the newest chunk, so text split over two chunks is
  // still found. The caller's own data listener must be attached first: listeners run in order of
  // attachment, and this one reads the string the other extends.
  return new Promise((resolve, reject) => {
    const check = () => {
      if (output().includes(text)) {
        child.stdout?.off('data', check);
        resolve();
      }
    };
    child.stdout?.on('data', check);
    // This listener stays after a match, which is harmless: rejecting a settled promise does
    // nothing.
    child.once('exit', (code) => reject(new Error(`ended with ${code}:\n${output()}`)));
    // The text may have arrived before this call, and then no further chunk need come.
    check();
  });
}

/** The ids of every process below `root`, from the system's process table. */
function descendants(root: number): number[] {
  // The equals signs give the columns empty titles, so ps prints no header line to skip.
  const table = execFileSync('ps', ['-e', '-o', 'pid=,ppid='], { encoding: 'utf8' });
  const childrenOf = new Map<number, number[]>();
  for (const line of table.trim().split('\n')) {
    const [pid, ppid] = line.trim().split(/\s+/).map(Number);
    childrenOf.set(ppid, [...(childrenOf.get(ppid) ?? []), pid]);
  }
  const found: number[] = [];
  // Depth first, parents before their children: with the rows "11 10" and "12 11", descendants(10)
  // gives [11, 12]. A process without children gives an empty list.
  const walk = (pid: number) => {
    for (const child of childrenOf.get(pid) ?? []) {
      found.push(child);
      walk(child);
    }
  };
  walk(root);
  return found;
}

function alive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; it only tests whether the process can be signalled, and throws
    // when the id no longer exists.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * The check comes before the deadline test, so it runs at least once even with 0 ms. A check under
 * way is not interrupted, so the total can exceed the limit by one check and one pause.
 */
async function within(ms: number, check: () => Promise<boolean>): Promise<boolean> {
  const deadline = Date.now() + ms;
  for (;;) {
    if (await check()) return true;
    if (Date.now() > deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** An address of this machine that another machine on its network could reach, if any. */
function networkAddress(): string | undefined {
  const addresses = Object.values(os.networkInterfaces()).flatMap((list) => list ?? []);
  return addresses.find((entry) => !entry.internal && entry.family === 'IPv4')?.address;
}

/** The environment of a run without a desktop and without the test runner's own settings. */
function headlessEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, ...extra };
  for (const name of Object.keys(env)) {
    // The pattern is anchored: CI goes only under that exact name, while the JEST_ part takes any
    // name with that prefix. It also applies to names passed in `extra`.
    if (/^(DISPLAY|WAYLAND_DISPLAY|BROWSER|CI|NODE_ENV|JEST_.*)$/.test(name)) delete env[name];
  }
  return env;
}

describe('npm start without a desktop', () => {
  it(
    'keeps running, prints the web address, and ends the stand-in and Expo with it',
    async () => {
      const [apiPort, webPort] = [await freePort(), await freePort()];
      // No desktop, as over SSH or in a container.
      const env = headlessEnv({ PORT: String(apiPort) });
      const start = spawn(process.execPath, ['scripts/start.mjs', '--port', String(webPort)], {
        cwd: root,
        env,
        stdio: ['pipe', 'pipe', 'pipe'],
      });
      let output = '';
      start.stdout.on('data', (chunk) => (output += String(chunk)));
      start.stderr.on('data', (chunk) => (output += String(chunk)));
      const ended = new Promise<number | null>((resolve) => start.once('exit', resolve));

      try {
        await printed(start, () => output, `Web build: http://localhost:${webPort}`);
        await printed(start, () => output, `Waiting on http://localhost:${webPort}`);
        // Where a browser would have been opened, and failed, the command keeps going.
        await new Promise((resolve) => setTimeout(resolve, 3000));
        expect(start.exitCode).toBeNull();
        expect(output).not.toMatch(/xdg-open/);
        expect(await answers(`http://127.0.0.1:${apiPort}/`)).toBe(true);
        expect(await answers(`http://127.0.0.1:${webPort}/status`)).toBe(true);
        // Like the stand-in, the dev server is for this machine only.
        const outside = networkAddress();
        if (outside) expect(await answers(`http://${outside}:${webPort}/status`)).toBe(false);
      } finally {
        if (start.exitCode === null) process.kill(start.pid!, 'SIGTERM');
        await ended;
      }
      expect(await answers(`http://127.0.0.1:${apiPort}/`)).toBe(false);
      expect(await answers(`http://127.0.0.1:${webPort}/status`)).toBe(false);
    },
    START_LIMIT_MS,
  );
});

describe('npm run web without a desktop', () => {
  it(
    'prints the web address, keeps running without the stand-in, and ends with npm',
    async () => {
      const webPort = await freePort();
      const npm = spawn('npm', ['run', 'web', '--', '--port', String(webPort)], {
        cwd: root,
        env: headlessEnv({}),
        stdio: ['pipe', 'pipe', 'pipe'],
      });
      let output = '';
      npm.stdout.on('data', (chunk) => (output += String(chunk)));
      npm.stderr.on('data', (chunk) => (output += String(chunk)));
      await printed(npm, () => output, `Web build: http://localhost:${webPort}`);
      await printed(npm, () => output, `Waiting on http://localhost:${webPort}`);
      const started = descendants(npm.pid!);
      // Where Expo's own --web would have failed to open a browser, the command keeps going.
      await new Promise((resolve) => setTimeout(resolve, 3000));
      expect(npm.exitCode).toBeNull();
      expect(output).not.toMatch(/xdg-open|Stand-in listening/);
      expect(await answers(`http://127.0.0.1:${webPort}/status`)).toBe(true);

      process.kill(npm.pid!, 'SIGTERM');
      const freed = await within(FREED_WITHIN_MS, async () => {
        return !(await answers(`http://127.0.0.1:${webPort}/status`)) && !started.some(alive);
      });
      const stillRunning = started.filter(alive);
      for (const pid of stillRunning) process.kill(pid, 'SIGKILL');
      expect({ freed, stillRunning }).toEqual({ freed: true, stillRunning: [] });
    },
    START_LIMIT_MS,
  );
});

describe('npm start left behind', () => {
  // Ended from outside: npm's own id (its shell and this script do not get the signal), or the
  // pipe that fed it closing, as when the program that drove it is gone.
  const endings: [string, (npm: ChildProcess) => void][] = [
    ['npm is ended by its id', (npm) => process.kill(npm.pid!, 'SIGTERM')],
    ['its piped standard input closes', (npm) => npm.stdin!.end()],
  ];

  it.each(endings)(
    'frees both ports and ends every process it started when %s',
    async (_, end) => {
      const [apiPort, webPort] = [await freePort(), await freePort()];
      const npm = spawn('npm', ['start', '--', '--port', String(webPort)], {
        cwd: root,
        env: headlessEnv({ PORT: String(apiPort) }),
        stdio: ['pipe', 'pipe', 'pipe'],
      });
      let output = '';
      npm.stdout.on('data', (chunk) => (output += String(chunk)));
      npm.stderr.on('data', (chunk) => (output += String(chunk)));
      await printed(npm, () => output, `Waiting on http://localhost:${webPort}`);
      const started = descendants(npm.pid!);
      expect(started.length).toBeGreaterThanOrEqual(3); // shell, this script, stand-in, Expo

      end(npm);
      const ports = [`http://127.0.0.1:${apiPort}/`, `http://127.0.0.1:${webPort}/status`];
      const freed = await within(FREED_WITHIN_MS, async () => {
        const answered = await Promise.all(ports.map(answers));
        return !answered.includes(true) && !started.some(alive);
      });
      const stillRunning = started.filter(alive);
      for (const pid of stillRunning) process.kill(pid, 'SIGKILL');
      if (npm.exitCode === null) npm.kill('SIGKILL');
      expect({ freed, stillRunning }).toEqual({ freed: true, stillRunning: [] });
    },
    START_LIMIT_MS,
  );
});

describe('npm run server left behind', () => {
  it(
    'ends the stand-in when npm is ended by its id',
    async () => {
      const port = await freePort();
      const npm = spawn('npm', ['run', 'server'], {
        cwd: root,
        env: headlessEnv({ PORT: String(port) }),
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      npm.stdout.on('data', (chunk) => (output += String(chunk)));
      npm.stderr.on('data', (chunk) => (output += String(chunk)));
      await printed(npm, () => output, `Stand-in listening on http://127.0.0.1:${port}`);
      const started = descendants(npm.pid!);

      process.kill(npm.pid!, 'SIGTERM');
      const url = `http://127.0.0.1:${port}/`;
      const freed = await within(FREED_WITHIN_MS, async () => {
        return !(await answers(url)) && !started.some(alive);
      });
      const stillRunning = started.filter(alive);
      for (const pid of stillRunning) process.kill(pid, 'SIGKILL');
      expect({ freed, stillRunning }).toEqual({ freed: true, stillRunning: [] });
    },
    START_LIMIT_MS,
  );
});
