// The Android Hermes bundle against the blank Expo app's, both built the same way
// (`expo export --platform android`, offline). Prints figures; never fails on them.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

/** Bytes of the Hermes bundle of the project in `projectDir`. */
function hermesBundleBytes(projectDir: string, outputDir: string): number {
  const cacheDir = path.join(path.dirname(outputDir), 'cache');
  mkdirSync(cacheDir, { recursive: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--clear', '--output-dir', outputDir],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, TMPDIR: cacheDir, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed in ${projectDir}`);
  const jsDir = path.join(outputDir, '_expo', 'static', 'js', 'android');
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.hbc'))
    .reduce((sum, name) => sum + statSync(path.join(jsDir, name)).size, 0);
}

const out = path.join(root, 'dist', 'bench-android');
console.info('bench:android: exporting the app and the blank app…');
const app = hermesBundleBytes(root, path.join(out, 'app'));
const blank = hermesBundleBytes(path.join(root, 'bench', 'blank-app'), path.join(out, 'blank'));
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
console.info(
  `Android Hermes bundle: app ${mb(app)}, blank ${mb(blank)}, ratio ${(app / blank).toFixed(2)}`,
);
