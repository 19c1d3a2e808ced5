// `npm run check:android`: what can be proven of the Android release without an SDK. Generates
// the native project (production and preview profiles) into a temporary folder, checks its
// manifest and Gradle files and eas.json, exports the production Hermes bundle and prints its
// figures. Offline; fails on any problem found.
import { execFileSync, spawn } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  type BundleFigures,
  bundleProblems,
  cleartextProblems,
  easProblems,
  manifestProblems,
  notificationIconProblems,
  permissionProblems,
  releaseBuildProblems,
  secretFileProblems,
} from './android_checks';
import { readPng } from './png_pixels';

const root = path.resolve(import.meta.dirname, '..');
/**
 * Both generated projects, the exports and their caches go under this one folder, which the last
 * step of the script deletes on success and on failure alike. The random suffix keeps two runs at
 * once apart.
 */
const work = mkdtempSync(path.join(tmpdir(), 'check-android-'));
const easJson = readFileSync(path.join(root, 'eas.json'), 'utf8');
/**
 * Given to every bundle export, the blank app's included, so both bundles are built with the same
 * production settings.
 */
const productionEnv: Record<string, string> = JSON.parse(easJson).build.production.env;

const OFFLINE = { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' };

function run(args: string[], cwd: string, env: Record<string, string>): Promise<void> {
  // Later spreads win: OFFLINE overrides the caller's shell, and `env` overrides both.
  const settings: NodeJS.ProcessEnv = { ...process.env, ...OFFLINE, ...env };
  // A Firebase file from the caller's shell is not part of what is checked.
  delete settings.GOOGLE_SERVICES_JSON;
  // Both streams are gathered into one string that is shown only on failure, so the commands
  // running side by side do not mix their output. 'close' comes after the streams have ended, so
  // the error carries everything that was printed. A child killed by a signal closes with a null
  // code and is rejected too.
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd, env: settings, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`npx ${args.join(' ')} failed:\n${output}`)),
    );
  });
}

/** The native project of one build profile, generated from a copy of the app's config. */
async function prebuild(profile: 'preview' | 'production'): Promise<string> {
  const dir = path.join(work, profile);
  mkdirSync(dir);
  for (const file of ['app.config.ts', 'package.json']) {
    copyFileSync(path.join(root, file), path.join(dir, file));
  }
  // These are links, not copies: a write inside them would reach the real project, whereas the two
  // files copied above can be changed freely.
  for (const folder of ['assets', 'plugins', 'node_modules']) {
    symlinkSync(path.join(root, folder), path.join(dir, folder));
  }
  // Dependencies come through the linked node_modules, so nothing needs installing, and an install
  // would write into the project's own folder.
  const args = ['expo', 'prebuild', '--platform', 'android', '--no-install'];
  await run(args, dir, { EXPO_PUBLIC_BUILD_PROFILE: profile });
  return path.join(dir, 'android');
}

/**
 * A production Hermes bundle, with a bundler cache of its own (settings are inlined) and its
 * source map, as a release build makes it: with a map, Hermes leaves its debug information
 * out of the bytecode.
 */
async function exportBundle(projectDir: string, name: string): Promise<BundleFigures> {
  const out = path.join(work, `export-${name}`);
  const cache = path.join(work, `cache-${name}`);
  // The folder must exist before the export starts, since TMPDIR is pointed at it. TMPDIR is
  // spread last below, so no profile setting can replace it.
  mkdirSync(cache);
  const args = ['expo', 'export', '--platform', 'android', '--dump-assetmap', '--source-maps'];
  await run([...args, '--output-dir', out], projectDir, { ...productionEnv, TMPDIR: cache });
  const bundles = path.join(out, '_expo', 'static', 'js', 'android');
  const hermes = readdirSync(bundles).filter((name) => name.endsWith('.hbc'));
  // Only `hermes[0]` is measured below: with two bundles one would go uncounted, with none there
  // would be nothing to measure.
  if (hermes.length !== 1) throw new Error(`expected one Hermes bundle, found ${hermes.length}`);
  const assetDir = path.join(out, 'assets');
  const assetMap: Record<string, { name: string; type: string; files: string[] }> = JSON.parse(
    readFileSync(path.join(out, 'assetmap.json'), 'utf8'),
  );
  // An export without an assets folder counts as 0 asset bytes. Fonts are picked from the asset
  // map by type, each sized by the first file the map lists for it.
  return {
    hermesBytes: statSync(path.join(bundles, hermes[0])).size,
    assetBytes: (existsSync(assetDir) ? readdirSync(assetDir) : []).reduce(
      (sum, file) => sum + statSync(path.join(assetDir, file)).size,
      0,
    ),
    fonts: Object.values(assetMap)
      .filter(({ type }) => type === 'ttf' || type === 'otf')
      .map((asset) => ({
        name: `${asset.name}.${asset.type}`,
        bytes: statSync(asset.files[0]).size,
      })),
  };
}

