import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { bundlerSettings } from './bundler_settings';

// The app's production build settings (its `.env`), Metro tree shaking included, for the
// blank app too when it is measured against the app.
const PRODUCTION_EXPORT_ENV = bundlerSettings(path.resolve(import.meta.dirname, '..'));

/**
 * A production web export of the project in `projectDir`, with source maps. The bundler
 * cache is private to `outputDir` and cleared: release builds inline the EXPO_PUBLIC_
 * settings, and a cache shared with development exports could hand back other values.
 */
export function exportWebForProduction(projectDir: string, outputDir: string): void {
  const cacheDir = path.join(path.dirname(outputDir), 'cache');
  mkdirSync(cacheDir, { recursive: true });
  const args = ['expo', 'export', '--platform', 'web', '--source-maps', '--clear'];
  const result = spawnSync('npx', [...args, '--output-dir', outputDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      ...PRODUCTION_EXPORT_ENV,
      TMPDIR: cacheDir,
      EXPO_OFFLINE: '1',
      CI: '1',
      // A release build refuses cleartext; nothing is requested before the first paint.
      EXPO_PUBLIC_API_URL: 'https://api.nuvela.invalid',
      EXPO_PUBLIC_WS_URL: 'wss://api.nuvela.invalid/ws/socket',
    },
  });
  if (result.status !== 0) throw new Error(`expo export failed in ${projectDir}`);
}

/**
 * The app's own release build, `npm run build:web`, with source maps, for the given backend.
 * The bundler cache lives in `cacheDir`, so that builds sharing it show what the cache keeps.
 */
export function buildWebRelease(outputDir: string, apiUrl: string, cacheDir: string): void {
  mkdirSync(cacheDir, { recursive: true });
  const socketUrl = `${apiUrl.replace(/^http/, 'ws')}/ws/socket`;
  const result = spawnSync(
    'npm',
    ['run', '--silent', 'build:web', '--', '--source-maps', '--output-dir', outputDir],
    {
      cwd: path.resolve(import.meta.dirname, '..'),
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        TMPDIR: cacheDir,
        EXPO_OFFLINE: '1',
        CI: '1',
        // The stand-in on loopback: only a preview release build may reach it in cleartext.
        EXPO_PUBLIC_BUILD_PROFILE: 'preview',
        EXPO_PUBLIC_API_URL: apiUrl,
        EXPO_PUBLIC_WS_URL: socketUrl,
      },
    },
  );
  if (result.status !== 0) throw new Error('npm run build:web failed');
}

/** The text of every script of a web export. */
export function exportedCode(outputDir: string): string {
  const jsDir = path.join(outputDir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(jsDir, name), 'utf8'))
    .join('\n');
}

/** The scripts an export's index page loads before anything else: its first bundle. */
export function firstBundleScripts(outputDir: string): string[] {
  const html = readFileSync(path.join(outputDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) =>
    path.join(outputDir, match[1]),
  );
}
