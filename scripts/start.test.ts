import { type ChildProcess, spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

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
  return new Promise((resolve, reject) => {
    const check = () => {
      if (output().includes(text)) {
        child.stdout?.off('data', check);
        resolve();
      }
    };
    child.stdout?.on('data', check);
    child.once('exit', (code) => reject(new Error(`ended with ${code}:\n${output()}`)));
    check();
  });
}

describe('npm start without a desktop', () => {
  it('keeps running, prints the web address, and ends the stand-in and Expo with it', async () => {
    const [apiPort, webPort] = [await freePort(), await freePort()];
    const env: NodeJS.ProcessEnv = { ...process.env, PORT: String(apiPort) };
    // No desktop, as over SSH or in a container; and none of the test runner's own settings.
    for (const name of Object.keys(env)) {
      if (/^(DISPLAY|WAYLAND_DISPLAY|BROWSER|CI|NODE_ENV|JEST_.*)$/.test(name)) delete env[name];
    }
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
    } finally {
      if (start.exitCode === null) process.kill(start.pid!, 'SIGTERM');
      await ended;
    }
    expect(await answers(`http://127.0.0.1:${apiPort}/`)).toBe(false);
    expect(await answers(`http://127.0.0.1:${webPort}/status`)).toBe(false);
  }, 180_000);
});