/**
 * With -z the names end in NUL and come unquoted, whatever characters they hold. "a\0b\0" splits
 * into "a", "b" and "", and the filter drops that last empty piece. Files git does not track are
 * not listed.
 */
function trackedFiles(): string[] {
  return execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' })
    .split('\0')
    .filter(Boolean);
}

/**
 * Looks at the direct `dependencies` alone, not at devDependencies. A library with no manifest at
 * this path yields an empty list, which flatMap drops.
 */
function libraryManifests(): { library: string; manifest: string }[] {
  const { dependencies } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  return Object.keys(dependencies).flatMap((library) => {
    const file = path.join(root, 'node_modules', library, 'android/src/main/AndroidManifest.xml');
    return existsSync(file) ? [{ library, manifest: readFileSync(file, 'utf8') }] : [];
  });
}

const read = (dir: string, file: string) => readFileSync(path.join(dir, file), 'utf8');
/**
 * Absence is a result here, handed to the check as undefined, while `read` throws when its file is
 * missing.
 */
const readIfThere = (dir: string, file: string) =>
  existsSync(path.join(dir, file)) ? read(dir, file) : undefined;
const MANIFEST = 'app/src/main/AndroidManifest.xml';
const NETWORK_CONFIG = 'app/src/main/res/xml/network_security_config.xml';

/**
 * Each density keeps its key even when its icon is missing, with undefined as the value, so the
 * check can tell which one is absent.
 */
function notificationIcons(android: string) {
  const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
  return Object.fromEntries(
    densities.map((density) => {
      const file = path.join(android, `app/src/main/res/drawable-${density}/notification_icon.png`);
      return [density, existsSync(file) ? readPng(readFileSync(file)) : undefined];
    }),
  );
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

async function main(): Promise<number> {
  const started = Date.now();
  console.info('check:android: generating the native project and exporting the bundle…');
  // The four jobs share nothing but the sources they read, so they run at once. The first to fail
  // rejects the whole, and then no check is run or printed.
  const [production, preview, figures, blank] = await Promise.all([
    prebuild('production'),
    prebuild('preview'),
    exportBundle(root, 'app'),
    // `-- --blank`: the blank app built the same way, as a yardstick.
    process.argv.includes('--blank')
      ? exportBundle(path.join(root, 'bench', 'blank-app'), 'blank')
      : undefined,
  ]);
  const manifest = read(production, MANIFEST);
  // Every check runs before anything is printed, so one run reports all problems together. An
  // empty list means the check passed.
  const checks: [string, string[]][] = [
    ['permissions', permissionProblems(manifest, libraryManifests())],
    ['orientation and backups', manifestProblems(manifest)],
    [
      'cleartext (production)',
      cleartextProblems('production', manifest, readIfThere(production, NETWORK_CONFIG)),
    ],
    [
      'cleartext (preview)',
      cleartextProblems('preview', read(preview, MANIFEST), readIfThere(preview, NETWORK_CONFIG)),
    ],
    [
      'release signing, R8, resource shrinking',
      releaseBuildProblems(
        read(production, 'app/build.gradle'),
        read(production, 'gradle.properties'),
      ),
    ],
    ['notification icon', notificationIconProblems(manifest, notificationIcons(production))],
    ['eas.json profiles', easProblems(easJson)],
    ['no signing key or Firebase file in the repository', secretFileProblems(trackedFiles())],
    ['bundle', bundleProblems(figures)],
  ];

  console.info(`Hermes bundle: ${figures.hermesBytes} bytes (${mib(figures.hermesBytes)})`);
  console.info(`assets: ${figures.assetBytes} bytes (${mib(figures.assetBytes)})`);
  for (const font of figures.fonts) console.info(`  font ${font.name} (${kib(font.bytes)})`);
  if (blank) {
    console.info(
      `blank app (bench/blank-app): Hermes bundle ${blank.hermesBytes} bytes ` +
        `(${mib(blank.hermesBytes)}), assets ${blank.assetBytes} bytes`,
    );
  }
  // Counts problems, not checks: two in one check and one in another make 3.
  let failed = 0;
  for (const [name, problems] of checks) {
    console.info(`${problems.length ? '✗' : '✓'} ${name}`);
    for (const problem of problems) console.info(`    ${problem}`);
    failed += problems.length;
  }
  console.info(
    `check:android: ${failed ? `${failed} problem(s)` : 'all good'} in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  return failed ? 1 : 0;
}

// Setting exitCode, rather than calling process.exit, lets the clean-up in `finally` run before
// the process ends. Removing the folder unlinks the symlinks in it and leaves the project folders
// they point to untouched.
main()
  .then((code) => (process.exitCode = code))
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  })
  .finally(() => rmSync(work, { recursive: true, force: true }));
