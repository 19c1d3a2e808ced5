// The Android Hermes bundle against the blank Expo app's, both built the same way
// (`expo export --platform android`, offline, with the app's bundler settings from its
// `.env`), and against the blank as it comes. Source maps are written beside the bundles as a
// release build does: Hermes then keeps its debug information out of the bytecode. Prints
// figures; never fails on them.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { bundlerSettings } from './bundler_settings';

const root = path.resolve(import.meta.dirname, '..');

/** Bytes of the Hermes bundle of the project in `projectDir`. */
function hermesBundleBytes(
  projectDir: string,
  outputDir: string,
  settings: Record<string, string> = {},
): number {
  const cacheDir = path.join(path.dirname(outputDir), `cache-${path.basename(outputDir)}`);
  mkdirSync(cacheDir, { recursive: true });
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--source-maps',
      '--clear',
      '--output-dir',
      outputDir,
    ],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...settings, TMPDIR: cacheDir, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed in ${projectDir}`);
  const jsDir = path.join(outputDir, '_expo', 'static', 'js', 'android');
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.hbc'))
    .reduce((sum, name) => sum + statSync(path.join(jsDir, name)).size, 0);
}

const out = path.join(root, 'dist', 'bench-android');
const blankDir = path.join(root, 'bench', 'blank-app');
console.info('bench:android: exporting the app and the blank app…');
const app = hermesBundleBytes(root, path.join(out, 'app'));
const blank = hermesBundleBytes(blankDir, path.join(out, 'blank'), bundlerSettings(root));
const stockBlank = hermesBundleBytes(blankDir, path.join(out, 'blank-stock'));
// Three decimals: the limit is 2.5, and two would round a figure just under it up to it.
const ratio = (bytes: number) => (app / bytes).toFixed(3);
console.info(
  `Android Hermes bundle: app ${app} B, blank built the same way ${blank} B, ratio ${ratio(blank)} ` +
    `(against the blank without the app's bundler settings, ${stockBlank} B: ${ratio(stockBlank)})`,
);
