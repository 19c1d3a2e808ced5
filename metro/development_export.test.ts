/*
 * Checks the refusal as a decision and as an effect. The table splits command lines on spaces and
 * asks only whether a message came back. The last test then runs the real Expo command from the
 * repository root, where loading the Metro config has to raise the same message.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { developmentExportRefusal } from './development_export';

const root = path.resolve(__dirname, '..');

describe('a development web export', () => {
  it.each([
    ['export --platform web --dev', true],
    ['export -p web --dev --output-dir out', true],
    ['export --platform=web --dev', true],
    ['export --dev', true],
    ['export --platform all --dev', true],
    ['export --platform android --dev', false],
    ['export --platform web', false],
    ['start --web --dev', false],
  ])('expo %s is refused: %p', (line, refused) => {
    expect(developmentExportRefusal(line.split(' ')) !== null).toBe(refused);
  });

  it('stops before writing a page, and says what to use instead', () => {
    const folder = mkdtempSync(path.join(os.tmpdir(), 'dev-export-'));
    const output = path.join(folder, 'web');
    try {
      const run = spawnSync(
        'npx',
        ['expo', 'export', '--platform', 'web', '--dev', '--output-dir', output],
        { cwd: root, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
      );
      expect(run.status).not.toBe(0);
      // The two streams are joined, so the test holds whichever one the command prints the error
      // to.
      expect(run.stderr + run.stdout).toContain('A development web export (expo export --dev)');
      expect(run.stderr + run.stdout).toContain('npm run web');
      expect(existsSync(path.join(output, 'index.html'))).toBe(false);
    } finally {
      // Runs after a failed expectation too, and `force` tolerates a folder that is already gone.
      rmSync(folder, { recursive: true, force: true });
    }
  }, 120_000);
});
